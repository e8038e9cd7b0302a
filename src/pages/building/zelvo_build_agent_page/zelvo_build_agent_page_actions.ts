/*
 * Fills the agent page's state and carries out its taps. The init step copies the consultants into
 * the view model; the tap classes hold static handlers that keep no state and get what they need
 * per call. Chat and share look the project up again at the moment of the tap, while a call uses
 * just the row and the view model.
 */
import { runInAction } from 'mobx';
import { TessaryAppVariable } from '../../../app_state/tessary_app_variable';
import { RealtorPhoneEntity } from '../../../entity/realtor_phone_entity';
import { dioClient } from '../../../network/dio_client';
import { guarded } from '../../../network/failure';
import { NetworkHost } from '../../../network/network_host';
import { appNavigator } from '../../../platform/navigation/navigator';
import { showToast } from '../../../platform/toast';
import { Routes } from '../../../route_names';
import { popPage } from '../../../widgets/pop_page';
import { BuildDetailCallFlow, callPhone, chatArguments } from '../project/detail_phone_actions';
import { projectShareTap } from '../project/section_actions';
import { AgentItem } from './agent_item';
import type { ZelvoBuildAgentPageViewModel } from './zelvo_build_agent_page_view_model';

type VM = ZelvoBuildAgentPageViewModel;

export class BuildAgentRoot {
  /** A snapshot of the project's consultants: later changes of the detail page's list do not reach here. */
  static init(vm: VM): Promise<void> {
    // With no project or no list this becomes an empty array, so the page has no rows and showChat
    // ends up false.
    const all = vm.findProject()?.allAgentList ?? [];
    runInAction(() => {
      vm.agents = all.map((a) => {
        const item = new AgentItem();
        // Just the fields named here are carried over; one added to the detail page's agents has
        // to be listed too before a row can show it.
        Object.assign(item, {
          uid: a.uid,
          realtorId: a.realtorId,
          name: a.name,
          avatar: a.avatar,
          likeCountText: a.likeCountText,
          viewCountText: a.viewCountText,
          livenessText: a.livenessText,
          roleGrade: a.roleGrade,
          mobile: a.mobile,
        });
        return item;
      });
      vm.showChat = vm.agents.length > 0;
    });
    return Promise.resolve();
  }
}

/** A row's phone icon: the consultant's hotline, then the call steps on this page's own flag. */
export class BuildAgentPhoneTap {
  /**
   * Reaches callPhone through this, so it must be called on the class; handed over as a bare
   * function it would throw once the number had arrived.
   */
  static async onTap(row: AgentItem, vm: VM): Promise<void> {
    const got = await guarded(async () =>
      RealtorPhoneEntity.fromJson((await dioClient.get(`${NetworkHost.pelmoraZelvo}/api/im/realtor/400Phone`, { query: { realtorId: row.realtorId } })).data),
    );
    // A failed request, a code other than 200 or absent data ends the tap before any call step.
    if (!got.ok || got.value.code !== 200 || !got.value.data) return;
    await this.callPhone(got.value.data.phone400 ?? '', vm);
  }

  static callPhone(number: string, vm: VM): Promise<void> {
    return callPhone(number, vm);
  }

  static requestIphonePermission(vm: VM): Promise<boolean> {
    return BuildDetailCallFlow.requestIphonePermission(vm);
  }
}

/** A row's chat icon: the chat with that consultant and the open project's card. */
export class BuildAgentChatTap {
  static onTap(row: AgentItem, vm: VM): void {
    const project = vm.findProject();
    const user = TessaryAppVariable.userInfo;
    // Login is checked before the ids are compared. A logged-out user goes to the login page with
    // the current route passed along, and this tap opens no chat.
    if (!user.isLogin) {
      void appNavigator.open(Routes.login_home_page, { routes: appNavigator.currentRoute });
      return;
    }
    if (user.userId === row.uid) {
      showToast('不能和自己微聊');
      return;
    }
    // Without a project there is no card to build the arguments from, so the tap does nothing.
    if (project) void appNavigator.open(Routes.we_chat_page, chatArguments(row, project));
  }
}

export class BuildAgentShareTap {
  static onTap(vm: VM): void {
    projectShareTap(vm.findProject());
  }
}

export class BuildAgentBackTap {
  static onTap(): void {
    popPage();
  }
}

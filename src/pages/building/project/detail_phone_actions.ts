import { runInAction } from 'mobx';
import { TessaryAppVariable } from '../../../app_state/tessary_app_variable';
import { aliasQuery } from '../../../network/alias_query';
import { dioClient } from '../../../network/dio_client';
import { guarded } from '../../../network/failure';
import { NetworkHost } from '../../../network/network_host';
import { appNavigator } from '../../../platform/navigation/navigator';
import { showToast } from '../../../platform/toast';
import { Routes } from '../../../route_names';
import { isBottomSheetOpen } from '../../../widgets/bottom_sheet_state';
import type { AgentItem } from './detail_items';
import type { ZelvoBuildDetailPageViewModel } from './zelvo_build_detail_page_view_model';
import { domainPictureAddress } from '../../../functions/picture_address';

type VM = ZelvoBuildDetailPageViewModel;
/** A page's own copy of the phone-permission flag: the detail page's, or a sub-page's. */
export type PermissionHolder = { phonePermissionGranted: boolean };

// What a call needs (its dialogs, the phone, the number lookups' records) comes with the first call: a
// project page draws without it.
const phoneCode = () => import('../../../platform/phone/phone_call');

/** The call flow of project pages: the phone permission and the direct call. */
export class BuildDetailCallFlow {
  static async requestIphonePermission(vm: PermissionHolder): Promise<boolean> {
    const phone = (await phoneCode()).phoneService();
    if (await phone.permissionGranted()) {
      runInAction(() => (vm.phonePermissionGranted = true));
      return true;
    }
    runInAction(() => (vm.phonePermissionGranted = false));
    return phone.requestPermission();
  }

  static async realCallPhone(number: string): Promise<boolean> {
    return (await phoneCode()).directCall(number);
  }

  /** "电话联系" of the two-button call bar: the project hotline, as the hotline card calls it. */
  static onTap(vm: VM): Promise<void> {
    return BuildDetailHotlineCall.onTap(vm);
  }
}

/** Pages whose call is under way, from the first tap until its dialog closes: a second tap starts none. */
const calling = new WeakSet<PermissionHolder>();

/**
 * The steps every call of a project page takes: the permission notice, the permission, then the number
 * to confirm. Only characters a number can hold reach the phone; a number without any is no number.
 */
export async function callPhone(number: string, vm: PermissionHolder): Promise<void> {
  if (calling.has(vm)) return;
  calling.add(vm);
  let dialogOpen = false;
  try {
    const [{ showCallConfirm, showPhonePermissionNotice }, { sanitisePhoneNumber }] = await Promise.all([import('../../../widgets/call_confirm'), phoneCode()]);
    if (!vm.phonePermissionGranted) showPhonePermissionNotice();
    if (!(await BuildDetailCallFlow.requestIphonePermission(vm))) return;
    const dialable = sanitisePhoneNumber(number);
    if (dialable === '') {
      showToast('网络较慢，电话获取没成功，等会再试下吧');
      return;
    }
    dialogOpen = true;
    showCallConfirm(dialable, () => void BuildDetailCallFlow.realCallPhone(dialable), () => calling.delete(vm));
  } finally {
    if (!dialogOpen) calling.delete(vm);
  }
}

/** Chat with a consultant: signed out, the login page first; never with oneself. */
export class BuildDetailAgentChat {
  static onTap(agent: AgentItem, vm: VM): void {
    const user = TessaryAppVariable.userInfo;
    if (!user.isLogin) {
      void appNavigator.open(Routes.login_home_page, { routes: appNavigator.currentRoute });
      return;
    }
    if (user.userId === agent.uid) {
      showToast('不能和自己微聊');
      return;
    }
    void appNavigator.open(Routes.we_chat_page, chatArguments(agent, vm));
  }
}

/** The chat page's arguments: the partner, then the project card, in the chat page's key order. */
export function chatArguments(agent: AgentItem, vm: VM): Record<string, string> {
  return {
    toUid: agent.uid,
    nickName: agent.name,
    buildingCardPid: vm.pid ?? '',
    buildingCardTitle: vm.projName,
    buildingCardPic: domainPictureAddress(vm.photoDomain, vm.coverPhoto),
    buildingCardPrice: vm.priceText,
    buildingCardStatus: vm.saleStatusText,
    buildingCardDistrict: vm.districtName + vm.circleText,
    buildingCardFeature1: vm.feature1,
    buildingCardFeature2: vm.feature2,
    buildingCardPName: vm.projName,
    buildingCardCityId: vm.cityId,
    avatar: agent.avatar,
  };
}

/** Call a consultant: the consultant's hotline comes from the app API. */
export class BuildDetailAgentCall {
  static async onTap(agent: AgentItem, vm: VM): Promise<void> {
    const got = await guarded(async () => {
      const { RealtorPhoneEntity } = await import('../../../entity/realtor_phone_entity');
      return RealtorPhoneEntity.fromJson((await dioClient.get(`${NetworkHost.pelmoraZelvo}/api/im/realtor/400Phone`, { query: { realtorId: agent.realtorId } })).data);
    });
    if (!got.ok || got.value.code !== 200 || !got.value.data) return;
    await this.callPhone(got.value.data.phone400 ?? '', vm);
  }

  static callPhone(number: string, vm: VM): Promise<void> {
    return callPhone(number, vm);
  }
}

/**
 * The number of one call to the project: the gateway hands one out per call; a reply without it
 * (absent data or otherDetails fails the read) gives the phone block's number. null: the lookup failed.
 */
export async function projectCallNumber(vm: VM): Promise<string | null> {
  const got = await guarded(async () =>
    (await import('../../../entity/random_big_phone_entity')).RandomBigPhoneEntity.fromJson(
      (
        await aliasQuery(
          '/loupan/randomBigPhone',
          {
            pairs: [
              ['cityId', TessaryAppVariable.cityInfo.cityId],
              ['pid', vm.pid ?? ''],
              ['callUrl', 'APP'],
              ['isFrom', 'APP'],
              ['phone400', vm.phone400],
            ],
          },
          { uncached: true },
        )
      ).data,
    ),
  );
  if (!got.ok) return got.failure.kind === 'unreadable' ? vm.phone400 : null;
  return got.value.data.otherDetails.randomBigPhone ?? vm.phone400;
}

/** Call the project hotline from the hotline card: nothing while a bottom sheet is open. */
export class BuildDetailHotlineCall {
  static async onTap(vm: VM): Promise<void> {
    const number = await projectCallNumber(vm);
    if (number === null || isBottomSheetOpen()) return;
    await this.callPhone(number, vm);
  }

  static callPhone(number: string, vm: VM): Promise<void> {
    return callPhone(number, vm);
  }
}

/** "电话联系" of the call bar with only that button: the same call, also while a sheet is open. */
export class BuildDetailPhoneOnlyCall {
  static async onTap(vm: VM): Promise<void> {
    const number = await projectCallNumber(vm);
    if (number !== null) await callPhone(number, vm);
  }
}

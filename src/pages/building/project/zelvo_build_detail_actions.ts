import { runInAction } from 'mobx';
import { TessaryAppVariable } from '../../../app_state/tessary_app_variable';
import { ProjectDetailEntity } from '../../../entity/project_detail_entity';
import { ProjectDetailWelfareEntity } from '../../../entity/project_detail_welfare_entity';
import { ZelvoBuildCollectEntity } from '../../../entity/zelvo_build_collect_entity';
import { ZelvoBuildConcernEntity } from '../../../entity/zelvo_build_concern_entity';
import { ZelvoReceiveWelfareEntity } from '../../../entity/zelvo_receive_welfare_entity';
import { dioClient } from '../../../network/dio_client';
import { guarded } from '../../../network/failure';
import { projectDetailQuery } from '../../../network/project_detail_query';
import { NetworkHost, serviceHost } from '../../../network/network_host';
import { compileReadersWhenIdle } from '../../../platform/first_content';
import { appNavigator } from '../../../platform/navigation/navigator';
import { submitOnce } from '../../../platform/submission_guard';
import { urgentDelay } from '../../../platform/urgent_delay';
import { showToast } from '../../../platform/toast';
import { BuryPointBean, LogReportUtil } from '../../../qotools/log_report_util';
import { Routes } from '../../../route_names';
import { appSettings } from '../../../settings';
import { popPage } from '../../../widgets/pop_page';
import type { WelfareItem } from './detail_items';
import * as loaders from './detail_loaders';
import type { ZelvoBuildDetailPageViewModel } from './zelvo_build_detail_page_view_model';

type VM = ZelvoBuildDetailPageViewModel;

// This code loads ahead of the page's first open.
compileReadersWhenIdle(ProjectDetailEntity, ProjectDetailWelfareEntity);

/** A project id that goes into a request must be decimal digits. */
export const isProjectId = (pid: string): boolean => /^\d+$/.test(pid);

export const projectFollowKey = (vm: VM): string => `project_follow/${vm.pid ?? ''}`;
export const welfareClaimKey = (vm: VM): string => `welfare_claim/${vm.pid ?? ''}`;

/** The detail page's handler root: loading, follow, share, welfare claim and the page's tracking. */
export class BuildDetailRoot {
  static async init(vm: VM): Promise<void> {
    runInAction(() => {
      vm.pageId = 'house';
      vm.pvId = LogReportUtil.createPvId();
    });
    if (vm.pid === null) {
      popPage();
      return;
    }
    const detach = vm.bannerController.addListener((offset) => this.onBannerScroll(vm, offset));
    vm.addDisposer(detach);
    await this.load(vm);
  }

  /** The follow check and the project, each on its own; "重新加载" runs this again. */
  static async load(vm: VM): Promise<void> {
    const pid = vm.pid ?? '';
    const generation = ++vm.loadGeneration;
    runInAction(() => {
      vm.loadFailed = false;
      vm.isLoading = true;
      vm.sectionsFilled = false;
    });
    if (!isProjectId(pid)) {
      runInAction(() => (vm.loadFailed = true));
      return;
    }
    void this.checkFollow(vm, pid);
    const cityId = TessaryAppVariable.cityInfo.cityId;
    const got = await guarded(async () => {
      const reply = await projectDetailQuery(pid, cityId);
      return { detail: ProjectDetailEntity.fromJson(reply.data), welfare: ProjectDetailWelfareEntity.fromJson(reply.data) };
    });
    if (vm.isClosed || generation !== vm.loadGeneration) return;
    const details = got.ok ? got.value.detail.data?.projectDetails : null;
    if (!got.ok || !details) {
      runInAction(() => (vm.loadFailed = true));
      return;
    }
    const offers = got.value.welfare.data?.projectDetails?.welfareList ?? [];
    let mapShown = false;
    runInAction(() => {
      vm.photoDomain = details.photoDomain ?? '';
      vm.coverPhoto = details.projectHeader?.projCoverPhoto ?? '';
      vm.longitude = loaders.coordinate(details.projectHeader?.geoLng);
      vm.latitude = loaders.coordinate(details.projectHeader?.geoLat);
      loaders.loadShareInfo(details, vm);
      loaders.loadHeaderPhoto(details, vm);
      loaders.loadHeaderInfo(details, vm);
      loaders.loadBaseInfo(details, vm);
      loaders.loadWelfareInfo(details, vm, offers);
      loaders.loadAgentsInfo(details, vm);
      loaders.loadLayoutsInfo(details, vm);
      loaders.loadDynamicInfo(details, vm);
      mapShown = loaders.loadAroundMapInfo(details, vm);
      loaders.loadNewsInfo(details, vm);
      loaders.loadCommentInfo(details, vm);
      // A single slide is the last one from the start: the pull past it works without a swipe first.
      vm.bannerAtLastPage = vm.bannerList.length === 1;
      vm.sectionsFilled = true;
    });
    this.buryEv(vm, 'detail', '0');
    if (vm.agentList.length > 0) this.buryEv(vm, 'counselor', '0');
    if (vm.dynamicList.length > 0) this.buryEv(vm, 'lpdt', '0');
    if (mapShown) this.buryEv(vm, 'zbpt', '0');
    await urgentDelay(300);
    if (vm.isClosed || generation !== vm.loadGeneration) return;
    runInAction(() => (vm.isLoading = false));
  }

  /** Signed out there is nothing to check; a failed check leaves the icon unfollowed. */
  static async checkFollow(vm: VM, pid: string): Promise<void> {
    if (!TessaryAppVariable.userInfo.isLogin) return;
    const got = await guarded(async () =>
      ZelvoBuildConcernEntity.fromJson((await dioClient.get(`${NetworkHost.pelmoraZelvo}/api/building/concern/check`, { query: { bid: pid } })).data),
    );
    if (!got.ok || vm.isClosed) return;
    runInAction(() => (vm.isFollowed = got.value.data.status === 1));
  }

  /** Dragging past the last slide by more than 80 opens the album, once until that album closes. */
  static onBannerScroll(vm: VM, offset: number): void {
    if (!vm.bannerAtLastPage) return;
    const w = vm.bannerController.viewportWidth;
    const over = offset - (vm.bannerList.length - 1) * w;
    runInAction(() => (vm.bannerOverscroll = over > 0 ? over : 0));
    if (vm.bannerOverscroll > 80 && !albumOpen.has(vm)) {
      albumOpen.add(vm);
      void appNavigator.open(Routes.zelvo_build_photo_album, { title: vm.projName }).then(() => albumOpen.delete(vm));
    }
  }

  /** Follow or unfollow; signed out, the login page comes first and the follow runs after a sign-in. */
  static async toCollect(vm: VM): Promise<void> {
    if (!TessaryAppVariable.userInfo.isLogin) {
      await appNavigator.open(Routes.login_home_page, { routes: Routes.zelvo_build_detail });
      if (!TessaryAppVariable.userInfo.isLogin || vm.isClosed) return;
    }
    const want = vm.isFollowed ? 0 : 1;
    const sent = await submitOnce(projectFollowKey(vm), () =>
      guarded(async () =>
        ZelvoBuildCollectEntity.fromJson(
          (await dioClient.post(`${NetworkHost.pelmoraZelvo}/api/building/concern/update`, { data: { id: vm.pid, isConcern: want } })).data,
        ),
      ),
    );
    if (!sent.sent) return;
    const got = sent.value;
    if (!got.ok || vm.isClosed) return;
    if (got.value.code === 200 && got.value.data) {
      const followed = got.value.data.isConcern === 1;
      runInAction(() => (vm.isFollowed = followed));
      showToast(followed ? '关注成功' : '已取消关注');
    } else {
      showToast(vm.isFollowed ? '取消关注失败' : '关注失败');
    }
  }

  static getShareData(vm: VM): Promise<void> {
    // The share's code and its record come with the first share, not with the page.
    return import('./detail_share').then((m) => m.shareProject(vm));
  }

  /** Copies a welfare row into the claim dialog; another row than the last one starts at the form again. */
  static setWelfareDialogData(vm: VM, item: WelfareItem): void {
    const cut = (t: string, max: number): string => (t.length <= max ? t : `${t.slice(0, max - 1)}...`);
    runInAction(() => {
      if (item.dialogTitle !== '') vm.welfareDialogTitle = cut(item.dialogTitle, 15);
      vm.welfareDialogLine1 = item.dialogLine1;
      vm.welfareDialogLine2 = item.dialogLine2;
      if (item.dialogLine3 !== '') {
        vm.welfareDialogLine3 = item.dialogLine3;
        vm.showWelfareDialogLine3 = true;
      } else {
        vm.showWelfareDialogLine3 = false;
      }
      if (item.amountText !== '') vm.welfareDialogAmount = cut(item.amountText, 9);
      vm.welfareSubplanId = item.subplanId;
      vm.welfareSubplanChannel = item.subplanChannel;
      vm.welfareActivityId = item.activityId;
      vm.welfareActivityChannel = item.activityChannel;
      if (lastWelfareRow.get(vm) !== item) {
        vm.welfareFormShown = true;
        vm.welfareResultTitle = '';
        vm.welfareResultText = '';
        vm.welfareResultImage = '';
      }
    });
    lastWelfareRow.set(vm, item);
  }

  /** Sends a claim; one at a time. The welfare service knows the user by the session only. */
  static async receiveWelfare(vm: VM, telephone: string): Promise<void> {
    if (telephone === '') return;
    const sent = await submitOnce(welfareClaimKey(vm), () => guarded(async () =>
      ZelvoReceiveWelfareEntity.fromJson(
        (
          await dioClient.post(`${serviceHost('welfare')}/user/mine/receiveWelfare`, {
            data: {
              telephone,
              subplanId: String(vm.welfareSubplanId),
              subplanChannel: vm.welfareSubplanChannel,
              activityId: String(vm.welfareActivityId),
              activityChannel: vm.welfareActivityChannel,
            },
          })
        ).data,
      ),
    ));
    if (!sent.sent) return;
    const got = sent.value;
    if (!got.ok || vm.isClosed) return;
    const masked = `${telephone.slice(0, 3)}****${telephone.slice(7)}`;
    const reply = got.value;
    runInAction(() => {
      // A refusal without data (signed out: "用户未登录") is a failure in the service's words too.
      switch (reply.data ? reply.code : null) {
        case 200:
          vm.welfareResultText = `${vm.welfareDialogAmount}已存入您${masked}的看房福利账户，看房即可提现`;
          vm.welfareResultTitle = '领取成功';
          break;
        case 460:
        case 461:
        case 470:
          vm.welfareResultText = '手速太慢，福利已抢完';
          vm.welfareResultTitle = '领取失败';
          break;
        case 464:
          vm.welfareResultText = `您已领过该福利，可在${masked}的看房福利账户中进行查看`;
          vm.welfareResultTitle = '已领取';
          break;
        default:
          // Any other answer is a failure in the service's own words, never an earlier success.
          vm.welfareResultText = reply.msg || (reply.data ? '' : '领取失败');
          vm.welfareResultTitle = '领取失败';
      }
      vm.welfareFormShown = false;
      vm.welfareResultImage = reply.data?.imagePath ?? '';
    });
  }

  static getBury(page: string, element: string, position: string, pvId: string): BuryPointBean {
    return new BuryPointBean({ spmB: page, spmC: element, spmD: position, scm: '', pvId, isSkip: false });
  }

  static buryEv(vm: VM, element: string, position: string): void {
    LogReportUtil.ev(this.getBury(vm.pageId, element, position, vm.pvId));
  }

  static onPageShow(vm: VM): void {
    runInAction(() => {
      vm.pvStartTime = String(Date.now());
      vm.clickElement = '0';
      vm.clickPosition = '0';
    });
  }

  static onPageHide(vm: VM): void {
    if (appSettings.reportPageViews()) this.buryPv(vm);
  }

  static buryPv(vm: VM): void {
    if (vm.pvStartTime === '') return;
    void LogReportUtil.pv(vm.pvStartTime, String(Date.now()), this.getBury(vm.pageId, vm.clickElement, vm.clickPosition, vm.pvId));
  }

  /** A control that leaves the page names itself for the page view reported on hide. */
  static leaveBy(vm: VM, element: string, position?: string): void {
    runInAction(() => {
      vm.clickElement = element;
      if (position !== undefined) vm.clickPosition = position;
    });
  }
}

/** The album opened by a pull, per page, while it is open. */
const albumOpen = new WeakSet<VM>();
/** The welfare row whose claim the dialog holds, per page. */
const lastWelfareRow = new WeakMap<VM, WelfareItem>();

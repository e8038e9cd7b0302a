/*
 * Loads an article, turns the reply into blocks and reports page events. `init` starts the first
 * load and watches the sign-in state; `fetchData` lets one load run at a time, and `load` appends
 * blocks one after another. Each step after a wait checks `vm.isClosed`, because the page may have
 * gone in the meantime. Video players need an explicit release, so each way out of a load must
 * leave none behind.
 */
import { reaction, runInAction } from 'mobx';
import { TessaryAppVariable } from '../../../app_state/tessary_app_variable';
import { NewsContentDetailEntity, type NewsContentDetailEntityContent } from '../../../entity/news_content_detail_entity';
import { aliasQuery, digits } from '../../../network/alias_query';
import { guarded } from '../../../network/failure';
import { debugLog, errorText } from '../../../platform/log';
import { videoPlayers } from '../../../platform/video_player';
import { BuryPointBean, LogReportUtil } from '../../../qotools/log_report_util';
import { isAndroidSafe } from '../../../qotools/track_utils';
import { getVoteInfo } from './news_detail_vote_template/news_detail_vote_utils';
import { isWebAddress } from '../../../widgets/safe_address';
import { BlockType, DetailContentItem, LabelItem } from './detail_content_item';
import { activityLinkOf, getHouseLayout, getPrice, getShowingGroup, houseAddressOf, houseImageUrlOf, labelsOf } from './project_card_texts';
import type { NewsDetailPageViewModel } from './news_detail_page_view_model';

/**
 * Can be run twice on the same items: the controller is set to null after disposal, so the second
 * pass skips it. `fetchData` and `onClose` may both reach the same blocks.
 */
function release(items: readonly DetailContentItem[]): void {
  for (const item of items) {
    item.videoController?.dispose();
    item.videoController = null;
  }
}

/** Characters of 16 px that fit between the 20 px margins. */
export const rowOf = (screenWidth: number): number => Math.floor((screenWidth - 20 - 20) / 16);

export class NewsDetailRoot {
  static async init(vm: NewsDetailPageViewModel): Promise<void> {
    runInAction(() => {
      vm.spmB = 'content';
      vm.pvId = LogReportUtil.createPvId();
    });
    // Every change of the sign-in state loads the article again, with what the reader may now see. The
    // load waits for the sign-in step to finish, which sets the session header after the flag.
    vm.addDisposer(
      reaction(
        () => TessaryAppVariable.userInfo.isLogin,
        () => {
          const timer = setTimeout(() => void this.fetchData(vm), 0);
          // A timer still waiting is cleared by the disposer, so it starts no load after the page
          // is disposed.
          vm.addDisposer(() => clearTimeout(timer));
        },
      ),
    );
    // Watched from the start: a change during the first load queues one more load.
    await this.fetchData(vm);
  }

  static async fetchData(vm: NewsDetailPageViewModel): Promise<void> {
    if (vm.isLoading) {
      // A sign-in change while a load runs is not lost: one more load follows.
      vm.reloadQueued = true;
      return;
    }
    // The old players are released before the list is emptied, as the list is what leads to them.
    // An empty list with `isLoading` set also switches the page to its loading picture.
    runInAction(() => {
      vm.isLoading = true;
      release(vm.contentItems);
      vm.contentItems = [];
    });
    // Kept outside `load`, so the blocks made before a failure or a close can still be reached and
    // released.
    const built: DetailContentItem[] = [];
    const outcome = await guarded(() => this.load(vm, built));
    if (vm.isClosed) {
      release(built);
      return;
    }
    runInAction(() => {
      // A failure halfway drops the blocks already shown; the empty list then brings up the error
      // button instead of half an article.
      if (!outcome.ok) {
        debugLog('获取文章详情失败', outcome.failure.kind);
        release(built);
        vm.contentItems = [];
      }
      vm.isLoading = false;
    });
    // Must come after `isLoading` is cleared, or the nested call would merely queue itself again
    // and return.
    if (vm.reloadQueued) {
      vm.reloadQueued = false;
      await this.fetchData(vm);
    }
  }

  /** The request and the blocks, appended to the page as they are made. */
  private static async load(vm: NewsDetailPageViewModel, built: DetailContentItem[]): Promise<void> {
    // The sign-in state is read on the next line, so a change queued before this point is already
    // covered and needs no further load.
    vm.reloadQueued = false;
    // Read once, so the request and the `canReadAll` decision agree even if the reader signs in
    // while the reply is on its way.
    const isLogin = TessaryAppVariable.userInfo.isLogin;
    // `row` is the number of characters per line: a width of 375 leaves 335 between the margins,
    // and 335 / 16 rounds down to 20.
    const pairs: [string, string | number][] = [
      ['cityId', TessaryAppVariable.cityInfo.cityId],
      ['newsId', digits(vm.newsId, 'newsId')],
      ['loggedIn', isLogin ? 1 : 0],
      ['row', rowOf(vm.screenWidth)],
    ];
    const reply = NewsContentDetailEntity.fromJson((await aliasQuery('/news/detail', { pairs }, { uncached: true })).data);
    if (vm.isClosed) return;
    const news = reply.data.newsDetails?.newsData ?? null;
    // Only a value of 1 ties the article to sign-in. With 1 or "1" a signed-out reader gets false;
    // with 0, null or no article the result is true.
    const canReadAll = news?.visibleToLoginedUsers !== null && news?.visibleToLoginedUsers !== undefined && Number(news.visibleToLoginedUsers) === 1 ? isLogin : true;
    // The flag lives on the view model, so a reload after a sign-in change does not report the
    // author again.
    if (news && !vm.authorExposed) {
      runInAction(() => (vm.authorExposed = true));
      this.buryEv(vm);
    }
    // Records the item for release and shows it at once. The list is replaced by a new array each
    // time.
    const append = (item: DetailContentItem): void => {
      built.push(item);
      runInAction(() => (vm.contentItems = [...vm.contentItems, item]));
    };
    // Without an article both stay empty, and `toShare` then does nothing.
    runInAction(() => {
      vm.shareTitle = news?.title ?? '';
      vm.shareUrl = news?.url ?? '';
    });
    append(new DetailContentItem({ type: BlockType.header, title: news?.title ?? '', avatar: news?.userInfo.avatar ?? '', author: news?.userInfo.nickNameDisplay ?? '', publishTime: news?.publishTime ?? '' }));
    const content = news?.content ?? [];
    // One element is awaited before the next starts, which keeps the article's order; a slow video
    // therefore delays what follows it. `isLast` goes by position, counting null elements that are
    // skipped.
    for (const [i, element] of content.entries()) {
      if (vm.isClosed) return;
      if (element) await this.initData(vm, element, canReadAll, i === content.length - 1, append);
    }
    // Both closing rows come after the content, so the sign-in prompt sits right below the faded
    // block.
    if (!canReadAll) append(new DetailContentItem({ type: BlockType.loginPrompt }));
    append(new DetailContentItem({ type: BlockType.shareRow }));
  }

  static async initData(vm: NewsDetailPageViewModel, element: NewsContentDetailEntityContent, canReadAll: boolean, isLast: boolean, append: (item: DetailContentItem) => void): Promise<void> {
    const flags = { isNewsVisible: canReadAll, showFadeLayer: !canReadAll && isLast };
    // These codes come from the reply and are mapped to `BlockType`. `Number` accepts "2" as well
    // as 2; null is kept apart because `Number(null)` would be 0.
    switch (element.type === null ? null : Number(element.type)) {
      case 1:
        append(new DetailContentItem({ ...flags, type: BlockType.text, content: element.content ?? '' }));
        return;
      case 2:
        append(new DetailContentItem({ ...flags, type: BlockType.picture, imageUrl: (element.content ?? '').trim() }));
        return;
      case 3:
        await this.initVideo(vm, new DetailContentItem({ ...flags, type: BlockType.video, videoUrl: element.content ?? '' }), append);
        return;
      case 4: {
        const p = element.pidInfo;
        // A missing project id becomes "0", which `NewsDetailCard` refuses to open. A missing sale
        // status counts as 0.
        append(
          new DetailContentItem({
            ...flags,
            type: BlockType.projectCard,
            pId: String(p?.pid ?? 0),
            houseTitle: p?.projName ?? '',
            houseImageUrl: houseImageUrlOf(p),
            housePrice: getPrice(p),
            houseSaleStatus: p?.saleStatus === null || p?.saleStatus === undefined ? 0 : Number(p.saleStatus),
            labelList: labelsOf(p).map((l) => new LabelItem(l)),
            houseLayout: getHouseLayout(p),
            houseAddress: houseAddressOf(p),
            signupText: getShowingGroup(p?.showingGroupInfo),
            activityLink: activityLinkOf(p),
            phoneNumber: p?.phone?.number ?? '',
          }),
        );
        return;
      }
      case 5:
        // One element can yield several vote blocks, one for each entry with a non-empty
        // `cardUuid`.
        for (const entry of element.mpPlugin?.dataInfo ?? []) {
          const cardUuid = entry?.cardUuid === null || entry?.cardUuid === undefined ? '' : String(entry.cardUuid);
          if (cardUuid === '') continue;
          const voteInfo = await getVoteInfo(cardUuid);
          if (vm.isClosed) return;
          append(new DetailContentItem({ ...flags, type: BlockType.vote, cardUuid, voteInfo }));
        }
        return;
      default:
    }
  }

  /** A video that cannot be prepared is left out; the rest of the article still shows. */
  private static async initVideo(vm: NewsDetailPageViewModel, item: DetailContentItem, append: (item: DetailContentItem) => void): Promise<void> {
    if (!isWebAddress(item.videoUrl)) {
      debugLog('news video skipped: not a web address');
      return;
    }
    try {
      const player = videoPlayers.create(item.videoUrl);
      // Stored before `initialize`, so the catch below can dispose of the player if preparing it
      // fails.
      item.videoController = player;
      const size = await player.initialize();
      // The item has not been appended yet, so no `release` call could find this player; it has to
      // be disposed of here.
      if (vm.isClosed) {
        player.dispose();
        return;
      }
      // Size and flag are set together and before `append`, so the block is drawn ready and in the
      // right shape from its first render.
      runInAction(() => {
        item.videoWidth = size.width;
        item.videoHeight = size.height;
        item.videoControllerIsInit = true;
      });
      player.play();
      append(item);
    } catch (e) {
      debugLog('news video skipped:', errorText(e));
      item.videoController?.dispose();
      item.videoController = null;
    }
  }

  static getBury(spmB: string, spmC: string, pvId: string): BuryPointBean {
    return new BuryPointBean({ spmB, spmC, spmD: '0', scm: '', pvId, isSkip: false });
  }

  static buryEv(vm: NewsDetailPageViewModel): void {
    LogReportUtil.ev(this.getBury(vm.spmB, 'author', vm.pvId));
  }

  static buryPv(vm: NewsDetailPageViewModel): void {
    void LogReportUtil.pv(vm.pageShowTime, String(Date.now()), this.getBury(vm.spmB, '0', vm.pvId));
  }

  static onPageShow(vm: NewsDetailPageViewModel): void {
    runInAction(() => (vm.pageShowTime = String(Date.now())));
  }

  /**
   * The page view is reported on hiding, since only then is its end time known; `onPageShow` must
   * have stored the start.
   */
  static onPageHide(vm: NewsDetailPageViewModel): void {
    if (isAndroidSafe()) this.buryPv(vm);
  }

  /**
   * Covers the blocks on the page. Those of a load still running are released by `fetchData` when
   * it sees the page closed.
   */
  static onClose(vm: NewsDetailPageViewModel): void {
    release(vm.contentItems);
  }
}

/*
 * Loads a project's reviews, first the score totals and then the rows, and handles the page's
 * taps. The handlers set page, start and sometimes commentList on the view model and then call
 * getData with the kind of load; getData reads those fields, so they must be set before the call.
 * Each load raises vm.generation and checks it after both requests, so only the latest load's
 * replies are applied. Scores and rows are written in one action once both replies are in. Praise
 * goes a separate way through toLike, which changes the tapped row in place.
 */
import { openCommentDetail } from '../project/comment_item_bean';
import { runInAction } from 'mobx';
import { TessaryAppVariable } from '../../../app_state/tessary_app_variable';
import { BuildCommentListEntity, type BuildCommentListEntityCommentContentViews } from '../../../entity/build_comment_list_entity';
import { BuildCommentListHeadEntity } from '../../../entity/build_comment_list_head_entity';
import { dioClient } from '../../../network/dio_client';
import { guarded } from '../../../network/failure';
import { NetworkHost, serviceHost } from '../../../network/network_host';
import { showToast } from '../../../platform/toast';
import { commentTime } from '../project/detail_loaders';
import { projectShareTap } from '../project/section_actions';
import type { BuildCommentListPageViewModel } from './build_comment_list_page_view_model';
import { CommentItemBean } from '../project/comment_item_bean';
import { plusOne, praiseAllowed, sendPraise } from '../project/praise';
import { averageText, cutName, oneDecimal, reviewNameLimit, reviewScore, starCount } from '../project/review_rules';

type VM = BuildCommentListPageViewModel;
type Int = number | bigint | null | undefined;

/** 0 first load or reload, 1 pull-to-refresh, 2 load-more. */
export type LoadKind = 0 | 1 | 2;

const num = (v: Int): number => (v === null || v === undefined ? 0 : Number(v));

export class BuildCommentListRoot {
  static init(vm: VM): void {
    void this.getData(vm, 0);
  }

  static async getData(vm: VM, kind: LoadKind): Promise<void> {
    const generation = ++vm.generation;
    if (kind === 0) runInAction(() => (vm.loadState = 0));
    const pid = vm.findProject()?.pid ?? '';
    const fail = (): void => {
      vm.loadState = 2;
      vm.refreshController.finishRefresh();
      vm.refreshController.finishLoad('failed');
    };
    const head = await guarded(async () => BuildCommentListHeadEntity.fromJson((await dioClient.get(`${serviceHost('score')}/getScore`, { query: { pid } })).data));
    // A closed page or a newer load makes this reply stale. It leaves without ending the
    // indicators, since the newer load ends them with its own reply.
    if (vm.isClosed || generation !== vm.generation) return;
    if (!head.ok) return runInAction(fail);
    if (num(head.value.code) !== 200) {
      showToast(head.value.msg ?? '');
      // Refused scores: a first load shows the error view instead of loading for ever; a pull or a
      // load-more just ends its indicator and keeps the rows.
      runInAction(() => {
        if (kind === 0) vm.loadState = 2;
        vm.refreshController.finishRefresh();
        if (kind === 2) vm.refreshController.finishLoad('failed');
      });
      return;
    }
    const d = head.value.data;
    // The names follow the order of the array, so the two lists must change together. With sums of
    // 8, 9, 7, 8 and 8 over 2 reviews the overall score below is 40 / 2 / 5 = 4; the division by 5
    // is for the five rated aspects.
    const [price, env, transport, facilities, address, count] = [d.sumPrice, d.sumEnv, d.sumTransport, d.sumFacilities, d.sumAddress, d.count].map(num) as [number, number, number, number, number, number];
    // No review yet scores 0.0 with no stars, and the (empty) list still loads.
    const overallScoreText = oneDecimal(count === 0 ? 0 : (address + env + facilities + price + transport) / count / 5);
    // Read after the generation check, so they still belong to this load: a handler that changes
    // them starts a new load in the same tap and raises the generation.
    const start = vm.start;
    const page = vm.page;
    const list = await guarded(async () =>
      BuildCommentListEntity.fromJson(
        (
          await dioClient.get(`${NetworkHost.pelmoraZelvo}/api/building/comments`, {
            query: { id: pid, userId: TessaryAppVariable.userInfo.isLogin ? TessaryAppVariable.userInfo.userId : '', start, offset: 20 },
          })
        ).data,
      ),
    );
    if (vm.isClosed || generation !== vm.generation) return;
    runInAction(() => {
      if (!list.ok) return fail();
      vm.overallScoreText = overallScoreText;
      vm.overallScore = Number(overallScoreText);
      vm.overallStars = starCount(vm.overallScore);
      vm.addressScore = averageText(address, count);
      vm.envScore = averageText(env, count);
      vm.facilitiesScore = averageText(facilities, count);
      vm.priceScore = averageText(price, count);
      vm.transportScore = averageText(transport, count);
      const entries = list.value.data?.commentContentViews ?? [];
      const rows = entries.map((c) => this.toRow(c));
      // Only a pull replaces the rows. A first load appends as well, which works because the list
      // is empty then: a new view model has no rows and the reload tap clears them.
      vm.commentList = kind === 1 ? rows : [...vm.commentList, ...rows];
      // A later page that comes back empty ends the list as noMore. One with even a single row
      // reports success, so the end is found by one further request.
      if (page === 1) {
        vm.refreshController.finishRefresh();
        // A first page ends a no-more state: the list may load further again.
        vm.refreshController.finishLoad('success');
      } else vm.refreshController.finishLoad(entries.length === 0 ? 'noMore' : 'success');
      vm.loadState = 1;
    });
  }

  static toRow(c: BuildCommentListEntityCommentContentViews): CommentItemBean {
    const item = new CommentItemBean();
    item.avatar = c.avatar ?? '';
    item.isChoiceness = num(c.isCream) === 1;
    item.name = this.getName(c);
    item.score = this.getOverAllScore(c.priceRate, c.addressRate, c.transportRate, c.facilitiesRate, c.envRate);
    item.intScore = starCount(item.score);
    item.content = c.projComment ?? '';
    item.time = commentTime(num(c.createTime));
    item.praiseNum = c.upCount === null || c.upCount === undefined ? '' : String(c.upCount);
    item.responsesNum = String(c.userDiscussList?.length ?? 0);
    item.isPraised = num(c.isPraised) === 1;
    // The id goes straight to text and not through num, so a bigint past 2^53 keeps all its
    // digits; a missing id becomes empty text.
    item.commentId = c.id === null || c.id === undefined ? '' : String(c.id);
    item.showDivider = true;
    return item;
  }

  static getOverAllScore(...rates: Int[]): number {
    return reviewScore(rates.map(num));
  }

  static getName(c: BuildCommentListEntityCommentContentViews): string {
    return cutName(c.nickName, reviewNameLimit(c.agent === true, num(c.isCream) === 1));
  }

  static async toLike(vm: VM, item: CommentItemBean): Promise<void> {
    if (!praiseAllowed(item.isPraised)) return;
    const outcome = await sendPraise(vm.findProject()?.pid ?? '', item.commentId);
    // Any other outcome leaves the row untouched; the flag and the count change together only
    // after the praise went through.
    if (outcome !== 'praised') return;
    runInAction(() => {
      item.isPraised = true;
      item.praiseNum = plusOne(item.praiseNum) ?? item.praiseNum;
    });
  }
}

export class BuildCommentListPaging {
  static onRefresh(vm: VM): void {
    runInAction(() => {
      vm.page = 1;
      vm.start = 0;
    });
    void BuildCommentListRoot.getData(vm, 1);
  }

  /** The next page starts after the rows already shown, so no row comes twice. */
  static onLoad(vm: VM): void {
    runInAction(() => {
      vm.page += 1;
      // With 20 rows shown the next request starts at 20. The page number is not sent; it only
      // tells a first page from a later one.
      vm.start = vm.commentList.length;
    });
    vm.refreshController.startLoad();
    void BuildCommentListRoot.getData(vm, 2);
  }
}

export class BuildCommentListReloadTap {
  static onTap(vm: VM): void {
    runInAction(() => {
      vm.page = 1;
      vm.start = 0;
      // Has to be emptied here: kind 0 appends, and the old rows would otherwise stand before the
      // reloaded ones.
      vm.commentList = [];
    });
    void BuildCommentListRoot.getData(vm, 0);
  }
}

/** A row: its detail, handed the row itself so a praise there shows here on return. */
export class BuildCommentListRowTap {
  static onTap(vm: VM, item: CommentItemBean): void {
    openCommentDetail(item, vm.findProject()?.pid ?? '');
  }
}

export class BuildCommentListPraisedTap {
  static onTap(vm: VM, item: CommentItemBean): void {
    void BuildCommentListRoot.toLike(vm, item);
  }
}

export class BuildCommentListPraiseTap {
  static onTap(vm: VM, item: CommentItemBean): void {
    void BuildCommentListRoot.toLike(vm, item);
  }
}

export class BuildCommentListShareTap {
  static onTap(vm: VM): void {
    projectShareTap(vm.findProject());
  }
}

/*
 * Loads the replies to one review and sends a praise for it, writing the outcome to the view
 * model. The view model calls init once its fields are filled. From there loadState goes from 0 to
 * 1 or 2, and the tap classes start a reload or a praise later. Writes that follow an await sit in
 * runInAction, since an await leaves any action that was running.
 */
import { runInAction } from 'mobx';
import { TessaryAppVariable } from '../../../app_state/tessary_app_variable';
import { BuildCommentDetailEntity } from '../../../entity/build_comment_detail_entity';
import { dioClient } from '../../../network/dio_client';
import { guarded } from '../../../network/failure';
import { NetworkHost } from '../../../network/network_host';
import { CommentItemBean } from '../project/comment_item_bean';
import { plusOne, praiseAllowed, sendPraise } from '../project/praise';
import { cutName, starCount } from '../project/review_rules';
import { CommentItem } from '../project/detail_items';
import { commentTime } from '../project/detail_loaders';
import type { BuildCommentDetailPageViewModel } from './build_comment_detail_page_view_model';
import { ReplyCommentItemBean } from './reply_comment_item_bean';

type VM = BuildCommentDetailPageViewModel;

export class BuildCommentDetailRoot {
  /**
   * Needs praiseNum, score and commentId in place: the first is copied to the shown text, and the
   * load reads the other two.
   */
  static init(vm: VM): void {
    vm.praiseCountText = vm.praiseNum;
    void this.getDetailData(vm);
  }

  static async getDetailData(vm: VM): Promise<void> {
    const generation = ++vm.generation;
    // Runs before the first await, so the loading state is set by the time the caller gets control
    // back. The stars come from the score already held, not from the reply.
    runInAction(() => {
      vm.loadState = 0;
      vm.stars = starCount(vm.score);
    });
    const user = TessaryAppVariable.userInfo;
    // The request and the decoding both sit inside guarded, so the single got.ok check below
    // covers them. Without a login the user id is sent empty.
    const got = await guarded(async () =>
      BuildCommentDetailEntity.fromJson(
        (await dioClient.get(`${NetworkHost.pelmoraZelvo}/api/building/comment`, { query: { id: vm.commentId, userId: user.isLogin ? user.userId : '' } })).data,
      ),
    );
    // If load 1 is still waiting when a reload starts load 2, the answer to load 1 finds 1 against
    // 2 and is dropped, whichever arrives first.
    if (vm.isClosed || generation !== vm.generation) return;
    runInAction(() => {
      if (!got.ok) {
        vm.loadState = 2;
        return;
      }
      // A reply without data or without a list counts as no replies, and the page still reaches
      // its content state.
      const list = got.value.data?.userDiscussList ?? [];
      vm.replyList = list.map((r, i) => {
        const item = new ReplyCommentItemBean();
        item.name = this.getName(r.nickName ?? '');
        item.avatar = r.avatar ?? '';
        item.content = r.userDiscuss ?? '';
        item.time = commentTime(r.createTime === null || r.createTime === undefined ? 0 : Number(r.createTime));
        // The divider goes between replies: of three, those at index 0 and 1 get one and the last
        // does not.
        item.showDivider = i < list.length - 1;
        return item;
      });
      vm.loadState = 1;
    });
  }

  static getName(nickName: string): string {
    return cutName(nickName, 8);
  }

  static async toLike(vm: VM): Promise<void> {
    if (!praiseAllowed(vm.isPraised)) return;
    const outcome = await sendPraise(vm.pid, vm.commentId);
    // The row of the opening page is written even when this page has closed meanwhile.
    if (outcome !== 'praised') return;
    runInAction(() => {
      vm.isPraised = true;
      // Counts from praiseNum, which stays as the opening page gave it. Where plusOne gives null
      // or undefined, the text already shown is kept.
      vm.praiseCountText = plusOne(vm.praiseNum) ?? vm.praiseCountText;
      const row = vm.commentItem;
      // The row is typed as a bare object, so only the two known row classes are written to.
      if (row instanceof CommentItemBean || row instanceof CommentItem) {
        row.isPraised = true;
        row.praiseNum = vm.praiseCountText;
      }
    });
  }
}

/** The error view: load again. */
export class BuildCommentDetailReloadTap {
  static onTap(vm: VM): void {
    void BuildCommentDetailRoot.getDetailData(vm);
  }
}

/**
 * An already praised review takes the same path, where praiseAllowed is given true and decides
 * whether anything is sent.
 */
export class BuildCommentDetailPraisedTap {
  static onTap(vm: VM): void {
    void BuildCommentDetailRoot.toLike(vm);
  }
}

export class BuildCommentDetailPraiseTap {
  static onTap(vm: VM): void {
    void BuildCommentDetailRoot.toLike(vm);
  }
}

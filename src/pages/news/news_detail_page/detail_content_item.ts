import { makeObservable, observable, observableShallow } from 'mobx';
import type { VideoPlayer } from '../../../platform/video_player';
import type { NewsDetailVoteInfo } from './news_detail_vote_template/news_detail_vote_info';

export class LabelItem {
  label = '';

  constructor(label = '') {
    this.label = label;
    makeObservable(this, { label: observable });
  }

  toJson(): Record<string, unknown> {
    return { label: this.label };
  }
}

/** Block types of an article, in the order they are drawn. */
export const BlockType = { header: 0, text: 1, picture: 2, video: 3, projectCard: 4, shareRow: 5, vote: 10, loginPrompt: 20 } as const;

/** One block of an article. */
export class DetailContentItem {
  content = '';
  title = '';
  author = '';
  publishTime = '';
  imageUrl = '';
  type = 0;
  avatar = '';
  houseImageUrl = '';
  houseTitle = '';
  housePrice = '';
  /** 0 for sale soon, 1 on sale, 2 sold out. */
  houseSaleStatus = 0;
  labelList: LabelItem[] = [];
  houseLayout = '';
  houseAddress = '';
  signupText = '';
  videoUrl = '';
  phoneNumber = '';
  /** Empty when the reply lacks a part of it: the sign-up row then opens nothing. */
  activityLink = '';
  /** The block's player; the block owns it and the page releases it. */
  videoController: VideoPlayer | null = null;
  videoControllerIsInit = false;
  pId = '';
  videoWidth = 1.0;
  videoHeight = 1.0;
  cardUuid = '';
  /** The reader may read the whole article. */
  isNewsVisible = true;
  /** The last block a reader who may not read the whole article gets. */
  showFadeLayer = false;
  voteInfo: NewsDetailVoteInfo | null = null;

  constructor(init: Partial<DetailContentItem> = {}) {
    Object.assign(this, init);
    makeObservable(this, {
      content: observable,
      title: observable,
      author: observable,
      publishTime: observable,
      imageUrl: observable,
      type: observable,
      avatar: observable,
      houseImageUrl: observable,
      houseTitle: observable,
      housePrice: observable,
      houseSaleStatus: observable,
      labelList: observableShallow,
      houseLayout: observable,
      houseAddress: observable,
      signupText: observable,
      videoUrl: observable,
      phoneNumber: observable,
      activityLink: observable,
      videoControllerIsInit: observable,
      pId: observable,
      videoWidth: observable,
      videoHeight: observable,
      cardUuid: observable,
      isNewsVisible: observable,
      showFadeLayer: observable,
    });
  }

  toJson(): Record<string, unknown> {
    return {
      content: this.content,
      title: this.title,
      author: this.author,
      publishTime: this.publishTime,
      imageUrl: this.imageUrl,
      type: this.type,
      avatar: this.avatar,
      houseImageUrl: this.houseImageUrl,
      houseTitle: this.houseTitle,
      housePrice: this.housePrice,
      houseSaleStatus: this.houseSaleStatus,
      labelList: this.labelList.map((l) => l.toJson()),
      houseLayout: this.houseLayout,
      houseAddress: this.houseAddress,
      signupText: this.signupText,
      videoUrl: this.videoUrl,
      phoneNumber: this.phoneNumber,
      activityLink: this.activityLink,
      videoController: this.videoController ? { initialized: this.videoControllerIsInit } : null,
      videoControllerIsInit: this.videoControllerIsInit,
      pId: this.pId,
      videoWidth: this.videoWidth,
      videoHeight: this.videoHeight,
      cardUuid: this.cardUuid,
      voteInfo: this.voteInfo?.toJson() ?? null,
      isNewsVisible: this.isNewsVisible,
    };
  }
}

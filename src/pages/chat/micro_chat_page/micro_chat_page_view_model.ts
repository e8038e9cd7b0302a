import { makeObservable, observable } from 'mobx';
import { registry } from '../../../platform/registry';
import { ViewModel, arg } from '../../../platform/view_model';
import type { RouteArgs } from '../../../route_names';
import { setChatPageCode } from '../../../platform/chat_sdk/micro_chat_im_manager';
import type { VuzuvUdedSession } from './micro_chat_session';
import { notLikedColor } from './chat_colors';

/** How the history list's load-more indicator ended last. */
export type LoadMoreState = 'idle' | 'loading' | 'more' | 'noMore' | 'failed';

/** The chat list finishes its own loads: the data side tells it how each one ended. */
export class LoadMoreController {
  state: LoadMoreState = 'idle';

  constructor() {
    makeObservable(this, { state: observable });
  }

  finishLoad(hasMore: boolean): void {
    this.state = hasMore ? 'more' : 'noMore';
  }
}

export interface ListMetrics {
  screenHeight: number;
  topInset: number;
  bottomInset: number;
  maxScrollExtent: number;
}

export const cardArgumentKeys = [
  'buildingCardPid',
  'buildingCardTitle',
  'buildingCardPic',
  'buildingCardPrice',
  'buildingCardStatus',
  'buildingCardDistrict',
  'buildingCardFeature1',
  'buildingCardFeature2',
  'buildingCardPName',
  'buildingCardCityId',
] as const;

/** The state of one open chat: its rows newest first, the history paging, the interaction fields and its arguments. */
export class VuzuvUdedPageViewModel extends ViewModel {
  showActionPanel = false;
  inputMode = 0;
  messageList: VuzuvUdedSession[] = [];
  pname = '';
  hasNext = false;
  pageNo = 0;
  showInteractionBar = false;
  callButtonText = '';
  likeButtonText = '';
  wechatButtonText = '';
  likeButtonColor = notLikedColor;
  hasWechatAccount = false;
  /** 0 customer side, 1 realtor side. */
  identitySide = 0;
  wxAccount = '';
  realtorId = '';
  isLike = false;
  isLoading = false;
  readonly refreshController = new LoadMoreController();
  shrinkWrap = false;
  pageShowTime = '';
  pvId = '';
  nickName = '';
  toUid = '';
  buildingCardPid = '';
  buildingCardTitle = '';
  buildingCardPic = '';
  buildingCardPrice = '';
  buildingCardStatus = '';
  buildingCardDistrict = '';
  buildingCardFeature1 = '';
  buildingCardFeature2 = '';
  buildingCardPName = '';
  buildingCardCityId = '';
  avatar = '';
  holdButtonText = '';
  holdButtonColor = '#FFFFFF';
  /** 2 while the recording overlay shows. */
  recordState = 0;
  recordHintText = '';
  recordHintColor = '#FFFFFF';
  /** How far the finger is from where it pressed, up or down. */
  dragDistance = 0;
  /** Set by the page: the list's laid-out extent and the screen's insets, or null before layout. */
  measureList: (() => ListMetrics | null) | null = null;

  /** The route entry of this chat's page, when it has one. */
  constructor(readonly routeKey: string | null = null) {
    super();
    makeObservable(this, {
      showActionPanel: observable,
      inputMode: observable,
      messageList: observable,
      pname: observable,
      hasNext: observable,
      pageNo: observable,
      showInteractionBar: observable,
      callButtonText: observable,
      likeButtonText: observable,
      wechatButtonText: observable,
      likeButtonColor: observable,
      hasWechatAccount: observable,
      identitySide: observable,
      wxAccount: observable,
      realtorId: observable,
      isLike: observable,
      isLoading: observable,
      shrinkWrap: observable,
      pageShowTime: observable,
      pvId: observable,
      holdButtonText: observable,
      holdButtonColor: observable,
      recordState: observable,
      recordHintText: observable,
      recordHintColor: observable,
      dragDistance: observable,
    });
  }

  /** The route's arguments, copied once; each is "" when absent. */
  override onInit(args: RouteArgs<'we_chat_page'> | undefined): void {
    this.nickName = arg(args, 'nickName', '');
    this.toUid = arg(args, 'toUid', '');
    for (const k of cardArgumentKeys) this[k] = arg(args, k, '');
    this.avatar = arg(args, 'avatar', '');
    void import('./micro_chat_page_actions').then(({ MicroChatRoot: root }) => {
      if (!this.isClosed) return root.init(this, this.routeKey);
    });
  }

  override onClose(): void {
    void import('./micro_chat_page_actions').then(({ MicroChatRoot: root }) => root.onClose(this));
  }
}

setChatPageCode({
  findOpenChat: () => registry.find(VuzuvUdedPageViewModel),
  // The rules and rows come with the chat page's code, not with start-up.
  addIncomingRow: async (message, data, page, now) => (await import('./micro_chat_incoming')).addIncomingRow(message, data, page, now),
});

import { makeAutoObservable, makeObservable, observable } from 'mobx';
import { ViewModel } from '../../../platform/view_model';

/** One summary row ("系统消息" or "互动消息"). */
export class MicroConvSystem {
  timeText = '';
  lastContent = '暂无新消息';
  unreadCount = 0;

  constructor() {
    makeAutoObservable(this);
  }
}

/** One conversation row. */
export class MicroConvUser {
  id = 0;
  /** The peer's user id, as the digits the service sent. */
  toUid = '';
  name = '';
  avatar = '';
  timeText = '';
  lastContent = '';
  unreadText = '';
  pname = '';
  showUnread = false;

  constructor() {
    makeAutoObservable(this);
  }
}

/** The conversation tab's state; it lives as long as the navigation shell. */
export class MicroConvPageViewModel extends ViewModel {
  readonly systemSummary = new MicroConvSystem();
  readonly interactionSummary = new MicroConvSystem();
  conversations: MicroConvUser[] = [];
  hasNext = false;
  pageNo = 0;
  pvStartTime = '';
  pvId = '';
  systemExposed = false;
  interactionExposed = false;
  listExposed = false;
  spmC = '0';
  spmD = '0';
  /** The last reload of the list failed while it had no rows: the error view shows. */
  loadFailed = false;
  /** The first load is still running. */
  loading = false;
  /** Reloads of page 0 running; load-more waits for them. */
  refreshing = 0;
  /** Replies to an earlier list request than the latest are dropped. */
  userChatGeneration = 0;

  constructor() {
    super();
    makeObservable(this, {
      conversations: observable,
      hasNext: observable,
      pageNo: observable,
      pvStartTime: observable,
      pvId: observable,
      systemExposed: observable,
      interactionExposed: observable,
      listExposed: observable,
      spmC: observable,
      spmD: observable,
      loadFailed: observable,
      loading: observable,
      refreshing: observable,
    });
  }

  override onInit(): void {
    void import('./micro_conv_page_actions').then(({ MicroConvRoot: root }) => {
      if (!this.isClosed) return root.init(this);
    });
  }

  /** Everything of the signed-in user goes: rows, summaries and paging. */
  clearUser(): void {
    this.conversations = [];
    for (const s of [this.systemSummary, this.interactionSummary]) Object.assign(s, { timeText: '', lastContent: '暂无新消息', unreadCount: 0 });
    this.hasNext = false;
    this.pageNo = 0;
    this.loadFailed = false;
  }
}

import { makeAutoObservable, makeObservable, observable } from 'mobx';
import type { BlacklistResponseData } from '../../../entity/blacklist_response';
import { ViewModel } from '../../../platform/view_model';
import { idText } from '../me_common/me_requests';
import { BlacklistRoot } from './blacklist_page_actions';

export class BlackListUserInfo {
  nickname = '';
  avatarUrl = '';
  isBlocked = true;
  /** The blocked user's id; empty when the reply left it out, and the row's button then cannot act. */
  blockId = '';

  constructor(d?: BlacklistResponseData) {
    if (d) {
      this.nickname = d.nickName ?? 'Zelvo网友';
      this.avatarUrl = d.headImg ?? '';
      this.blockId = idText(d.blockId);
    }
    makeAutoObservable(this);
  }
}

export class BlacklistPageViewModel extends ViewModel {
  rows: BlackListUserInfo[] = [];
  page = 1;
  hasMore = true;
  /** The first page could not be had: the error view with its reload shows. */
  loadFailed = false;
  /** Raised by each refresh; a load-more reply from before it is dropped. */
  generation = 0;

  constructor() {
    super();
    makeObservable(this, { rows: observable, page: observable, hasMore: observable, loadFailed: observable });
  }

  override onInit(): void {
    void BlacklistRoot.init(this);
  }
}

/*
 * Holds the state of the followed-users page and the model of a single row. onInit starts the
 * first load, whose handler fills userList with row models built from the reply.
 */
import { makeAutoObservable, makeObservable, observable } from 'mobx';
import type { FollowedUsersResponseUsers } from '../../../entity/followed_users_response';
import { ViewModel } from '../../../platform/view_model';
import { idText } from '../me_common/me_requests';
import { MyFollowedUsersRoot } from './my_followed_users_page_actions';

export class FollowedUserModel {
  avatarUrl = '';
  name = '';
  title = '';
  agentLevel = '';
  /** Empty when the reply left the id out; such a row opens nothing. */
  userId = '';

  constructor(d?: FollowedUsersResponseUsers) {
    if (d) {
      this.avatarUrl = d.avatar ?? '';
      // The default name replaces only a null or undefined nickname; an empty one stays empty.
      this.name = d.nickName ?? 'Zelvo网友';
      this.title = d.title ?? '';
      this.agentLevel = d.agentLevelStr ?? '';
      this.userId = idText(d.uid);
    }
    // Called after the fields are filled, so the writes above are plain assignments and not
    // changes to observables outside an action.
    makeAutoObservable(this);
  }
}

export class MyFollowedUsersPageViewModel extends ViewModel {
  userList: FollowedUserModel[] = [];
  titleText = '我关注的用户';
  pageNumber = 1;
  totalCount = 0;
  isLoading = true;
  loadFailed = false;
  hasMore = true;
  pageShowTime = 0;
  pvId = '';
  /**
   * Left out of makeObservable below, so changing it redraws nothing.
   */
  generation = 0;

  constructor() {
    super();
    // Fields are listed one by one because MobX does not allow makeAutoObservable on a class that
    // extends another.
    makeObservable(this, {
      userList: observable,
      titleText: observable,
      pageNumber: observable,
      totalCount: observable,
      isLoading: observable,
      loadFailed: observable,
      hasMore: observable,
      pageShowTime: observable,
      pvId: observable,
    });
  }

  override onInit(): void {
    void MyFollowedUsersRoot.init(this);
  }
}

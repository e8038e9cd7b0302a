import { makeObservable, observable } from 'mobx';
import { arg, ViewModel } from '../../../platform/view_model';
import type { RouteArgs } from '../../../route_names';
import { UserProfileRoot } from './user_profile_page_actions';
import { UserModel } from './user_model';

export class UserProfilePageViewModel extends ViewModel {
  isSelf = false;
  user = new UserModel();
  /** The first-visit edit hint is raised; nothing on the page draws it. */
  editHintShown = false;
  /** The visit's load runs; the follow and chat area waits for it. */
  loading = true;
  /** The load failed before the user's profile was read: the page offers a reload. */
  loadFailed = false;
  cardHeight = 110;
  pageShowTime = 0;
  pvId = '';
  userId = '';

  constructor() {
    super();
    makeObservable(this, {
      isSelf: observable,
      user: observable,
      editHintShown: observable,
      loading: observable,
      loadFailed: observable,
      cardHeight: observable,
      pageShowTime: observable,
      pvId: observable,
      userId: observable,
    });
  }

  override onInit(args: RouteArgs<'user_profile'> | undefined): void {
    this.userId = arg(args, 'userId', '');
    void UserProfileRoot.init(this);
  }
}

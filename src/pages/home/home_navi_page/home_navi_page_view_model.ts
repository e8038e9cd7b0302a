import { makeObservable, observable, runInAction } from 'mobx';
import { onSelectShellTab } from '../../../platform/navigation/shell_tabs';
import { ViewModel } from '../../../platform/view_model';
import { UserInfoUtils } from '../../../qotools/user_info_utils';

/** The navigation shell's state: the selected tab (0 home, 1 conversations, 2 Me), the back guard and the badge. */
export class HomeNaviPageViewModel extends ViewModel {
  currentIndex = 0;
  /** Back was pressed once during the last 2 seconds. */
  exitPressedOnce = false;
  showBadge = false;
  badgeText = '';

  /** Settles once the handler root's init has run. */
  initialised: Promise<void> = Promise.resolve();

  constructor() {
    super();
    makeObservable(this, { currentIndex: observable, exitPressedOnce: observable, showBadge: observable, badgeText: observable });
    // Signed in elsewhere: the shell goes back to its first tab before the sign-out.
    this.addDisposer(onSelectShellTab((i) => runInAction(() => (this.currentIndex = i))));
    this.addDisposer(
      UserInfoUtils.onKickedOffline(() => {
        if (this.currentIndex !== 0) runInAction(() => (this.currentIndex = 0));
      }),
    );
  }

  override onInit(): void {
    // The handlers come with the shell's page; the sign-out code that also knows this class stays light.
    this.initialised = import('./home_navi_page_actions').then(({ HomeNaviRoot: root }) => {
      if (!this.isClosed) root.init(this);
    });
  }
}

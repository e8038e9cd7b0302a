/*
 * Holds what the splash ad page displays, together with the countdown that ends it. The
 * constructor copies the launcher's stored ad into the fields, which otherwise keep their empty
 * defaults; onInit starts the countdown and onClose stops it, so that no later tick navigates from
 * a closed page.
 */
import { makeObservable, observable } from 'mobx';
import { Countdown } from '../../../platform/countdown';
import { ViewModel } from '../../../platform/view_model';
import { LauncherManager } from '../../../qotools/launcher_manager';
import { AdRoot } from './ad_page_actions';

/** The splash ad's state; the launch route fills it before the page is built. */
export class AdPageViewModel extends ViewModel {
  link = '';
  countdownText = '';
  imageUrl = '';
  isFirstSlot = false;
  readonly countdown = new Countdown();
  openedAd = false;

  constructor() {
    super();
    const splash = LauncherManager.splashAd;
    if (splash) Object.assign(this, { countdownText: '4', ...splash });
    makeObservable(this, {
      link: observable,
      countdownText: observable,
      imageUrl: observable,
      isFirstSlot: observable,
      openedAd: observable,
    });
  }

  override onInit(): void {
    AdRoot.init(this);
  }

  override onClose(): void {
    AdRoot.cancelTimer(this);
  }
}

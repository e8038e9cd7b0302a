import { afterNextFrame } from '../../../platform/first_content';
import { appNavigator } from '../../../platform/navigation/navigator';
import { LauncherManager } from '../../../qotools/launcher_manager';
import { offerPrivacyOnGuide } from '../../../qotools/privacy_flow';
import { Routes } from '../../../route_names';

export class WelcomeRoot {
  static init(): void {}

  /** Fully visible, or back in the foreground on this page: asks for consent while none is stored. */
  static onPageShow(): void {
    // After the guide's frame is drawn: laying the dialog out first would hold its picture back.
    void afterNextFrame().then(offerPrivacyOnGuide);
  }
}

export class WelcomeStart {
  /** The start button: the guide is passed for good and leaves the stack. */
  static onTap(): void {
    LauncherManager.setHadShowedWelcome();
    const next = LauncherManager.hadSelectedCity() === true ? Routes.zelvo_home_navi : Routes.select_city;
    void appNavigator.replace(next);
  }
}

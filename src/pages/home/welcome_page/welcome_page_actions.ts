import { afterNextFrame } from '../../../platform/first_content';
import { appNavigator } from '../../../platform/navigation/navigator';
import { LauncherManager } from '../../../qotools/launcher_manager';
import { offerPrivacyOnGuide } from '../../../qotools/privacy_flow';
import { Routes } from '../../../routes';

export class ActionRoot_76e0603f94e749b78f54344fa856c3df {
  static init(): void {}

  /** Fully visible, or back in the foreground on this page: asks for consent while none is stored. */
  static onPageShow(): void {
    // After the guide's frame is drawn: laying the dialog out first would hold its picture back.
    void afterNextFrame().then(offerPrivacyOnGuide);
  }
}

export class ActionRow_17d180e017db40c2a7d3f74aef209bbc {
  /** The start button: the guide is passed for good and leaves the stack. */
  static onTap(): void {
    LauncherManager.setHadShowedWelcome();
    const next = LauncherManager.hadSelectedCity() === true ? Routes.zelvo_home_navi : Routes.select_city;
    void appNavigator.replace(next);
  }
}

import { showDialog, isDialogOpen } from '../platform/dialog_host';
import { ThirdSDKManager } from '../sdk/third_sdk_manager';
import { popPage } from '../widgets/pop_page';
import { LauncherManager } from './launcher_manager';
import { PrivacyDialog } from './privacy_dialog';
import { TrackUtils } from './track_utils';

function answer(agreed: boolean, onGuidePage: boolean): void {
  popPage();
  if (onGuidePage) LauncherManager.setHadFirstInstallApp(true);
  LauncherManager.setHadSelectedPrivacy(agreed);
  TrackUtils.trackSelectedPrivacy();
  if (agreed) void ThirdSDKManager.buglyHelper.init();
}

function offer(onGuidePage: boolean): void {
  showDialog(<PrivacyDialog onDisagree={() => answer(false, onGuidePage)} onAgree={() => answer(true, onGuidePage)} />);
}

/** The guide page asks each time it shows, until an answer is stored. */
export function offerPrivacyOnGuide(): void {
  if (LauncherManager.hadSelectedPrivacy() === null && !isDialogOpen()) offer(true);
}

/** The home page asks again after a refusal, except in the run whose guide page took the answer. */
export async function requestPrivacyOnHome(): Promise<void> {
  if (LauncherManager.hadFirstInstallApp() === true) {
    LauncherManager.setHadFirstInstallApp(false);
    return;
  }
  if (LauncherManager.hadSelectedPrivacy() === false && !isDialogOpen()) offer(false);
}

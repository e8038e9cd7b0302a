/*
 * Handles the two taps of the notice page: leaving it, and asking whether the account may be
 * closed. The reply code of the check leads on to the phone verification, to the result page with
 * a refusal, or to a toast that leaves the user where they are.
 */
import { debugLog } from '../../../platform/log';
import { appNavigator } from '../../../platform/navigation/navigator';
import { showToast } from '../../../platform/toast';
import { Routes } from '../../../route_names';
import { popPage } from '../../../widgets/pop_page';
import { checkCloseAccount, replyCode } from '../cancel_account_common/cancel_account_requests';
import { guarded } from '../../../network/failure';

export class ActionAssetImage_cancelaccountconfirmpageback {
  static onTap(): void {
    popPage();
  }
}

/** "注销账号": asks whether the account may be closed. */
export class CancelAccountConfirmCheck {
  static async onTap(): Promise<void> {
    // A failed request comes back as a value with ok false, so it is handled before any reply code
    // is read.
    const checked = await guarded(checkCloseAccount);
    if (!checked.ok) {
      debugLog('closing check failed:', checked.failure.kind);
      showToast('失败');
      return;
    }
    const reply = checked.value;
    switch (replyCode(reply)) {
      case 200:
      case -3:
        void appNavigator.open(Routes.cancel_account_verify_phone);
        return;
      case -1:
      case -2:
        // The delete button hangs on errorCode, not on code: code -1 with errorCode -3 shows it,
        // code -1 with another errorCode does not. Wrapping errorCode as a code lets replyCode
        // read both the same way.
        void appNavigator.open(Routes.cancel_account_result, {
          isSuccess: false,
          resultString: reply.msg ?? '',
          needDeleteBtn: replyCode({ code: reply.errorCode }) === -3,
        });
        return;
      default:
        showToast(reply.msg ?? '失败');
    }
  }
}

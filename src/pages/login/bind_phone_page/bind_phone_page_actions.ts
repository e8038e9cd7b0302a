/*
 * Handles everything the user does on the phone-binding page. Edits and clears go to the view
 * model, which works out the clear buttons and the submit state. Asking for a code and submitting
 * are network steps that share the view model's busy flag, so neither starts while the other runs.
 * A successful submit updates the app-wide user, stores it, and then closes the login pages.
 */
import { runInAction } from 'mobx';
import { TessaryAppVariable } from '../../../app_state/tessary_app_variable';
import { debugLog, errorText } from '../../../platform/log';
import { registry } from '../../../platform/registry';
import { showWarningToast } from '../../../platform/toast';
import { UserInfoUtils } from '../../../qotools/user_info_utils';
import { askCaptchaTicket } from '../../../qotools/verify_web_dialog';
import { ThirdSDKManager } from '../../../sdk/third_sdk_manager';
import { agreementDocument, openAgreementDocument } from '../login_common/agreement';
import { closeUntilShell } from '../login_common/return_rules';
import { startChatLogin } from '../login_common/sign_in_steps';
import { bindMobile, isReadable, isSuccess, requestSmsCode, SmsCodeType, unreadableReplyText } from '../login_common/passport_requests';
import type { Attributes } from '../../../widgets/styled_text';
import { BindPhoneNumberPageViewModel } from './bind_phone_page_view_model';

export const bindAgreementText = '请先阅读 《QuarnelZelvo服务协议》和《Tessary隐私政策》并勾选同意';
/**
 * Compared with the reply's message as a whole, so it must equal the server's wording exactly.
 */
const signedOutText = '用户未登录';

/**
 * Looked up afresh on each call; it is undefined when no such view model is registered, and the
 * handlers then do nothing.
 */
const viewModel = (): BindPhoneNumberPageViewModel | undefined => registry.find(BindPhoneNumberPageViewModel);

export class BindPhonePhone {
  static onChanged(text: string): void {
    viewModel()?.onPhoneChanged(text);
  }
}

export class BindPhoneCode {
  static onChanged(text: string): void {
    viewModel()?.onCodeChanged(text);
  }
}

export class BindPhoneClearPhone {
  static onTap(): void {
    // Goes through the same path as typing, so the clear button and the submit state follow.
    viewModel()?.onPhoneChanged('');
  }
}

export class BindPhoneClearCode {
  static onTap(): void {
    viewModel()?.onCodeChanged('');
  }
}

/** "获取验证码"; taps while a code is on its way or counting down are ignored. */
export class BindPhoneBindCode {
  static async onTap(): Promise<void> {
    const vm = viewModel();
    if (!vm || vm.busy || vm.counting) return;
    // Set before the first await, so a second tap during the captcha is already turned away.
    vm.busy = true;
    try {
      const ticket = await askCaptchaTicket();
      // No ticket ends the attempt without a message; the finally block still frees the flag.
      if (!ticket) return;
      const reply = await requestSmsCode(vm.phoneController.text, SmsCodeType.bind, ticket, '86');
      if (!reply) return;
      if (isSuccess(reply)) {
        showWarningToast(reply.msg);
        // Only a successful send starts the countdown; after a failure the user can ask again at
        // once.
        vm.startCountdown();
      } else {
        showWarningToast(reply.errorMessage);
      }
    } finally {
      vm.busy = false;
    }
  }
}

export class BindPhoneBindTick {
  static onTap(): void {
    const vm = viewModel();
    if (!vm) return;
    runInAction(() => {
      vm.agreementChecked = true;
    });
    // Not awaited: the tick shows at once, and a failed registration is only logged.
    void ThirdSDKManager.wxHelper.reRegisterWechatSDK().catch((e: unknown) => debugLog('WeChat registration failed:', errorText(e)));
  }
}

export class BindPhoneUntick {
  static onTap(): void {
    const vm = viewModel();
    if (!vm) return;
    runInAction(() => {
      vm.agreementChecked = false;
    });
  }
}

export class BindPhoneLink {
  static onLinkClicked(attributes: Attributes): void {
    const doc = agreementDocument(attributes.type, '《Tessary隐私政策议》');
    if (!doc) return;
    debugLog(doc.logText, doc.loadUrl);
    openAgreementDocument(doc);
  }
}

/** "完成": binds the number, which completes the WeChat sign-in. */
export class BindPhoneSubmit {
  static async onTap(): Promise<void> {
    const vm = viewModel();
    // Also returns when there is no view model, since the optional chain then gives undefined.
    if (!vm?.submitEnabled || vm.busy) return;
    if (!vm.agreementChecked) {
      showWarningToast(bindAgreementText);
      return;
    }
    vm.busy = true;
    try {
      const user = TessaryAppVariable.userInfo;
      // Read once before the request, so the number saved below is the one that was sent, even if
      // the field is edited meanwhile.
      const mobile = vm.phoneController.text;
      const reply = await bindMobile(mobile, vm.codeController.text);
      if (!isReadable(reply)) {
        showWarningToast(unreadableReplyText);
        return;
      }
      if (isSuccess(reply)) {
        runInAction(() => {
          user.isLogin = true;
          user.mobile = mobile;
        });
        // A failure here or in the profile reload is caught on the spot, so the steps after it
        // still run and the page still closes.
        await UserInfoUtils.storeUser().catch((e: unknown) => debugLog('store user failed:', errorText(e)));
        startChatLogin();
        await UserInfoUtils.updateUserInfo().catch((e: unknown) => debugLog('profile reload failed:', errorText(e)));
        closeUntilShell();
      } else if (reply.msg === signedOutText) {
        // The sign-in to complete is gone, so the page closes without a toast and the user stays
        // unchanged.
        closeUntilShell();
      } else {
        showWarningToast(reply.msg);
      }
    } finally {
      vm.busy = false;
    }
  }
}

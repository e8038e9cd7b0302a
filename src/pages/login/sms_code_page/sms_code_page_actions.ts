/*
 * Backs the SMS code page with its setup, its countdown's end and its two request handlers. Setup
 * copies the phone and country code out of the login page's view model, and the end of the
 * countdown switches the page from the countdown row to the resend link. The request handlers get
 * no view model passed in, so they look it up in the registry and leave at once when it is gone.
 */
import { runInAction } from 'mobx';
import { registry } from '../../../platform/registry';
import { showWarningToast } from '../../../platform/toast';
import { askCaptchaTicket } from '../../../qotools/verify_web_dialog';
import { LoginHomePageViewModel } from '../login_common/login_home_page_view_model';
import { returnRuleB } from '../login_common/return_rules';
import { runSignInSteps, startChatLogin } from '../login_common/sign_in_steps';
import { isSuccess, requestSmsCode, smsCodeSignIn, SmsCodeType } from '../login_common/passport_requests';
import { SmsCodePageViewModel } from './sms_code_page_view_model';

const viewModel = (): SmsCodePageViewModel | undefined => registry.find(SmsCodePageViewModel);

export const codeLength = 6;

export class SmsCodeRoot {
  /** The number and country code come from the login page, which lies below. */
  static async init(vm: SmsCodePageViewModel): Promise<void> {
    const login = registry.find(LoginHomePageViewModel);
    // Without a registered login view model the page keeps its defaults: an empty phone and
    // country code 86.
    if (!login) return;
    runInAction(() => {
      vm.phone = login.phone ?? '';
      vm.countryCode = login.countryCode;
    });
  }
}

export class SmsCodePinInput {
  static async onCompleted(code: string): Promise<void> {
    const vm = viewModel();
    // A code of any other length than codeLength, such as five digits, ends here before a request
    // is made.
    if (!vm || code.length !== codeLength || vm.busy) return;
    vm.busy = true;
    try {
      const reply = await smsCodeSignIn(vm.phone, code);
      if (!reply) return;
      if (!isSuccess(reply)) {
        showWarningToast(reply.msg);
        vm.setCanResend(true);
        return;
      }
      await runSignInSteps(reply.data, vm.phone, { first: 1, last: 7 });
      // Chat would otherwise stay off until the next start; the profile reloads when the Me tab shows.
      startChatLogin();
      returnRuleB(registry.find(LoginHomePageViewModel)?.routes);
    } finally {
      vm.busy = false;
    }
  }
}

export class SmsCodeCountdown {
  static onFinish(vm: SmsCodePageViewModel): void {
    // setCanResend(true) also stops the countdown, so no later tick changes secondsLeft.
    vm.setCanResend(true);
  }
}

/** "重新获取验证码". */
export class SmsCodeResend {
  static async onTap(): Promise<void> {
    const vm = viewModel();
    if (!vm?.canResend || vm.busy) return;
    vm.busy = true;
    try {
      const ticket = await askCaptchaTicket();
      if (!ticket) return;
      const reply = await requestSmsCode(vm.phone, SmsCodeType.signIn, ticket, vm.countryCode);
      if (!reply) return;
      if (isSuccess(reply)) {
        showWarningToast(reply.msg);
        vm.setCanResend(false);
      } else {
        showWarningToast(reply.errorMessage);
      }
    } finally {
      vm.busy = false;
    }
  }
}

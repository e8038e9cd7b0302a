/*
 * Handles the input of the password recovery page, working on the view model found in the registry
 * at each event. Sending a code needs a captcha ticket first and starts the countdown on success.
 * Verifying trades the number and code for a token, keeps it in the view model and opens the next
 * step. Both requests share one `busy` flag, so neither starts while the other is waiting.
 */
import { runInAction } from 'mobx';
import { appNavigator } from '../../../platform/navigation/navigator';
import { registry } from '../../../platform/registry';
import { showWarningToast } from '../../../platform/toast';
import { askCaptchaTicket } from '../../../qotools/verify_web_dialog';
import { Routes } from '../../../route_names';
import { hasPhoneLength } from '../login_common/field_rules';
import { checkResetCode, isSuccess, requestSmsCode, SmsCodeType } from '../login_common/passport_requests';
import { LoginFindPasswordViewModel } from '../login_common/login_find_password_view_model';

const viewModel = (): LoginFindPasswordViewModel | undefined => registry.find(LoginFindPasswordViewModel);

export class LoginFindPasswordPhone {
  static onChanged(text: string): void {
    viewModel()?.onPhoneChanged(text);
  }
}

export class LoginFindPasswordCode {
  static onChanged(text: string): void {
    viewModel()?.onCodeChanged(text);
  }
}

export class LoginFindPasswordClearPhone {
  static onTap(): void {
    viewModel()?.onPhoneChanged('');
  }
}

export class LoginFindPasswordClearCode {
  static onTap(): void {
    viewModel()?.onCodeChanged('');
  }
}

/** "获取验证码". */
export class LoginFindPasswordResetCode {
  static async onTap(): Promise<void> {
    const vm = viewModel();
    if (!vm || vm.busy || !vm.showGetCodeButton) return;
    // Taken before the captcha, so the number whose length was checked is the one sent, even if
    // the field changes meanwhile.
    const mobile = vm.phoneController.text;
    if (!hasPhoneLength(mobile)) {
      showWarningToast('请输入正确的手机号');
      return;
    }
    vm.busy = true;
    try {
      const ticket = await askCaptchaTicket();
      if (!ticket) return;
      const reply = await requestSmsCode(mobile, SmsCodeType.resetPassword, ticket, '86');
      if (!reply) return;
      if (isSuccess(reply)) {
        // Starts only on success, so a refused send leaves the button there for another try.
        vm.startCountdown();
        showWarningToast(reply.msg);
      } else {
        showWarningToast(reply.errorMessage);
      }
    } finally {
      vm.busy = false;
    }
  }
}

/** "验证": number and code give the token of the second step. */
export class LoginFindPasswordVerify {
  static async onTap(): Promise<void> {
    const vm = viewModel();
    if (!vm?.submitEnabled || vm.busy) return;
    vm.busy = true;
    try {
      const reply = await checkResetCode(vm.phoneController.text, vm.codeController.text);
      if (!reply) return;
      if (!isSuccess(reply)) {
        showWarningToast(reply.msg);
        return;
      }
      const token = reply.data?.token;
      // A success reply without a usable token stops here, and the page stays open.
      if (typeof token !== 'string' || token === '') return;
      // The token is stored before the next page opens, so it is already there when that page
      // needs it.
      runInAction(() => {
        vm.resetToken = token;
      });
      void appNavigator.open(Routes.login_save_password);
    } finally {
      vm.busy = false;
    }
  }
}

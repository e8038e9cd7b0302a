/*
 * Connects the new-password page's events to its view model and carries out the save. Field
 * handlers forward the text, and clearing is the same call with an empty string, so the clear
 * buttons and submitEnabled are recomputed along one path. A save checks the two entries, sends
 * the digest with the token kept by the first recovery step, and closes the recovery pages after a
 * successful reply.
 */
import { appNavigator } from '../../../platform/navigation/navigator';
import { registry } from '../../../platform/registry';
import { showWarningToast } from '../../../platform/toast';
import { md5Hex } from '../../../qotools/md5';
import { Routes } from '../../../route_names';
import { isMatch } from '../login_common/field_rules';
import { LoginFindPasswordViewModel } from '../login_common/login_find_password_view_model';
import { isReadable, isSuccess, saveNewPassword, unreadableReplyText } from '../login_common/passport_requests';
import { LoginFindPasswordTwoViewModel } from './login_find_password_two_view_model';

export const passwordRuleText = '8-16位，且包含数字、大小写字母、特殊字符中的三种';

/**
 * Looked up on each call, so a handler that runs while no view model is registered does nothing.
 */
const viewModel = (): LoginFindPasswordTwoViewModel | undefined => registry.find(LoginFindPasswordTwoViewModel);

export class LoginFindPasswordTwoPassword {
  static onChanged(text: string): void {
    viewModel()?.onPasswordChanged(text);
  }
}

export class LoginFindPasswordTwoConfirm {
  static onChanged(text: string): void {
    viewModel()?.onConfirmChanged(text);
  }
}

export class LoginFindPasswordTwoClearPassword {
  static onTap(): void {
    viewModel()?.onPasswordChanged('');
  }
}

export class LoginFindPasswordTwoClearConfirm {
  static onTap(): void {
    viewModel()?.onConfirmChanged('');
  }
}

/** Back to the login page; should it not lie below, only the two recovery pages close. */
function closeRecoveryPages(): void {
  if (appNavigator.contains(Routes.login_home_page)) {
    appNavigator.backUntil((current) => current === Routes.login_home_page);
    return;
  }
  const first = appNavigator.entries.findIndex((e) => e.name === Routes.login_find_password);
  // The first recovery page and all above it go: at index 2 of 4 entries, the condition holds once
  // the length is 2. Index 0 or -1 (not found) takes the single back step instead.
  if (first > 0) appNavigator.backUntil(() => appNavigator.entries.length <= first);
  else appNavigator.back();
}

/** "保存新密码". */
export class LoginFindPasswordTwoSave {
  static isMatch = isMatch;

  static async onTap(): Promise<void> {
    const vm = viewModel();
    if (!vm?.submitEnabled || vm.busy) return;
    const token = registry.find(LoginFindPasswordViewModel)?.resetToken ?? '';
    const password = vm.passwordController.text;
    // Equality is tested before the rule, so two different entries that both break the rule get
    // the mismatch message.
    if (password !== vm.confirmController.text) {
      showWarningToast('两次密码输入不一致');
      return;
    }
    if (!LoginFindPasswordTwoSave.isMatch(password)) {
      showWarningToast(passwordRuleText);
      return;
    }
    vm.busy = true;
    try {
      const reply = await saveNewPassword(token, md5Hex(password));
      // An unreadable reply has its own text, so this test comes before msg is used.
      if (!isReadable(reply)) {
        showWarningToast(unreadableReplyText);
        return;
      }
      if (!isSuccess(reply)) {
        showWarningToast(reply.msg);
        return;
      }
      showWarningToast('保存成功');
      closeRecoveryPages();
    } finally {
      vm.busy = false;
    }
  }
}

/*
 * Handles the input of the login page. Handlers that need page state look the view model up in the
 * registry when the event comes, and do nothing when it is not there. Text goes to the view model,
 * which recomputes the main button's flag. The two request handlers check that flag, then the
 * consent, and then send one request at a time. A code request leads on to the code input page,
 * while a password sign-in runs the shared steps and then leaves the sign-in pages.
 */
import { runInAction } from 'mobx';
import { appNavigator } from '../../../platform/navigation/navigator';
import { debugLog, errorText } from '../../../platform/log';
import { registry } from '../../../platform/registry';
import { showWarningToast } from '../../../platform/toast';
import { md5Hex } from '../../../qotools/md5';
import { askCaptchaTicket } from '../../../qotools/verify_web_dialog';
import { Routes } from '../../../route_names';
import { ThirdSDKManager } from '../../../sdk/third_sdk_manager';
import { popPage } from '../../../widgets/pop_page';
import { agreementDocument, openAgreementDocument } from './agreement';
import { isSuccess, passwordSignIn, requestSmsCode, SmsCodeType } from './passport_requests';
import type { Attributes } from '../../../widgets/styled_text';
import { LoginHomePageViewModel } from './login_home_page_view_model';
import { returnRuleA } from './return_rules';
import { runSignInSteps } from './sign_in_steps';

export const agreementFirstText = '请先阅读《QuarnelZelvo服务协议》、《Tessary隐私政策》和《Zelvo平台公约》并勾选同意';
const agreePrivacyText = '请同意隐私条款';
const longToastMs = 3500;

const viewModel = (): LoginHomePageViewModel | undefined => registry.find(LoginHomePageViewModel);

export class LoginHomeRoot {
  static async init(vm: LoginHomePageViewModel): Promise<void> {
    // `onInit` starts this without waiting for it, so a failure has to end here; `wechatInstalled`
    // then stays false.
    try {
      const installed = await ThirdSDKManager.wxHelper.weChatIsInstalled();
      runInAction(() => {
        vm.wechatInstalled = installed;
      });
    } catch (e) {
      debugLog('WeChat check failed:', errorText(e));
    }
  }
}

export class LoginHomeBackTap {
  static onPressed(): void {
    popPage();
  }
}

export class LoginHomeSmsPhone {
  static onChanged(text: string): void {
    viewModel()?.onSmsPhoneChanged(text);
  }
}

export class LoginHomePhone {
  static onChanged(text: string): void {
    viewModel()?.onPhoneChanged(text);
  }
}

export class LoginHomePassword {
  static onChanged(text: string): void {
    viewModel()?.onPasswordChanged(text);
  }
}

export class LoginHomeClearSmsPhone {
  static onTap(): void {
    // Clearing takes the same path as typing, which hides the clear icon and turns the button off.
    // `vm.phone` keeps the last number of full length, because the code form writes it only at 11
    // characters.
    viewModel()?.onSmsPhoneChanged('');
  }
}

export class LoginHomeClearPhone {
  static onTap(): void {
    viewModel()?.onPhoneChanged('');
  }
}

export class LoginHomeClearPassword {
  static onTap(): void {
    viewModel()?.onPasswordChanged('');
  }
}

function tick(): void {
  const vm = viewModel();
  if (!vm) return;
  runInAction(() => {
    vm.agreed = true;
  });
  // Not awaited: the tick stands whether or not the registration succeeds.
  void ThirdSDKManager.wxHelper.reRegisterWechatSDK().catch((e: unknown) => debugLog('WeChat registration failed:', errorText(e)));
}

function untick(): void {
  const vm = viewModel();
  if (!vm) return;
  runInAction(() => {
    vm.agreed = false;
  });
}

/** Empty circle, password form. */
export class LoginHomeTickPassword {
  static onTap = tick;
}

/** Empty circle, code form. */
export class LoginHomeTickSms {
  static onTap = tick;
}

/** Ticked circle, password form. */
export class LoginHomeUntickPassword {
  static onTap = untick;
}

/** Ticked circle, code form. */
export class LoginHomeUntickSms {
  static onTap = untick;
}

function openLink(attributes: Attributes): void {
  const doc = agreementDocument(attributes.type, '《Tessary隐私政策》');
  // An unknown or absent type gives null, and the tap then opens nothing.
  if (doc) openAgreementDocument(doc);
}

/** Agreement links, password form. */
export class LoginHomePasswordLink {
  static onLinkClicked = openLink;
}

/** Agreement links, code form. */
export class LoginHomeSmsLink {
  static onLinkClicked = openLink;
}

/** Runs one request of the page's main button at a time. */
async function exclusive(vm: LoginHomePageViewModel, run: () => Promise<void>): Promise<void> {
  // No await lies between this check and the assignment, so two quick taps cannot both get
  // through.
  if (vm.busy) return;
  vm.busy = true;
  try {
    await run();
  } finally {
    // Runs after early returns and thrown errors too, otherwise one failed request would block the
    // button for as long as the view model lives.
    vm.busy = false;
  }
}

/** "获取短信验证码". */
export class LoginHomeGetCode {
  static async onTap(): Promise<void> {
    const vm = viewModel();
    // Also ends the tap when there is no view model, so `vm` is defined from here on.
    if (!vm?.loginEnabled) return;
    if (!vm.agreed) {
      showWarningToast(agreementFirstText, longToastMs);
      return;
    }
    await exclusive(vm, async () => {
      const ticket = await askCaptchaTicket();
      // Without a ticket no request is sent and the page stays as it was.
      if (!ticket) return;
      const reply = await requestSmsCode(vm.phone ?? '', SmsCodeType.signIn, ticket, vm.countryCode);
      if (!reply) return;
      if (isSuccess(reply)) {
        showWarningToast(reply.msg);
        void appNavigator.open(Routes.login_smscode_input);
      } else {
        showWarningToast(reply.errorMessage);
      }
    });
  }
}

/** "登录": the password sign-in. */
export class LoginHomeLogin {
  static async onTap(): Promise<void> {
    const vm = viewModel();
    if (!vm?.loginEnabled) return;
    if (!vm.agreed) {
      runInAction(() => {
        vm.tipText = agreePrivacyText;
      });
      showWarningToast(agreePrivacyText);
      return;
    }
    await exclusive(vm, async () => {
      // Read once before the request, so the number that signs in is also the fallback for the
      // stored user, even if the field is edited meanwhile.
      const phone = vm.phone ?? '';
      const reply = await passwordSignIn(phone, md5Hex(vm.passwordController.text));
      if (!reply) return;
      if (!isSuccess(reply)) {
        showWarningToast(reply.msg);
        return;
      }
      // The range 1 to 9 marks the user as signed in and includes the chat login and the profile
      // reload. Failures in storing or reloading the user are caught inside, so the return below
      // still happens.
      await runSignInSteps(reply.data, phone, { first: 1, last: 9 });
      // With `routes` null only the sign-in pages close; with a route that lies below the login
      // page, the stack closes down to that route.
      returnRuleA(vm.routes);
    });
  }
}

/** "账号密码登录". */
export class LoginHomeShowPassword {
  static onTap(): void {
    viewModel()?.showForm(false);
  }
}

/** "验证码登录". */
export class LoginHomeShowSms {
  static onTap(): void {
    viewModel()?.showForm(true);
  }
}

/** "找回密码". */
export class LoginHomeFindPassword {
  static onTap(): void {
    void appNavigator.open(Routes.login_find_password);
  }
}

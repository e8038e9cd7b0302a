/*
 * Handles the login page's taps and text input, from the WeChat check to the two main buttons.
 * Most handlers look the view model up in the registry and pass a value on; the longer ones
 * request an SMS code or sign in with a password. Those two share a path: loginEnabled first, then
 * the agreement, then a request run through exclusive, which uses the view model's busy flag to
 * keep them from overlapping. A code request leads to the code page, while a password sign-in runs
 * its steps and then applies returnRuleA.
 */
import { runInAction } from 'mobx';
import { appNavigator } from '../../../platform/navigation/navigator';
import { debugLog, errorText } from '../../../platform/log';
import { registry } from '../../../platform/registry';
import { showWarningToast } from '../../../platform/toast';
import { md5Hex } from '../../../qotools/md5';
import { askCaptchaTicket } from '../../../qotools/verify_web_dialog';
import { Routes } from '../../../routes';
import { ThirdSDKManager } from '../../../sdk/third_sdk_manager';
import { popPage } from '../../../widgets/pop_page';
import { agreementDocument, openAgreementDocument } from '../agreement';
import { isSuccess, passwordSignIn, requestSmsCode, SmsCodeType } from '../passport_requests';
import type { Attributes } from '../../../widgets/styled_text';
import { LoginHomePageViewModel } from './login_home_page_view_model';
import { returnRuleA } from './return_rules';
import { runSignInSteps } from './sign_in_steps';

/**
 * Shown when a code is requested without the agreement tick; the password form uses the shorter
 * text below.
 */
export const agreementFirstText = '请先阅读《QuarnelZelvo服务协议》、《Tessary隐私政策》和《Zelvo平台公约》并勾选同意';
const agreePrivacyText = '请同意隐私条款';
const longToastMs = 3500;

/**
 * Fetched at the time of each event and never cached, so an event with no registered view model is
 * ignored.
 */
const viewModel = (): LoginHomePageViewModel | undefined => registry.find(LoginHomePageViewModel);

export class ActionRoot_2b5f1d72ffdc4c948b85707b2ce3023e {
  /**
   * Takes the view model as an argument instead of looking it up. If the check rejects, the error
   * is logged and wechatInstalled keeps its earlier value.
   */
  static async init(vm: LoginHomePageViewModel): Promise<void> {
    try {
      const installed = await ThirdSDKManager.wxHelper.weChatIsInstalled();
      // Code after an await no longer belongs to an enclosing MobX action, so the write needs its
      // own.
      runInAction(() => {
        vm.wechatInstalled = installed;
      });
    } catch (e) {
      debugLog('WeChat check failed:', errorText(e));
    }
  }
}

export class ActionIconButton_adcad4582a694892b90397af5bcd3362 {
  static onPressed(): void {
    popPage();
  }
}

export class ActionTextField_73c4854f8dc94a1e8e4b4745e35fc701 {
  static onChanged(text: string): void {
    viewModel()?.onSmsPhoneChanged(text);
  }
}

export class ActionTextField_eba8444f82e34fa1a10c3c88d738c656 {
  static onChanged(text: string): void {
    viewModel()?.onPhoneChanged(text);
  }
}

export class ActionTextField_9f93ce98de92484e965927c5ba8e4af0 {
  static onChanged(text: string): void {
    viewModel()?.onPasswordChanged(text);
  }
}

export class ActionAssetImage_b340be3c03a44e15bb6bde7437de421b {
  static onTap(): void {
    viewModel()?.onSmsPhoneChanged('');
  }
}

export class ActionAssetImage_41af1176850048bf832bfcfe1772df42 {
  static onTap(): void {
    viewModel()?.onPhoneChanged('');
  }
}

export class ActionAssetImage_7ac3e241a4fc498496063219e8de1eff {
  static onTap(): void {
    viewModel()?.onPasswordChanged('');
  }
}

/**
 * Serves both forms, since they share one agreed flag.
 */
function tick(): void {
  const vm = viewModel();
  if (!vm) return;
  runInAction(() => {
    vm.agreed = true;
  });
  // Not awaited: the tick shows at once, and a failed registration is logged without undoing it.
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
export class ActionIcon_7d952bc7f34d407492ae564f029ecb66 {
  static onTap = tick;
}

/** Empty circle, code form. */
export class ActionIcon_fc395027e9f344d99322ac19e7b57ed4 {
  static onTap = tick;
}

/** Ticked circle, password form. */
export class ActionIcon_804be009a7a2487e84a4d913177e5f04 {
  static onTap = untick;
}

/** Ticked circle, code form. */
export class ActionIcon_d376cc1cd9a54a0c9fa8a71ce43cc75a {
  static onTap = untick;
}

/**
 * A link type for which agreementDocument returns nothing opens no page.
 */
function openLink(attributes: Attributes): void {
  const doc = agreementDocument(attributes.type, '《Tessary隐私政策》');
  if (doc) openAgreementDocument(doc);
}

/** Agreement links, password form. */
export class ActionStyledText_89cf4ea7d1884fb5be9489c775885f42 {
  static onLinkClicked = openLink;
}

/** Agreement links, code form. */
export class ActionStyledText_793cf7257e48419b9f34df666761ea52 {
  static onLinkClicked = openLink;
}

/** Runs one request of the page's main button at a time. */
async function exclusive(vm: LoginHomePageViewModel, run: () => Promise<void>): Promise<void> {
  // No await lies between this test and setting the flag, so two quick taps cannot both get
  // through. The second is dropped, not queued.
  if (vm.busy) return;
  vm.busy = true;
  try {
    await run();
  } finally {
    // Runs after early returns and thrown errors too; otherwise one failure would block the main
    // button for as long as this view model lives.
    vm.busy = false;
  }
}

/** "获取短信验证码". */
export class ActionRow_09b096f0287b4a4ab24711c19cf9b77b {
  static async onTap(): Promise<void> {
    const vm = viewModel();
    if (!vm?.loginEnabled) return;
    if (!vm.agreed) {
      showWarningToast(agreementFirstText, longToastMs);
      return;
    }
    // The captcha lies inside the guarded part, so a second tap while it is open does not ask for
    // another ticket.
    await exclusive(vm, async () => {
      const ticket = await askCaptchaTicket();
      // Without a ticket no code is requested and no message appears.
      if (!ticket) return;
      const reply = await requestSmsCode(vm.phone ?? '', SmsCodeType.signIn, ticket, vm.countryCode);
      if (!reply) return;
      if (isSuccess(reply)) {
        showWarningToast(reply.msg);
        // The code page opens only after a successful reply; a refusal keeps the user on the form.
        void appNavigator.open(Routes.login_smscode_input);
      } else {
        showWarningToast(reply.errorMessage);
      }
    });
  }
}

/** "登录": the password sign-in. */
export class ActionRow_367498f5ab8b4782bc9e38f9ecb24061 {
  static async onTap(): Promise<void> {
    const vm = viewModel();
    if (!vm?.loginEnabled) return;
    if (!vm.agreed) {
      // The text is kept in tipText as well as shown as a toast.
      runInAction(() => {
        vm.tipText = agreePrivacyText;
      });
      showWarningToast(agreePrivacyText);
      return;
    }
    await exclusive(vm, async () => {
      const phone = vm.phone ?? '';
      // The password goes out as its MD5 hex digest, not as typed.
      const reply = await passwordSignIn(phone, md5Hex(vm.passwordController.text));
      if (!reply) return;
      if (!isSuccess(reply)) {
        showWarningToast(reply.msg);
        return;
      }
      // Awaited so that the steps finish before returnRuleA acts; if one throws, the return rule
      // is not reached.
      await runSignInSteps(reply.data, phone, { first: 1, last: 9 });
      returnRuleA(vm.routes);
    });
  }
}

/** "账号密码登录". */
export class ActionText_fa693e82bda04213a2a912b629376ab9 {
  static onTap(): void {
    viewModel()?.showForm(false);
  }
}

/** "验证码登录". */
export class ActionText_063614c61bad41849d2ab41225150673 {
  static onTap(): void {
    viewModel()?.showForm(true);
  }
}

/** "找回密码". */
export class ActionText_4e19cfe1422b4bc9bcae584e38e4ae16 {
  static onTap(): void {
    void appNavigator.open(Routes.login_find_password);
  }
}

/*
 * Signs in with the account WeChat reports, once the agreement is ticked. A tap starts the WeChat
 * login, whose callback signs the returned token and id and sends them to the passport service.
 * The reply then decides the way on: an account with a mobile number runs the full range of
 * sign-in steps and returns, one without runs a shorter range and opens the phone-binding page.
 */
import { appNavigator } from '../../../platform/navigation/navigator';
import { debugLog, errorText } from '../../../platform/log';
import { registry } from '../../../platform/registry';
import { showWarningToast } from '../../../platform/toast';
import { md5Hex } from '../../../qotools/md5';
import { Routes } from '../../../route_names';
import { ThirdSDKManager } from '../../../sdk/third_sdk_manager';
import type { WechatLoginResult } from '../../../sdk/wx_helper';
import { passportSettings } from '../../../settings';
import { isSuccess, wechatSignIn } from '../login_common/passport_requests';
import { LoginHomePageViewModel } from '../login_common/login_home_page_view_model';
import { returnRuleB } from '../login_common/return_rules';
import { runSignInSteps } from '../login_common/sign_in_steps';

/** The four pairs joined with nothing between them; "source=" is followed by the salt itself. */
export function wechatSignature(accessToken: string, appId: string, openId: string, salt: string): string {
  // Order and spelling are part of the digest. For the values 'a', 'b', 'c' and 'd' the hashed
  // text is "accessToken=aappId=bopenId=csource=d".
  return md5Hex(`accessToken=${accessToken}appId=${appId}openId=${openId}source=${salt}`);
}

/** What WeChat's answer leads to: a signed-in account, the phone binding, or nothing. */
export async function onWechatAuthorised(result: WechatLoginResult | null): Promise<void> {
  const accessToken = result?.access_token;
  const openId = result?.openid;
  // A null result, or one lacking either value, ends here without a message.
  if (!accessToken || !openId) return;
  const appId = passportSettings.appId();
  const sign = wechatSignature(accessToken, appId, openId, passportSettings.wechatLoginSalt());
  const reply = await wechatSignIn({ accessToken, openId, appId, sign });
  if (!reply) return;
  if (!isSuccess(reply)) {
    showWarningToast(reply.msg);
    return;
  }
  const mobile = reply.data?.mobile;
  // The type test comes first because mobile may be absent or not a string; both cases count as
  // unbound, like ''.
  if (typeof mobile === 'string' && mobile !== '') {
    await runSignInSteps(reply.data, '', { first: 1, last: 9 });
    returnRuleB(registry.find(LoginHomePageViewModel)?.routes);
    return;
  }
  // Signed in only once a phone is bound; the session values wait for it.
  await runSignInSteps(reply.data, '', { first: 2, last: 7 });
  void appNavigator.open(Routes.login_bind_phone);
}

/** The WeChat icon. */
export class LoginHomeWechat {
  static onTap(): void {
    const vm = registry.find(LoginHomePageViewModel);
    if (!vm) return;
    if (!vm.agreed) {
      showWarningToast('请同意隐私政策后重试');
      return;
    }
    const wx = ThirdSDKManager.wxHelper;
    void wx.reRegisterWechatSDK().catch((e: unknown) => debugLog('WeChat registration failed:', errorText(e)));
    // Two catches are needed: the inner one covers work started inside the callback, whose promise
    // is not returned, and the outer one covers the login call itself.
    void wx
      .weChatLoginCallback((r) => void onWechatAuthorised(r).catch((e: unknown) => debugLog('WeChat sign-in failed:', errorText(e))))
      .catch((e: unknown) => debugLog('WeChat sign-in failed:', errorText(e)));
  }
}

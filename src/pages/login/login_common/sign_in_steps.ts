import { runInAction } from 'mobx';
import { TessaryAppVariable } from '../../../app_state/tessary_app_variable';
import type { PassportLoginData } from '../../../entity/passport_login_response';
import { dioClient } from '../../../network/dio_client';
import { debugLog, errorText } from '../../../platform/log';
import { UserInfoUtils } from '../../../qotools/user_info_utils';
import { VuzuvUdedIMManager } from '../../../platform/chat_sdk/micro_chat_im_manager';

const textOf = (v: string | null | undefined): string => v ?? '';

/** The uid comes as a number or a text. */
function uidText(uid: unknown): string {
  if (typeof uid === 'string') return uid;
  if (typeof uid === 'number' || typeof uid === 'bigint') return String(uid);
  return '';
}

/** The first and last of the shared sign-in steps a flow runs (1 to 9). */
export interface StepRange {
  first: 1 | 2;
  last: 7 | 9;
}

/** Step 8: the chat login runs in the background; it never fails the flow. */
export function startChatLogin(): void {
  void VuzuvUdedIMManager._instance.loginChatRoom().catch((e: unknown) => debugLog('chat login failed:', errorText(e)));
}

/**
 * The sign-in steps the password, code and WeChat sign-ins share: the passport values into the user,
 * the session cookie, the stored user, then the chat login and the awaited profile reload.
 */
export async function runSignInSteps(data: PassportLoginData | null, phoneFallback: string, steps: StepRange): Promise<void> {
  const user = TessaryAppVariable.userInfo;
  // The passport set the session as cookies on its reply; from here on requests carry them, also those
  // that pages start the moment they see the user signed in.
  dioClient.setSession(true);
  runInAction(() => {
    if (steps.first === 1) user.isLogin = true;
    user.userId = uidText(data?.uid);
    user.passport = textOf(data?.passport);
    user.mobile = data?.mobile ?? phoneFallback;
    user.ppinf = textOf(data?.ppinf);
    user.pprdig = textOf(data?.pprdig);
    user.spinfo = textOf(data?.spinfo);
    user.token = textOf(data?.token);
  });
  try {
    await UserInfoUtils.storeUser();
  } catch (e) {
    debugLog('store user failed:', errorText(e));
  }
  if (steps.last === 7) return;
  startChatLogin();
  try {
    await UserInfoUtils.updateUserInfo();
  } catch (e) {
    debugLog('profile reload failed:', errorText(e));
  }
}

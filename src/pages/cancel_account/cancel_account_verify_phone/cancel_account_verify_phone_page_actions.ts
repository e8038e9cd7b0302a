/*
 * Runs the phone verification and the closing itself: it fills in the known number, fetches
 * picture codes, asks for an SMS code and finally closes the account. Each picture belongs to a
 * key held in the view model, and the SMS request sends the typed picture code with that key, so
 * both must stem from the same picture. Flags on the view model keep a second tap from starting a
 * request that is already under way.
 */
import { runInAction } from 'mobx';
import { TessaryAppVariable } from '../../../app_state/tessary_app_variable';
import { debugLog } from '../../../platform/log';
import { appNavigator } from '../../../platform/navigation/navigator';
import { showToast } from '../../../platform/toast';
import { UserInfoUtils } from '../../../qotools/user_info_utils';
import { Routes } from '../../../route_names';
import { popPage } from '../../../widgets/pop_page';
import { closeAccount, pictureCodeUrl, replyCode, requestPictureKey, requestSmsCode } from '../cancel_account_common/cancel_account_requests';
import type { CancelAccountVerifyPhonePageViewModel } from './cancel_account_verify_phone_page_view_model';
import { guarded } from '../../../network/failure';

/** A new picture code: a fresh key from the passport and its picture; the old typed code goes. */
export async function newPictureCode(vm: CancelAccountVerifyPhonePageViewModel): Promise<void> {
  // Each call takes the next number, and only the latest may write its result. If two quick taps
  // get 4 and 5 and the answer to 4 arrives last, 4 no longer matches and is dropped.
  const generation = ++vm.pictureGeneration;
  const got = await guarded(requestPictureKey);
  if (!got.ok) debugLog('picture code key failed:', got.failure.kind);
  const key = got.ok ? got.value : null;
  // This check comes before the failure is applied as well, so an outdated request that failed
  // cannot blank a newer picture.
  if (generation !== vm.pictureGeneration || vm.isClosed) return;
  // Key and address change in one action, so no observer sees a new picture beside an old key. A
  // failed fetch empties both, which brings up the placeholder.
  runInAction(() => {
    vm.imageKey = key ?? '';
    vm.captchaImageUrl = key === null ? '' : pictureCodeUrl(key);
  });
  vm.imageCodeController.clear();
}

/** The page's root: the account's phone number and the first picture code. */
export class CancelAccountVerifyPhoneRoot {
  static init(vm: CancelAccountVerifyPhonePageViewModel): void {
    const mobile = TessaryAppVariable.userInfo.userMobile;
    // Without a known number the field stays empty and can be edited; otherwise it is filled in
    // and locked.
    if (mobile !== '') vm.phoneController.setText(mobile);
    runInAction(() => {
      vm.phoneReadOnly = mobile !== '';
    });
    void newPictureCode(vm);
  }
}

export class ActionAssetImage_cancelaccountverifyphonepageback {
  static onTap(): void {
    popPage();
  }
}

/** The phone field's clear icon. */
export class CancelAccountVerifyPhoneClearPhone {
  static onTap(vm: CancelAccountVerifyPhonePageViewModel): void {
    vm.phoneController.clear();
  }
}

/** A tap on the picture asks for another one. */
export class CancelAccountVerifyPhonePicture {
  static onTap(vm: CancelAccountVerifyPhonePageViewModel): Promise<void> {
    return newPictureCode(vm);
  }
}

/** The SMS button. */
export class CancelAccountVerifyPhoneSms {
  static async onTap(vm: CancelAccountVerifyPhonePageViewModel): Promise<void> {
    // The two tests cover different spans: smsSending from the tap to the reply, countdown the
    // wait after a success, including its last second at 0.
    if (vm.countdown >= 0 || vm.smsSending) return;
    const mobile = vm.phoneController.text;
    const imgcode = vm.imageCodeController.text;
    if (mobile === '') {
      showToast('手机号码不能为空');
      return;
    }
    if (imgcode === '') {
      showToast('图片验证码不能为空');
      return;
    }
    vm.smsSending = true;
    const sent = await guarded(() => requestSmsCode(mobile, imgcode, vm.imageKey));
    // Cleared before the outcome is looked at, so each branch below leaves the button usable
    // again.
    vm.smsSending = false;
    if (!sent.ok) {
      debugLog('SMS code request failed:', sent.failure.kind);
      showToast('获取验证码失败');
      void newPictureCode(vm);
      return;
    }
    const reply = sent.value;
    if (replyCode(reply) === 200) {
      showToast('获取短信验证码成功');
      // The reply may arrive after the page has closed. onClose has stopped the ticker by then,
      // and starting it here would leave it running with nothing to stop it.
      if (!vm.isClosed) vm.startCountdown();
      return;
    }
    showToast(reply.msg ?? '失败');
    void newPictureCode(vm);
  }
}

/** "提 交": closes the account and signs the user out. */
export class CancelAccountVerifyPhoneSubmit {
  static async onTap(vm: CancelAccountVerifyPhonePageViewModel): Promise<void> {
    if (vm.submitting) return;
    const mobile = vm.phoneController.text;
    if (mobile === '') {
      showToast('手机号码不能为空');
      return;
    }
    vm.submitting = true;
    const closed = await guarded(() => closeAccount(mobile, vm.codeController.text));
    vm.submitting = false;
    if (!closed.ok) {
      debugLog('closing failed:', closed.failure.kind);
      showToast('失败');
      // Unlike a refusal further down, a failed request keeps the picture and the typed codes, so
      // the user can submit again as is.
      return;
    }
    const reply = closed.value;
    if (replyCode(reply) === 200) {
      // Signing out waits for code 200; a refused or failed closing leaves the user signed in on
      // this page.
      UserInfoUtils.logout();
      void appNavigator.open(Routes.cancel_account_result, { isSuccess: true, resultString: reply.msg ?? '', needDeleteBtn: false });
      return;
    }
    showToast(reply.msg ?? '失败');
    void newPictureCode(vm);
  }
}

import { makeObservable, observable, runInAction } from 'mobx';
import type { RouteArguments } from '../../../platform/navigation/route_arguments';
import { ViewModel } from '../../../platform/view_model';
import { ActionRoot_4e817b40f3c64f3fb24d8ad756783e20 as ActionRoot } from './cancel_account_verify_phone_page_actions';

/** The text of one field, observed by the field and read by the handlers. */
export class TextEditingController {
  text = '';

  constructor() {
    makeObservable(this, { text: observable });
  }

  set(value: string): void {
    runInAction(() => {
      this.text = value;
    });
  }

  clear(): void {
    this.set('');
  }
}

export const smsButtonIdle = '获取验证码';

export class CancelAccountVerifyPhonePageViewModel extends ViewModel {
  readonly phoneController = new TextEditingController();
  readonly imageCodeController = new TextEditingController();
  readonly codeController = new TextEditingController();
  captchaImageUrl = '';
  /** Issued by the passport with each picture; empty until one has come. */
  imageKey = '';
  countdownText = smsButtonIdle;
  phoneReadOnly = false;
  /** Seconds before another SMS code may be asked for; below 0 none is running. */
  countdown = -1;
  /** @internal A request of this kind is under way; a second tap waits for it. */
  smsSending = false;
  /** @internal */ submitting = false;
  /** @internal Only the newest picture request may set the picture. */
  pictureGeneration = 0;
  private timer: ReturnType<typeof setInterval> | null = null;

  constructor() {
    super();
    makeObservable(this, {
      captchaImageUrl: observable,
      imageKey: observable,
      countdownText: observable,
      phoneReadOnly: observable,
      countdown: observable,
    });
  }

  override onInit(_args: RouteArguments | undefined): void {
    ActionRoot.init(this);
  }

  /** 60s, 59s, … 0s, then the idle text again: a new code can be asked 61 seconds after the send. */
  startCountdown(): void {
    this.stopCountdown();
    runInAction(() => {
      this.countdown = 60;
      this.countdownText = '60s';
    });
    this.timer = setInterval(() => {
      runInAction(() => {
        this.countdown -= 1;
        this.countdownText = this.countdown >= 0 ? `${this.countdown}s` : smsButtonIdle;
      });
      if (this.countdown < 0) this.stopCountdown();
    }, 1000);
  }

  override onClose(): void {
    this.stopCountdown();
  }

  private stopCountdown(): void {
    if (this.timer !== null) clearInterval(this.timer);
    this.timer = null;
  }
}

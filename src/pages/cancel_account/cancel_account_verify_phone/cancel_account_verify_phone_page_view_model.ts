import { makeObservable, observable, runInAction } from 'mobx';
import type { RouteArguments } from '../../../platform/navigation/route_arguments';
import { Countdown } from '../../../platform/countdown';
import { ViewModel } from '../../../platform/view_model';
import { CancelAccountVerifyPhoneRoot } from './cancel_account_verify_phone_page_actions';
import { TextFieldController } from '../../../widgets/text_field_controller';

export const smsButtonIdle = '获取验证码';

export class CancelAccountVerifyPhonePageViewModel extends ViewModel {
  readonly phoneController = new TextFieldController();
  readonly imageCodeController = new TextFieldController();
  readonly codeController = new TextFieldController();
  captchaImageUrl = '';
  /** Issued by the passport with each picture; empty until one has come. */
  imageKey = '';
  countdownText = smsButtonIdle;
  phoneReadOnly = false;
  /** Seconds before another SMS code may be asked for; below 0 none is running. */
  countdown = -1;
  /** @internal A request of this kind is under way; a second tap waits for it. */
  smsSending = false;
  /** @internal Only the newest picture request may set the picture. */
  pictureGeneration = 0;
  private readonly ticker = new Countdown();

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
    CancelAccountVerifyPhoneRoot.init(this);
  }

  /** 60s, 59s, … 0s, then the idle text again: a new code can be asked 61 seconds after the send. */
  startCountdown(): void {
    runInAction(() => {
      this.countdown = 60;
      this.countdownText = '60s';
    });
    this.ticker.start(
      60,
      (left) =>
        runInAction(() => {
          this.countdown = left;
          this.countdownText = left >= 0 ? `${left}s` : smsButtonIdle;
        }),
      -1,
    );
  }

  override onClose(): void {
    this.ticker.stop();
  }
}

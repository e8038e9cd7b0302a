import { action, makeObservable, observable } from 'mobx';
import { isSubmitting } from '../../../platform/submission_guard';
import type { RouteArguments } from '../../../platform/navigation/route_arguments';
import { ViewModel } from '../../../platform/view_model';
import { Countdown } from '../../../platform/countdown';
import { SmsCodeCountdown, SmsCodeRoot } from './sms_code_page_actions';

/** The page's buttons send one request at a time, under this key of the submission guard. */
export const submitKey = 'sms_code';

export const resendSeconds = 60;

export class SmsCodePageViewModel extends ViewModel {
  /** false: the countdown row shows; true: the link to a new code. */
  canResend = false;
  phone = '';
  countryCode = '86';
  secondsLeft = resendSeconds;
  /** The digits in the code field; they stay after a failed sign-in. */
  code = '';
  /** A request of the page's buttons is under way (the app's one submission guard); further taps send nothing. */
  get busy(): boolean {
    return isSubmitting(submitKey);
  }
  private readonly countdown = new Countdown();

  constructor() {
    super();
    makeObservable<SmsCodePageViewModel, 'tick'>(this, {
      canResend: observable,
      phone: observable,
      countryCode: observable,
      secondsLeft: observable,
      code: observable,
      setCanResend: action,
      setCode: action,
      tick: action,
    });
  }

  override onInit(_args: RouteArguments | undefined): void {
    this.addDisposer(() => this.countdown.stop());
    void SmsCodeRoot.init(this);
    this.setCanResend(false);
  }

  /** The countdown row starts anew each time it is shown. */
  setCanResend(canResend: boolean): void {
    this.canResend = canResend;
    if (canResend) {
      this.countdown.stop();
      return;
    }
    this.tick(resendSeconds);
    this.countdown.start(resendSeconds, (left) => {
      this.tick(left);
      if (left === 0) SmsCodeCountdown.onFinish(this);
    });
  }

  setCode(code: string): void {
    this.code = code;
  }

  private tick(left: number): void {
    this.secondsLeft = left;
  }
}

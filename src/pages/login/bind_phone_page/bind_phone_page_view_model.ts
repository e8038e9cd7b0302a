import { action, makeObservable, observable } from 'mobx';
import { ViewModel } from '../../../platform/view_model';
import { SecondTicker } from '../countdown';
import { hasPhoneLength } from '../field_rules';
import { TextFieldController } from '../text_field_controller';

export const bindCodeLength = 6;

export class BindPhoneNumberPageViewModel extends ViewModel {
  agreementChecked = false;
  /** true: "获取验证码" shows; false: the countdown label in its place. */
  showGetCodeButton = true;
  submitEnabled = false;
  readonly phoneController = new TextFieldController();
  readonly codeController = new TextFieldController();
  showPhoneClear = false;
  showCodeClear = false;
  countdownText = '';
  /** A captcha or code request is under way. */
  busy = false;
  private readonly ticker = new SecondTicker();
  private counter = 0;

  constructor() {
    super();
    makeObservable<BindPhoneNumberPageViewModel, 'tick'>(this, {
      agreementChecked: observable,
      showGetCodeButton: observable,
      submitEnabled: observable,
      showPhoneClear: observable,
      showCodeClear: observable,
      countdownText: observable,
      onPhoneChanged: action,
      onCodeChanged: action,
      tick: action,
    });
    this.addDisposer(() => this.ticker.stop());
  }

  onPhoneChanged(text: string): void {
    this.phoneController.setText(text);
    this.showPhoneClear = text !== '';
    this.updateSubmit();
  }

  onCodeChanged(text: string): void {
    this.codeController.setText(text);
    this.showCodeClear = text !== '';
    this.updateSubmit();
  }

  /** The button comes back 61 seconds after the send; the label counts 59 down to 0 on the way. */
  startCountdown(): void {
    this.counter = 60;
    this.ticker.start(() => this.tick());
  }

  get counting(): boolean {
    return this.ticker.running;
  }

  private tick(): boolean {
    this.showGetCodeButton = false;
    if (this.counter < 1) {
      this.showGetCodeButton = true;
      return false;
    }
    this.counter -= 1;
    this.countdownText = `重新获取(${this.counter}s)`;
    return true;
  }

  private updateSubmit(): void {
    this.submitEnabled = hasPhoneLength(this.phoneController.text) && this.codeController.text.length === bindCodeLength;
  }
}

import { action, makeObservable, observable } from 'mobx';
import { Countdown } from '../../../platform/countdown';
import { ViewModel } from '../../../platform/view_model';
import { hasPhoneLength } from './field_rules';
import { TextFieldController } from '../../../widgets/text_field_controller';

export const firstCountdownText = '重新获取60s';

export class LoginFindPasswordViewModel extends ViewModel {
  showGetCodeButton = true;
  submitEnabled = false;
  readonly phoneController = new TextFieldController();
  readonly codeController = new TextFieldController();
  showPhoneClear = false;
  showCodeClear = false;
  countdownText = firstCountdownText;
  /** Handed to the second step, which lies above this page while it is open. */
  resetToken = '';
  busy = false;
  private readonly countdown = new Countdown();

  constructor() {
    super();
    makeObservable<LoginFindPasswordViewModel, 'tick'>(this, {
      showGetCodeButton: observable,
      submitEnabled: observable,
      showPhoneClear: observable,
      showCodeClear: observable,
      countdownText: observable,
      resetToken: observable,
      onPhoneChanged: action,
      onCodeChanged: action,
      startCountdown: action,
      tick: action,
    });
    this.addDisposer(() => this.countdown.stop());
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

  /**
   * The button hides at once; the label counts 59 down to 0 from the first second on and the button
   * returns 61 seconds after the send. Each send starts from the full label, not the last count.
   */
  startCountdown(): void {
    this.showGetCodeButton = false;
    this.countdownText = firstCountdownText;
    this.countdown.start(60, (left) => this.tick(left), -1);
  }

  private tick(left: number): void {
    this.showGetCodeButton = left < 0;
    if (left >= 0) this.countdownText = `重新获取(${left})s`;
  }

  private updateSubmit(): void {
    this.submitEnabled = hasPhoneLength(this.phoneController.text) && this.codeController.text !== '';
  }
}

import { action, makeObservable, observable } from 'mobx';
import { ViewModel } from '../../../platform/view_model';
import { SecondTicker } from '../countdown';
import { hasPhoneLength } from '../field_rules';
import { TextFieldController } from '../text_field_controller';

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
  private readonly ticker = new SecondTicker();
  private counter = 0;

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

  /**
   * The button hides at once; the label counts 59 down to 0 from the first second on and the button
   * returns 61 seconds after the send. Each send starts from the full label, not the last count.
   */
  startCountdown(): void {
    this.showGetCodeButton = false;
    this.countdownText = firstCountdownText;
    this.counter = 60;
    this.ticker.start(() => this.tick());
  }

  private tick(): boolean {
    if (this.counter < 1) {
      this.showGetCodeButton = true;
      return false;
    }
    this.counter -= 1;
    this.showGetCodeButton = false;
    this.countdownText = `重新获取(${this.counter})s`;
    return true;
  }

  private updateSubmit(): void {
    this.submitEnabled = hasPhoneLength(this.phoneController.text) && this.codeController.text !== '';
  }
}

/*
 * Keeps the state of the phone-binding form. Each edit stores the text and then recomputes its
 * clear button and the submit state. The countdown reports through tick, which switches between
 * the code button and its label.
 */
import { action, makeObservable, observable } from 'mobx';
import { Countdown } from '../../../platform/countdown';
import { ViewModel } from '../../../platform/view_model';
import { hasPhoneLength } from '../login_common/field_rules';
import { TextFieldController } from '../../../widgets/text_field_controller';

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
  private readonly countdown = new Countdown();

  constructor() {
    super();
    // The second type argument lets the private tick be named here. busy is left out, so changing
    // it renders nothing.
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
    // Stops the countdown when the view model is disposed, so no tick outlives the page.
    this.addDisposer(() => this.countdown.stop());
  }

  onPhoneChanged(text: string): void {
    // The text must be stored first, because updateSubmit reads both controllers.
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
    this.countdown.start(60, (left) => this.tick(left), -1);
  }

  get counting(): boolean {
    return this.countdown.running;
  }

  private tick(left: number): void {
    // At 59 the button is hidden and the label reads 重新获取(59s); at -1 the button returns and the
    // old label text stays unseen.
    this.showGetCodeButton = left < 0;
    if (left >= 0) this.countdownText = `重新获取(${left}s)`;
  }

  private updateSubmit(): void {
    this.submitEnabled = hasPhoneLength(this.phoneController.text) && this.codeController.text.length === bindCodeLength;
  }
}

import { action, makeObservable, observable } from 'mobx';
import { isSubmitting } from '../../../platform/submission_guard';
import { ViewModel } from '../../../platform/view_model';
import { TextFieldController } from '../../../widgets/text_field_controller';

/** The page's buttons send one request at a time, under this key of the submission guard. */
export const submitKey = 'save_password';

export class LoginFindPasswordTwoViewModel extends ViewModel {
  submitEnabled = false;
  readonly passwordController = new TextFieldController();
  readonly confirmController = new TextFieldController();
  showPasswordClear = false;
  showConfirmClear = false;
  /** A request of the page's buttons is under way (the app's one submission guard); further taps send nothing. */
  get busy(): boolean {
    return isSubmitting(submitKey);
  }

  constructor() {
    super();
    makeObservable(this, {
      submitEnabled: observable,
      showPasswordClear: observable,
      showConfirmClear: observable,
      onPasswordChanged: action,
      onConfirmChanged: action,
    });
  }

  onPasswordChanged(text: string): void {
    this.passwordController.setText(text);
    this.showPasswordClear = text !== '';
    this.updateSubmit();
  }

  onConfirmChanged(text: string): void {
    this.confirmController.setText(text);
    this.showConfirmClear = text !== '';
    this.updateSubmit();
  }

  private updateSubmit(): void {
    this.submitEnabled = this.passwordController.text !== '' && this.confirmController.text !== '';
  }
}

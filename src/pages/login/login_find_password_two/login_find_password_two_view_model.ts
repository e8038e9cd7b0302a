import { action, makeObservable, observable } from 'mobx';
import { ViewModel } from '../../../platform/view_model';
import { TextFieldController } from '../../../widgets/text_field_controller';

export class LoginFindPasswordTwoViewModel extends ViewModel {
  submitEnabled = false;
  readonly passwordController = new TextFieldController();
  readonly confirmController = new TextFieldController();
  showPasswordClear = false;
  showConfirmClear = false;
  busy = false;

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

import { action, makeObservable, observable } from 'mobx';
import { ViewModel } from '../../../platform/view_model';
import type { RouteArgs } from '../../../route_names';
import { hasPhoneLength } from './field_rules';
import { TextFieldController } from '../../../widgets/text_field_controller';
import { LoginHomeRoot } from './login_home_page_actions';

export class LoginHomePageViewModel extends ViewModel {
  smsMode = true;
  agreed = false;
  /** The main button of the form shown; one flag for both forms. */
  loginEnabled = false;
  /** The number the requests use; one value for both forms. */
  phone: string | null = null;
  password: string | null = null;
  tipText: string | null = null;
  readonly smsPhoneController = new TextFieldController();
  readonly passwordController = new TextFieldController();
  readonly phoneController = new TextFieldController();
  smsPhoneClearVisible = false;
  phoneClearVisible = false;
  passwordClearVisible = false;
  countryCode = '86';
  /** The route to return to after sign-in. */
  routes: string | null = null;
  wechatInstalled = false;
  /** A request of the main button is under way; further taps wait for it. */
  busy = false;

  constructor() {
    super();
    makeObservable(this, {
      smsMode: observable,
      agreed: observable,
      loginEnabled: observable,
      phone: observable,
      password: observable,
      tipText: observable,
      smsPhoneClearVisible: observable,
      phoneClearVisible: observable,
      passwordClearVisible: observable,
      countryCode: observable,
      routes: observable,
      wechatInstalled: observable,
      onSmsPhoneChanged: action,
      onPhoneChanged: action,
      onPasswordChanged: action,
      showForm: action,
    });
  }

  override onInit(args: RouteArgs<'login_home_page'> | undefined): void {
    if (args) this.routes = typeof args.routes === 'string' ? args.routes : null;
    void LoginHomeRoot.init(this);
  }

  /** The code form's number is taken only once it has its full length. */
  onSmsPhoneChanged(text: string): void {
    this.smsPhoneController.setText(text);
    this.smsPhoneClearVisible = text !== '';
    this.loginEnabled = hasPhoneLength(text);
    if (this.loginEnabled) this.phone = text;
  }

  onPhoneChanged(text: string): void {
    this.phoneController.setText(text);
    this.phoneClearVisible = text !== '';
    this.phone = text;
    this.loginEnabled = hasPhoneLength(text) && (this.password ?? '') !== '';
  }

  onPasswordChanged(text: string): void {
    this.passwordController.setText(text);
    this.passwordClearVisible = text !== '';
    this.password = text;
    this.loginEnabled = text.length >= 2 && hasPhoneLength(this.phone);
  }

  /** A switch recomputes the button from the form now shown, so it never sends what the other form holds. */
  showForm(smsMode: boolean): void {
    this.smsMode = smsMode;
    if (smsMode) this.onSmsPhoneChanged(this.smsPhoneController.text);
    else this.onPhoneChanged(this.phoneController.text);
  }
}

/*
 * Shows the first step of password recovery and connects its fields and buttons to their handlers.
 * Values flow one way: the page reads them from the view model, and input goes to the handler
 * classes, which find the view model through the registry and change it. `observer` then redraws
 * the page when an observable it has read changes.
 */
import { observer } from 'mobx-react-lite';
import { useViewModel } from '../../../platform/navigation/route_context';
import { popPageWithContext } from '../../../widgets/pop_page';
import { PhoneCodeRows } from '../../../widgets/phone_code_form';
import { dismissKeyboard, LoginTitleBar, MainButton } from '../login_common/login_widgets';
import {
  LoginFindPasswordClearCode,
  LoginFindPasswordClearPhone,
  LoginFindPasswordVerify,
  LoginFindPasswordResetCode,
  LoginFindPasswordCode,
  LoginFindPasswordPhone,
} from './login_find_password_actions';
import { LoginFindPasswordViewModel } from '../login_common/login_find_password_view_model';
import '../login_common/login_common.css';

/** Password recovery, step 1: the number and its SMS code give a reset token. */
const LoginFindPassword = observer(function LoginFindPassword() {
  // The hook gets a factory rather than an instance, so a redraw does not itself construct another
  // view model with empty fields and a new countdown.
  const vm = useViewModel(LoginFindPasswordViewModel, () => new LoginFindPasswordViewModel());
  return (
    <div className="page login-page" data-testid="LoginFindPassword" onPointerDown={dismissKeyboard}>
      <LoginTitleBar title="找回密码" onBack={() => popPageWithContext()} />
      <div className="login-body login-body-form">
        <PhoneCodeRows
          phone={vm.phoneController.text}
          code={vm.codeController.text}
          showPhoneClear={vm.showPhoneClear}
          showCodeClear={vm.showCodeClear}
          counting={!vm.showGetCodeButton}
          countdownText={vm.countdownText}
          onPhoneChanged={LoginFindPasswordPhone.onChanged}
          onClearPhone={LoginFindPasswordClearPhone.onTap}
          onCodeChanged={LoginFindPasswordCode.onChanged}
          onClearCode={LoginFindPasswordClearCode.onTap}
          onGetCode={() => void LoginFindPasswordResetCode.onTap()}
        />
        <MainButton text="验证" enabled={vm.submitEnabled} onTap={() => void LoginFindPasswordVerify.onTap()} />
      </div>
    </div>
  );
});

export default LoginFindPassword;

import { observer } from 'mobx-react-lite';
import { useViewModel } from '../../../platform/navigation/route_context';
import { popPageWithContext } from '../../../widgets/pop_page';
import { PhoneCodeRows } from '../../../widgets/phone_code_form';
import { dismissKeyboard, LoginTitleBar, MainButton } from '../login_widgets';
import {
  ActionAssetImage_a44871d308c546ffa1e44145af4e4e6f as ActionClearCode,
  ActionAssetImage_f4abfde83ed64c5a9e51510f6061f900 as ActionClearPhone,
  ActionRow_512b5bfab5e54d1a9e439bc64efb7925 as ActionVerify,
  ActionRow_a6944337899e4ee0b81d782904a6f2cb as ActionGetCode,
  ActionTextField_2b59d1d6e18f47769a857a213be916e8 as ActionCode,
  ActionTextField_a7d7e9540dfc40f1b3a2d8ad382c2d1d as ActionPhone,
} from './login_find_password_actions';
import { LoginFindPasswordViewModel } from './login_find_password_view_model';
import '../login_common.css';

/** Password recovery, step 1: the number and its SMS code give a reset token. */
const LoginFindPassword = observer(function LoginFindPassword() {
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
          onPhoneChanged={ActionPhone.onChanged}
          onClearPhone={ActionClearPhone.onTap}
          onCodeChanged={ActionCode.onChanged}
          onClearCode={ActionClearCode.onTap}
          onGetCode={() => void ActionGetCode.onTap()}
        />
        <MainButton text="验证" enabled={vm.submitEnabled} onTap={() => void ActionVerify.onTap()} />
      </div>
    </div>
  );
});

export default LoginFindPassword;

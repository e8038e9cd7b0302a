/*
 * Renders a form that asks for a new password twice and submits it. Both fields are controlled:
 * their text and the visibility of their clear buttons come from the view model, while typing and
 * clearing go out through static handlers that look the view model up in the registry and update
 * it. The observer wrapper redraws the page when an observable it has read changes. The save
 * button follows submitEnabled, which needs just two non-empty fields; equality and the password
 * rule are checked after the tap.
 */
import { observer } from 'mobx-react-lite';
import { useViewModel } from '../../../platform/navigation/route_context';
import { popPageWithContext } from '../../../widgets/pop_page';
import { FormField, FormRow } from '../../../widgets/phone_code_form';
import { dismissKeyboard, LoginTitleBar, MainButton } from '../login_common/login_widgets';
import {
  LoginFindPasswordTwoClearPassword,
  LoginFindPasswordTwoClearConfirm,
  LoginFindPasswordTwoSave,
  LoginFindPasswordTwoConfirm,
  LoginFindPasswordTwoPassword,
} from './login_find_password_two_actions';
import { LoginFindPasswordTwoViewModel } from './login_find_password_two_view_model';
import '../login_common/login_common.css';

/** Password recovery, step 2: the new password, twice. */
const LoginFindPasswordTwo = observer(function LoginFindPasswordTwo() {
  // The factory is passed uncalled, so a re-render does not by itself build another view model
  // with empty fields.
  const vm = useViewModel(LoginFindPasswordTwoViewModel, () => new LoginFindPasswordTwoViewModel());
  return (
    <div className="page login-page" data-testid="LoginFindPasswordTwo" onPointerDown={dismissKeyboard}>
      <LoginTitleBar title="找回密码" onBack={() => popPageWithContext()} />
      <div className="login-body login-body-form">
        <FormRow>
          <FormField
            label="新密码"
            kind="password"
            autoComplete="new-password"
            placeholder="请设置新密码(6-16位,包含数字和字母)"
            value={vm.passwordController.text}
            onChange={LoginFindPasswordTwoPassword.onChanged}
            clearVisible={vm.showPasswordClear}
            onClear={LoginFindPasswordTwoClearPassword.onTap}
          />
        </FormRow>
        <FormRow>
          <FormField
            label="确认密码"
            kind="password"
            autoComplete="new-password"
            placeholder="确认密码"
            value={vm.confirmController.text}
            onChange={LoginFindPasswordTwoConfirm.onChanged}
            clearVisible={vm.showConfirmClear}
            onClear={LoginFindPasswordTwoClearConfirm.onTap}
          />
        </FormRow>
        <p className="login-rule-hint">8-16位密码，包含数字、大小写字母、特殊字符中的三种</p>
        <MainButton text="保存新密码" enabled={vm.submitEnabled} onTap={() => void LoginFindPasswordTwoSave.onTap()} />
      </div>
    </div>
  );
});

export default LoginFindPasswordTwo;

/*
 * Lays out the login page, which swaps between an SMS-code form and a password form according to
 * smsMode, with a WeChat button below when wechatInstalled is set. Both forms work on the one view
 * model passed down by the page: they read text, clear-button flags, the agreement tick and
 * loginEnabled from it, and report input through imported handler classes. Field text lives in the
 * view model's controllers and not in component state, so unmounting a form does not in itself
 * discard what was typed.
 */
import { observer } from 'mobx-react-lite';
import { useViewModel } from '../../../platform/navigation/route_context';
import { AgreementRow } from '../login_common/agreement';
import { ArrowDownIcon, WechatIcon } from '../login_common/login_icons';
import { FormField, FormRow } from '../../../widgets/phone_code_form';
import { dismissKeyboard, LoginTitleBar, MainButton } from '../login_common/login_widgets';
import { showCountryCodeSheet } from './country_code_sheet';
import {
  LoginHomeClearPhone,
  LoginHomeClearPassword,
  LoginHomeClearSmsPhone,
  LoginHomeTickPassword,
  LoginHomeUntickPassword,
  LoginHomeUntickSms,
  LoginHomeTickSms,
  LoginHomeBackTap,
  LoginHomeGetCode,
  LoginHomeLogin,
  LoginHomeSmsLink,
  LoginHomePasswordLink,
  LoginHomeShowSms,
  LoginHomeFindPassword,
  LoginHomeShowPassword,
  LoginHomeSmsPhone,
  LoginHomePassword,
  LoginHomePhone,
} from '../login_common/login_home_page_actions';
import { LoginHomePageViewModel } from '../login_common/login_home_page_view_model';
import { LoginHomeWechat } from './wechat_login_actions';
import '../login_common/login_common.css';
import './login_home_page.css';

/**
 * Both forms receive the page's own view model, so they share its agreed and loginEnabled values.
 */
type Props = { vm: LoginHomePageViewModel };

/**
 * Asks for a code and does not sign in by itself; the main button calls LoginHomeGetCode. The plus
 * sign is added in the markup, so countryCode has to hold digits alone: '86' is shown as +86.
 * Being an observer of its own, the form can redraw on a keystroke without the whole page doing
 * so.
 */
const SmsForm = observer(function SmsForm({ vm }: Props) {
  return (
    <>
      <p className="login-hint">首次登录将自动创建新账号</p>
      <div className="login-form">
        <FormRow>
          <button type="button" className="login-country" aria-label="选择国家或地区" onClick={showCountryCodeSheet}>
            +{vm.countryCode}
            <ArrowDownIcon />
          </button>
          <FormField
            label="手机号"
            kind="number"
            placeholder="请输入手机号"
            value={vm.smsPhoneController.text}
            onChange={LoginHomeSmsPhone.onChanged}
            clearVisible={vm.smsPhoneClearVisible}
            onClear={LoginHomeClearSmsPhone.onTap}
          />
        </FormRow>
        <AgreementRow checked={vm.agreed} onTick={LoginHomeTickSms.onTap} onUntick={LoginHomeUntickSms.onTap} onLinkClicked={LoginHomeSmsLink.onLinkClicked} />
        <MainButton text="获取短信验证码" enabled={vm.loginEnabled} onTap={() => void LoginHomeGetCode.onTap()} />
        <button type="button" className="login-link login-switch" onClick={LoginHomeShowPassword.onTap}>
          账号密码登录
        </button>
      </div>
    </>
  );
});

/**
 * Uses phoneController, separate from the smsPhoneController of the code form, so the two phone
 * fields have their own text and clear flags. The agreement tick is shared: ticking it here also
 * shows it ticked after a switch to the other form. The two links below lead to the code form and
 * to password recovery.
 */
const PasswordForm = observer(function PasswordForm({ vm }: Props) {
  return (
    <div className="login-form">
      <FormRow>
        <FormField
          label="手机号"
          kind="number"
          placeholder="请输入手机号"
          value={vm.phoneController.text}
          onChange={LoginHomePhone.onChanged}
          clearVisible={vm.phoneClearVisible}
          onClear={LoginHomeClearPhone.onTap}
        />
      </FormRow>
      <FormRow>
        <FormField
          label="密码"
          kind="password"
          placeholder="请输入密码"
          value={vm.passwordController.text}
          onChange={LoginHomePassword.onChanged}
          clearVisible={vm.passwordClearVisible}
          onClear={LoginHomeClearPassword.onTap}
        />
      </FormRow>
      <AgreementRow
        centred
        checked={vm.agreed}
        onTick={LoginHomeTickPassword.onTap}
        onUntick={LoginHomeUntickPassword.onTap}
        onLinkClicked={LoginHomePasswordLink.onLinkClicked}
      />
      <MainButton text="登录" enabled={vm.loginEnabled} onTap={() => void LoginHomeLogin.onTap()} />
      <div className="login-links">
        <button type="button" className="login-link" onClick={LoginHomeShowSms.onTap}>
          验证码登录
        </button>
        <button type="button" className="login-link" onClick={LoginHomeFindPassword.onTap}>
          找回密码
        </button>
      </div>
    </div>
  );
});

/** Sign-in by SMS code or password, and by WeChat when it is installed. */
const LoginHomePage = observer(function LoginHomePage() {
  // The page body reads only smsMode and wechatInstalled; the field values are read inside the
  // forms. While wechatInstalled is false, the whole WeChat section is left out of the tree, not
  // merely hidden.
  const vm = useViewModel(LoginHomePageViewModel, () => new LoginHomePageViewModel());
  return (
    <div className="page login-page" data-testid="LoginHomePage" onPointerDown={dismissKeyboard}>
      <LoginTitleBar onBack={LoginHomeBackTap.onPressed} wholeBarCloses />
      <div className="login-body">
        <h1 className="login-heading">欢迎登录Tessary</h1>
        {vm.smsMode ? <SmsForm vm={vm} /> : <PasswordForm vm={vm} />}
      </div>
      {vm.wechatInstalled ? (
        <div className="login-other">
          <div className="login-other-title">其他登录方式</div>
          <button type="button" className="login-wechat" aria-label="微信登录" onClick={LoginHomeWechat.onTap}>
            <WechatIcon />
          </button>
        </div>
      ) : null}
    </div>
  );
});

export default LoginHomePage;

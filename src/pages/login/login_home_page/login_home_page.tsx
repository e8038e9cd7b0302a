import { observer } from 'mobx-react-lite';
import { useViewModel } from '../../../platform/navigation/route_context';
import { AgreementRow } from '../agreement';
import { ArrowDownIcon, WechatIcon } from '../login_icons';
import { FormField, FormRow } from '../../../widgets/phone_code_form';
import { dismissKeyboard, LoginTitleBar, MainButton } from '../login_widgets';
import { showCountryCodeSheet } from './country_code_sheet';
import {
  ActionAssetImage_41af1176850048bf832bfcfe1772df42 as ActionClearPhone,
  ActionAssetImage_7ac3e241a4fc498496063219e8de1eff as ActionClearPassword,
  ActionAssetImage_b340be3c03a44e15bb6bde7437de421b as ActionClearSmsPhone,
  ActionIcon_7d952bc7f34d407492ae564f029ecb66 as ActionTickPassword,
  ActionIcon_804be009a7a2487e84a4d913177e5f04 as ActionUntickPassword,
  ActionIcon_d376cc1cd9a54a0c9fa8a71ce43cc75a as ActionUntickSms,
  ActionIcon_fc395027e9f344d99322ac19e7b57ed4 as ActionTickSms,
  ActionIconButton_adcad4582a694892b90397af5bcd3362 as ActionBack,
  ActionRow_09b096f0287b4a4ab24711c19cf9b77b as ActionGetCode,
  ActionRow_367498f5ab8b4782bc9e38f9ecb24061 as ActionLogin,
  ActionStyledText_793cf7257e48419b9f34df666761ea52 as ActionSmsLink,
  ActionStyledText_89cf4ea7d1884fb5be9489c775885f42 as ActionPasswordLink,
  ActionText_063614c61bad41849d2ab41225150673 as ActionShowSms,
  ActionText_4e19cfe1422b4bc9bcae584e38e4ae16 as ActionFindPassword,
  ActionText_fa693e82bda04213a2a912b629376ab9 as ActionShowPassword,
  ActionTextField_73c4854f8dc94a1e8e4b4745e35fc701 as ActionSmsPhone,
  ActionTextField_9f93ce98de92484e965927c5ba8e4af0 as ActionPassword,
  ActionTextField_eba8444f82e34fa1a10c3c88d738c656 as ActionPhone,
} from './login_home_page_actions';
import { LoginHomePageViewModel } from './login_home_page_view_model';
import { ActionAssetImage_79ce298959344df89c47b9105020f108 as ActionWechat } from './wechat_login_actions';
import '../login_common.css';
import './login_home_page.css';

type Props = { vm: LoginHomePageViewModel };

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
            onChange={ActionSmsPhone.onChanged}
            clearVisible={vm.smsPhoneClearVisible}
            onClear={ActionClearSmsPhone.onTap}
          />
        </FormRow>
        <AgreementRow checked={vm.agreed} onTick={ActionTickSms.onTap} onUntick={ActionUntickSms.onTap} onLinkClicked={ActionSmsLink.onLinkClicked} />
        <MainButton text="获取短信验证码" enabled={vm.loginEnabled} onTap={() => void ActionGetCode.onTap()} />
        <button type="button" className="login-link login-switch" onClick={ActionShowPassword.onTap}>
          账号密码登录
        </button>
      </div>
    </>
  );
});

const PasswordForm = observer(function PasswordForm({ vm }: Props) {
  return (
    <div className="login-form">
      <FormRow>
        <FormField
          label="手机号"
          kind="number"
          placeholder="请输入手机号"
          value={vm.phoneController.text}
          onChange={ActionPhone.onChanged}
          clearVisible={vm.phoneClearVisible}
          onClear={ActionClearPhone.onTap}
        />
      </FormRow>
      <FormRow>
        <FormField
          label="密码"
          kind="password"
          placeholder="请输入密码"
          value={vm.passwordController.text}
          onChange={ActionPassword.onChanged}
          clearVisible={vm.passwordClearVisible}
          onClear={ActionClearPassword.onTap}
        />
      </FormRow>
      <AgreementRow
        centred
        checked={vm.agreed}
        onTick={ActionTickPassword.onTap}
        onUntick={ActionUntickPassword.onTap}
        onLinkClicked={ActionPasswordLink.onLinkClicked}
      />
      <MainButton text="登录" enabled={vm.loginEnabled} onTap={() => void ActionLogin.onTap()} />
      <div className="login-links">
        <button type="button" className="login-link" onClick={ActionShowSms.onTap}>
          验证码登录
        </button>
        <button type="button" className="login-link" onClick={ActionFindPassword.onTap}>
          找回密码
        </button>
      </div>
    </div>
  );
});

/** Sign-in by SMS code or password, and by WeChat when it is installed. */
const LoginHomePage = observer(function LoginHomePage() {
  const vm = useViewModel(LoginHomePageViewModel, () => new LoginHomePageViewModel());
  return (
    <div className="page login-page" data-testid="LoginHomePage" onPointerDown={dismissKeyboard}>
      <LoginTitleBar onBack={ActionBack.onPressed} wholeBarCloses />
      <div className="login-body">
        <h1 className="login-heading">欢迎登录Tessary</h1>
        {vm.smsMode ? <SmsForm vm={vm} /> : <PasswordForm vm={vm} />}
      </div>
      {vm.wechatInstalled ? (
        <div className="login-other">
          <div className="login-other-title">其他登录方式</div>
          <button type="button" className="login-wechat" aria-label="微信登录" onClick={ActionWechat.onTap}>
            <WechatIcon />
          </button>
        </div>
      ) : null}
    </div>
  );
});

export default LoginHomePage;

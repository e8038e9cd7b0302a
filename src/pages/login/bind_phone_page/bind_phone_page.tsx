import { observer } from 'mobx-react-lite';
import { useViewModel } from '../../../platform/navigation/route_context';
import { popPageWithContext } from '../../../widgets/pop_page';
import { AgreementRow } from '../agreement';
import { PhoneCodeRows } from '../../../widgets/phone_code_form';
import { dismissKeyboard, LoginTitleBar, MainButton } from '../login_widgets';
import {
  ActionAssetImage_6cdf533ade7c4e09ba8c2d2f42a0216d as ActionClearPhone,
  ActionAssetImage_e791c4bf0ed94eeeb5a3c4f5c1a72e62 as ActionClearCode,
  ActionIcon_b6a934167453453dada493d01fb77b71 as ActionTick,
  ActionIcon_bb7489087c9f4fcfa878f67ce5b1359b as ActionUntick,
  ActionRow_5a433dd9ca604508b76d5505a32bf36a as ActionGetCode,
  ActionRow_d4b6508c0cde4da8a1cd1dcfa8031760 as ActionSubmit,
  ActionStyledText_e78e5a2e31ad4a839075ff66228a23ba as ActionLink,
  ActionTextField_8f3ca3ceb4704e5baca2bcb9aeb97967 as ActionCode,
  ActionTextField_de7a4fe96b354f7a9f173285c7133c62 as ActionPhone,
} from './bind_phone_page_actions';
import { BindPhoneNumberPageViewModel } from './bind_phone_page_view_model';
import '../login_common.css';

/** Completes a WeChat sign-in whose account has no phone number yet. */
const BindPhoneNumberPage = observer(function BindPhoneNumberPage() {
  const vm = useViewModel(BindPhoneNumberPageViewModel, () => new BindPhoneNumberPageViewModel());
  return (
    <div className="page login-page" data-testid="BindPhoneNumberPage" onPointerDown={dismissKeyboard}>
      <LoginTitleBar title="绑定手机号" onBack={() => popPageWithContext()} />
      <div className="login-body">
        <p className="login-hint login-hint-centred">为了您的账号安全，请绑定手机号</p>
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
        <AgreementRow checked={vm.agreementChecked} onTick={ActionTick.onTap} onUntick={ActionUntick.onTap} onLinkClicked={ActionLink.onLinkClicked} />
        <MainButton text="完成" enabled={vm.submitEnabled} onTap={() => void ActionSubmit.onTap()} />
      </div>
    </div>
  );
});

export default BindPhoneNumberPage;

/*
 * Lays out the phone-binding form and wires each control to its handler class. Data goes one way
 * round: a handler changes the view model, and this observer renders again from its fields. The
 * handlers take no view model from here but look it up themselves, so they can be passed as plain
 * static functions.
 */
import { observer } from 'mobx-react-lite';
import { useViewModel } from '../../../platform/navigation/route_context';
import { popPageWithContext } from '../../../widgets/pop_page';
import { AgreementRow } from '../login_common/agreement';
import { PhoneCodeRows } from '../../../widgets/phone_code_form';
import { dismissKeyboard, LoginTitleBar, MainButton } from '../login_common/login_widgets';
import {
  BindPhoneClearPhone,
  BindPhoneClearCode,
  BindPhoneBindTick,
  BindPhoneUntick,
  BindPhoneBindCode,
  BindPhoneSubmit,
  BindPhoneLink,
  BindPhoneCode,
  BindPhonePhone,
} from './bind_phone_page_actions';
import { BindPhoneNumberPageViewModel } from './bind_phone_page_view_model';
import '../login_common/login_common.css';

/** Completes a WeChat sign-in whose account has no phone number yet. */
const BindPhoneNumberPage = observer(function BindPhoneNumberPage() {
  // The submit button's enabled state depends on the two fields alone. With the agreement unticked
  // the button can still be tapped, and the submit handler then answers with a toast. The
  // countdown label takes the place of the code button whenever showGetCodeButton is false.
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
          onPhoneChanged={BindPhonePhone.onChanged}
          onClearPhone={BindPhoneClearPhone.onTap}
          onCodeChanged={BindPhoneCode.onChanged}
          onClearCode={BindPhoneClearCode.onTap}
          onGetCode={() => void BindPhoneBindCode.onTap()}
        />
        <AgreementRow checked={vm.agreementChecked} onTick={BindPhoneBindTick.onTap} onUntick={BindPhoneUntick.onTap} onLinkClicked={BindPhoneLink.onLinkClicked} />
        <MainButton text="完成" enabled={vm.submitEnabled} onTap={() => void BindPhoneSubmit.onTap()} />
      </div>
    </div>
  );
});

export default BindPhoneNumberPage;

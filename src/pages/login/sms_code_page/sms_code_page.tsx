/*
 * Shows where the code was sent, takes its digits and offers a resend. The view model holds the
 * code, and the pin field reports each change to setCode and the finished code to SmsCodePinInput.
 * The resend row shows a button while canResend is true and the remaining seconds otherwise.
 */
import { observer } from 'mobx-react-lite';
import { useViewModel } from '../../../platform/navigation/route_context';
import { popPageWithContext } from '../../../widgets/pop_page';
import { dismissKeyboard, LoginTitleBar } from '../login_common/login_widgets';
import { PinCodeField } from './items/pin_code_field';
import {
  SmsCodePinInput,
  SmsCodeResend,
  codeLength,
} from './sms_code_page_actions';
import { SmsCodePageViewModel } from './sms_code_page_view_model';
import '../login_common/login_common.css';
import './sms_code_page.css';

/** Takes the six-digit code sent to the number entered on the login page. */
const SmsCodePage = observer(function SmsCodePage() {
  // The completed code is passed on as an argument, so the handler need not wait for a redraw.
  // Both async handlers are called with void, so the page does not wait for their results.
  const vm = useViewModel(SmsCodePageViewModel, () => new SmsCodePageViewModel());
  return (
    <div className="page login-page" data-testid="SmsCodePage" onPointerDown={dismissKeyboard}>
      <LoginTitleBar onBack={() => popPageWithContext()} />
      <div className="login-body">
        <h1 className="sms-heading">输入短信验证码</h1>
        <p className="sms-sent-to">
          验证码已发送至<em>( + {vm.countryCode} )</em>
          <em>{vm.phone}</em>
        </p>
        <PinCodeField value={vm.code} length={codeLength} onChange={(c) => vm.setCode(c)} onCompleted={(c) => void SmsCodePinInput.onCompleted(c)} />
        <div className="sms-resend-row">
          {vm.canResend ? (
            <button type="button" className="sms-resend" onClick={() => void SmsCodeResend.onTap()}>
              重新获取验证码
            </button>
          ) : (
            `(${vm.secondsLeft})秒后重新获取验证码`
          )}
        </div>
      </div>
    </div>
  );
});

export default SmsCodePage;

/*
 * Draws the last step before an account is closed: phone number, picture code, SMS code and the
 * submit button. The typed texts live in the view model's controllers, so the page passes them
 * down and reports changes, and the actions read and clear them there. The picture code is needed
 * to ask for the SMS code and is not sent with the closing itself.
 */
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { useViewModel } from '../../../platform/navigation/route_context';
import { FormField, FormRow, PhoneCodeRows } from '../../../widgets/phone_code_form';
import { CancelAccountTitleBar } from '../cancel_account_common/cancel_account_title_bar';
import {
  CancelAccountVerifyPhoneClearPhone,
  ActionAssetImage_cancelaccountverifyphonepageback as ActionBack,
  CancelAccountVerifyPhonePicture,
  CancelAccountVerifyPhoneSms,
  CancelAccountVerifyPhoneSubmit,
} from './cancel_account_verify_phone_page_actions';
import { CancelAccountVerifyPhonePageViewModel } from './cancel_account_verify_phone_page_view_model';
import '../cancel_account_common/cancel_account.css';

/** The picture code; while it cannot be shown, a placeholder that asks for a tap. */
const PictureCode = observer(function PictureCode({ vm }: { vm: CancelAccountVerifyPhonePageViewModel }) {
  // Keeps the address that failed instead of a flag, so a new picture needs no reset. If address A
  // fails, the placeholder shows as long as the url is A; once the view model moves to B, the two
  // differ and B is tried.
  const [failedUrl, setFailedUrl] = useState('');
  const url = vm.captchaImageUrl;
  const usable = url !== '' && url !== failedUrl;
  return (
    <button type="button" className="tap-target cancel-picture" aria-label="图片验证码，点击换一张" onClick={() => void CancelAccountVerifyPhonePicture.onTap(vm)}>
      {usable ? (
        <img key={url} src={url} alt="图片验证码" draggable={false} onError={() => setFailedUrl(url)} />
      ) : (
        <span className="cancel-picture-placeholder">点击刷新</span>
      )}
    </button>
  );
});

/**
 * A number taken from the account is read-only, and its clear icon is hidden with it: a locked
 * field that had been emptied could not be filled in again.
 */
const CancelAccountVerifyPhonePage = observer(function CancelAccountVerifyPhonePage() {
  const vm = useViewModel(CancelAccountVerifyPhonePageViewModel, () => new CancelAccountVerifyPhonePageViewModel());
  // Zero still counts as running: the countdown shows "0s" for its last second and only then drops
  // to -1, so a test for more than 0 would end it a second early.
  const counting = vm.countdown >= 0;
  return (
    <div className="page cancel-page" data-testid="CancelAccountVerifyPhonePage">
      <CancelAccountTitleBar onBack={ActionBack.onTap} />
      <div className="cancel-verify-body">
        <h2 className="cancel-verify-heading">验证手机号</h2>
        <PhoneCodeRows
          phone={vm.phoneController.text}
          phonePlaceholder="手机号"
          phoneReadOnly={vm.phoneReadOnly}
          showPhoneClear={!vm.phoneReadOnly}
          onPhoneChanged={(text) => vm.phoneController.setText(text)}
          onClearPhone={() => CancelAccountVerifyPhoneClearPhone.onTap(vm)}
          code={vm.codeController.text}
          codeLabel="短信验证码"
          codePlaceholder="短信验证码"
          showCodeClear={false}
          onCodeChanged={(text) => vm.codeController.setText(text)}
          onClearCode={() => vm.codeController.clear()}
          counting={counting}
          countdownText={vm.countdownText}
          onGetCode={() => void CancelAccountVerifyPhoneSms.onTap(vm)}
        >
          <FormRow>
            <FormField
              label="验证码"
              kind="text"
              placeholder="验证码"
              value={vm.imageCodeController.text}
              onChange={(text) => vm.imageCodeController.setText(text)}
              clearVisible={false}
              onClear={() => vm.imageCodeController.clear()}
            />
            <PictureCode vm={vm} />
          </FormRow>
        </PhoneCodeRows>
        <button type="button" className="cancel-button cancel-verify-submit" onClick={() => void CancelAccountVerifyPhoneSubmit.onTap(vm)}>
          提 交
        </button>
      </div>
    </div>
  );
});

export default CancelAccountVerifyPhonePage;

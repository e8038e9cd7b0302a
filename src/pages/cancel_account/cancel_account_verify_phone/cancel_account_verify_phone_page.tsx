import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { useViewModel } from '../../../platform/navigation/route_context';
import type { TextFieldController } from '../../../widgets/text_field_controller';
import { CancelAccountTitleBar } from '../cancel_account_title_bar';
import {
  ActionAssetImage_235ac5d999474c7f8cf658ea0029befb as ActionClearPhone,
  ActionAssetImage_cancelaccountverifyphonepageback as ActionBack,
  ActionNetworkImage_497b2f9973474d559f070535f9f1e851 as ActionPicture,
  ActionText_6beb657ea3a24643a30461e9243252fb as ActionSms,
  ActionText_ef12175dd7be4d0abbd3d04980095eb8 as ActionSubmit,
} from './cancel_account_verify_phone_page_actions';
import { CancelAccountVerifyPhonePageViewModel } from './cancel_account_verify_phone_page_view_model';
import '../cancel_account.css';

const Field = observer(function Field({
  controller,
  placeholder,
  readOnly = false,
  inputMode,
}: {
  controller: TextFieldController;
  placeholder: string;
  readOnly?: boolean;
  inputMode?: 'numeric' | 'text';
}) {
  return (
    <input
      className="cancel-field"
      value={controller.text}
      placeholder={placeholder}
      aria-label={placeholder}
      readOnly={readOnly}
      inputMode={inputMode}
      autoComplete="off"
      onChange={(e) => controller.setText(e.target.value)}
    />
  );
});

function ClearIcon() {
  return (
    <svg viewBox="0 0 20 20" width="18" height="18" aria-hidden="true">
      <circle cx="10" cy="10" r="9" fill="#c8c8c8" />
      <path d="M7 7l6 6M13 7l-6 6" stroke="#fff" strokeWidth="1.6" strokeLinecap="round" />
    </svg>
  );
}

/** The picture code; while it cannot be shown, a placeholder that asks for a tap. */
const PictureCode = observer(function PictureCode({ vm }: { vm: CancelAccountVerifyPhonePageViewModel }) {
  const [failedUrl, setFailedUrl] = useState('');
  const url = vm.captchaImageUrl;
  const usable = url !== '' && url !== failedUrl;
  return (
    <button type="button" className="cancel-picture" aria-label="图片验证码，点击换一张" onClick={() => void ActionPicture.onTap(vm)}>
      {usable ? (
        <img key={url} src={url} alt="图片验证码" draggable={false} onError={() => setFailedUrl(url)} />
      ) : (
        <span className="cancel-picture-placeholder">点击刷新</span>
      )}
    </button>
  );
});

const CancelAccountVerifyPhonePage = observer(function CancelAccountVerifyPhonePage() {
  const vm = useViewModel(CancelAccountVerifyPhonePageViewModel, () => new CancelAccountVerifyPhonePageViewModel());
  const counting = vm.countdown >= 0;
  return (
    <div className="page cancel-page" data-testid="CancelAccountVerifyPhonePage">
      <CancelAccountTitleBar onBack={ActionBack.onTap} />
      <div className="cancel-verify-body">
        <h2 className="cancel-verify-heading">验证手机号</h2>
        <div className="cancel-row">
          <Field controller={vm.phoneController} placeholder="手机号" readOnly={vm.phoneReadOnly} inputMode="numeric" />
          {!vm.phoneReadOnly && (
            <button type="button" className="cancel-clear" aria-label="清除手机号" onClick={() => ActionClearPhone.onTap(vm)}>
              <ClearIcon />
            </button>
          )}
        </div>
        <div className="cancel-row">
          <Field controller={vm.imageCodeController} placeholder="验证码" />
          <PictureCode vm={vm} />
        </div>
        <div className="cancel-row">
          <Field controller={vm.codeController} placeholder="短信验证码" inputMode="numeric" />
          <button
            type="button"
            className={counting ? 'cancel-sms cancel-sms-counting' : 'cancel-sms'}
            aria-disabled={counting}
            onClick={() => void ActionSms.onTap(vm)}
          >
            {vm.countdownText}
          </button>
        </div>
        <button type="button" className="cancel-button cancel-verify-submit" onClick={() => void ActionSubmit.onTap(vm)}>
          提 交
        </button>
      </div>
    </div>
  );
});

export default CancelAccountVerifyPhonePage;

/*
 * Draws the claim dialog of the detail page: a title and summary lines above either a phone form
 * or the result of a claim. The view model holds the open flag, phone text, consent and progress,
 * and the components only reflect them and hand taps to the action classes. Closing the dialog
 * therefore unmounts its content without clearing any of those values by itself.
 */
import { observer } from 'mobx-react-lite';
import { NetworkImage } from '../../../../platform/network_image';
import {
  BuildDetailConsentTap,
  BuildDetailCloseTap,
  BuildDetailClaimButton,
  BuildDetailPrivacyTap,
  BuildDetailConventionTap,
} from '../../project/section_actions';
import type { ZelvoBuildDetailPageViewModel } from '../../project/zelvo_build_detail_page_view_model';

type Props = { vm: ZelvoBuildDetailPageViewModel };

/**
 * The phone field is controlled: each edit goes through setText and comes back as text, so a
 * setter that dropped the value would undo the typing. The limit of 11 characters caps what is
 * typed but does not check for digits. The claim button is disabled only while welfareClaiming is
 * true, so its action is also reached with the consent unticked or the number incomplete. The two
 * agreement handlers are passed unbound, so they get the click event and cannot rely on "this".
 */
const Form = observer(function Form({ vm }: Props) {
  return (
    <>
      <div className="welfare-block">
        <div className="welfare-amount">{vm.welfareDialogAmount}</div>
        <div className="welfare-hint">登录即可提现</div>
      </div>
      <input
        className="welfare-phone"
        type="tel"
        inputMode="tel"
        maxLength={11}
        placeholder="请输入手机号"
        aria-label="手机号"
        value={vm.welfarePhoneController.text}
        onChange={(e) => vm.welfarePhoneController.setText(e.target.value)}
      />
      <button type="button" className="welfare-claim" onClick={() => BuildDetailClaimButton.onTap(vm)} disabled={vm.welfareClaiming}>
        立即领取
      </button>
      <div className="welfare-consent">
        <button type="button" className="welfare-consent-box" role="checkbox" aria-checked={vm.welfareAgreed} aria-label="同意协议" onClick={() => BuildDetailConsentTap.onTap(vm)}>
          {vm.welfareAgreed ? '✓' : ''}
        </button>
        <span className="welfare-consent-text">我已经阅读并同意</span>
        <button type="button" className="welfare-link" onClick={BuildDetailPrivacyTap.onTap}>
          用户隐私协议
        </button>
        <span className="welfare-consent-text"> 和 </span>
        <button type="button" className="welfare-link" onClick={BuildDetailConventionTap.onTap}>
          Zelvo平台公约
        </button>
      </div>
    </>
  );
});

/**
 * The disc is drawn even without an image address; only the picture inside it depends on
 * welfareResultImage.
 */
const Result = observer(function Result({ vm }: Props) {
  return (
    <>
      <div className="welfare-block" data-testid="WelfareResult">
        <div className="welfare-result-title">{vm.welfareResultTitle}</div>
        <div className="welfare-result-text">{vm.welfareResultText}</div>
      </div>
      <div className="welfare-result-note">
        <i />
        <span>微信扫码或搜索Velmari小程序查看详情</span>
        <i />
      </div>
      <div className="welfare-ring">
        <div className="welfare-disc">{vm.welfareResultImage && <NetworkImage src={vm.welfareResultImage} width={100} height={100} fit="cover" placeholder={null} errorImage={null} />}</div>
      </div>
    </>
  );
});

/** The claim dialog: a layer over the whole page, bottom bar included; the dimmed area takes the taps. */
export const WelfareDialog = observer(function WelfareDialog({ vm }: Props) {
  // This read is tracked even when nothing is drawn, and it is what brings the dialog up once the
  // flag turns true.
  if (!vm.showWelfareDialog) return null;
  // The layer has no click handler, so of the elements here only the close button calls the close
  // action. The optional third line brings its own separator, which leaves none dangling after two
  // lines.
  return (
    <div className="welfare-layer" role="dialog" aria-modal="true" aria-labelledby="welfare-dialog-title" data-testid="WelfareDialog">
      <div className="welfare-card">
        <div className="welfare-title" id="welfare-dialog-title">
          {vm.welfareDialogTitle}
        </div>
        <div className="welfare-lines">
          <span>{vm.welfareDialogLine1}</span>
          <i />
          <span>{vm.welfareDialogLine2}</span>
          {vm.showWelfareDialogLine3 && (
            <>
              <i />
              <span>{vm.welfareDialogLine3}</span>
            </>
          )}
        </div>
        {vm.welfareFormShown ? <Form vm={vm} /> : <Result vm={vm} />}
      </div>
      <button type="button" className="welfare-close" aria-label="关闭" onClick={() => BuildDetailCloseTap.onTap(vm)}>
        <svg width="32" height="32" viewBox="0 0 32 32" aria-hidden="true">
          <circle cx="16" cy="16" r="15" fill="none" stroke="#fff" strokeWidth="1.5" />
          <path d="M11 11l10 10M21 11L11 21" stroke="#fff" strokeWidth="1.5" strokeLinecap="round" />
        </svg>
      </button>
    </div>
  );
});

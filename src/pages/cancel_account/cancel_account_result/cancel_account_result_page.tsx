/*
 * Shows how the closing ended: a picture for success or failure, the text that came with the
 * outcome, and for some refusals a button leading to the shell. All three values reach the page as
 * route arguments through its view model; the page asks the service nothing itself. The back icon
 * behaves differently after success and refusal, so its handler is given the view model, while the
 * delete handler needs nothing.
 */
import { observer } from 'mobx-react-lite';
import { useViewModel } from '../../../platform/navigation/route_context';
import { CancelAccountTitleBar } from '../cancel_account_common/cancel_account_title_bar';
import {
  ActionAssetImage_cancenaccountresultpageback as ActionBack,
  CancelAccountResultDelete,
} from './cancel_account_result_page_actions';
import { CancelAccountResultPageViewModel } from './cancel_account_result_page_view_model';
import '../cancel_account_common/cancel_account.css';

function SuccessPicture() {
  return (
    <svg className="cancel-result-picture" viewBox="0 0 88 88" role="img" aria-label="注销成功">
      <circle cx="44" cy="44" r="44" fill="#e9f8ef" />
      <circle cx="44" cy="44" r="32" fill="#34c77b" />
      <path d="M30 45l10 10 19-21" fill="none" stroke="#fff" strokeWidth="5" strokeLinecap="round" strokeLinejoin="round" />
    </svg>
  );
}

function FailurePicture() {
  return (
    <svg className="cancel-result-picture" viewBox="0 0 88 88" role="img" aria-label="注销失败">
      <circle cx="44" cy="44" r="44" fill="#fdeceb" />
      <circle cx="44" cy="44" r="32" fill="#f5483b" />
      <path d="M44 28v21" stroke="#fff" strokeWidth="5.5" strokeLinecap="round" />
      <circle cx="44" cy="60" r="3.4" fill="#fff" />
    </svg>
  );
}

/**
 * The observer wrapper redraws the page when the view model's fields change. Without it, defaults
 * drawn before the arguments are stored would stay, and a successful closing could show the
 * failure picture.
 */
const CancelAccountResultPage = observer(function CancelAccountResultPage() {
  const vm = useViewModel(CancelAccountResultPageViewModel, () => new CancelAccountResultPageViewModel());
  return (
    <div className="page cancel-page" data-testid="CancelAccountResultPage">
      <CancelAccountTitleBar onBack={() => ActionBack.onTap(vm)} />
      <div className="cancel-result-body">
        {vm.isSuccess ? <SuccessPicture /> : <FailurePicture />}
        <p className="cancel-result-text">{vm.resultString}</p>
        {vm.needDeleteBtn && (
          <button type="button" className="tap-target cancel-result-delete" onClick={CancelAccountResultDelete.onTap}>
            去删除
          </button>
        )}
      </div>
    </div>
  );
});

export default CancelAccountResultPage;

import { popPage } from '../../../widgets/pop_page';
import { backToHomeNavi } from '../cancel_account_common/cancel_account_requests';
import type { CancelAccountResultPageViewModel } from './cancel_account_result_page_view_model';
import { selectShellTab } from '../../../platform/navigation/shell_tabs';

/** After a closing, back leads to the home tab of the shell; after a refusal, to the notice page. */
export class ActionAssetImage_cancenaccountresultpageback {
  static onTap(vm: CancelAccountResultPageViewModel): void {
    if (!vm.isSuccess) {
      popPage();
      return;
    }
    selectShellTab(0);
    backToHomeNavi();
  }
}

/** "去删除": to the shell, on whichever tab it shows, where the user removes what holds the account. */
export class CancelAccountResultDelete {
  static onTap(): void {
    backToHomeNavi();
  }
}

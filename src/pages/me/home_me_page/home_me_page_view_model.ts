import { makeObservable, observable } from 'mobx';
import { ViewModel } from '../../../platform/view_model';

/** The Me tab: who is signed in, and the tracking of the last tapped control. */
export class HomeMePageViewModel extends ViewModel {
  idText = '';
  nicknameText = '';
  pageShowTime = 0;
  pvId = '';
  /** The exposures of the always-shown controls went out; never reset. */
  headerExposed = false;
  /** The exposures of the signed-in controls went out; never reset. */
  userExposed = false;
  /** The camera notice shows only while this is false. */
  cameraPermissionGranted = true;
  spmC = '';
  spmD = '';

  constructor() {
    super();
    makeObservable(this, {
      idText: observable,
      nicknameText: observable,
      pageShowTime: observable,
      pvId: observable,
      headerExposed: observable,
      userExposed: observable,
      cameraPermissionGranted: observable,
      spmC: observable,
      spmD: observable,
    });
  }

  override onInit(): void {
    // Imported here so the shell's first screen never carries the tab's handlers.
    void import('./home_me_page_actions').then(({ HomeMeRoot: root }) => {
      if (!this.isClosed) return root.init(this);
    });
  }
}

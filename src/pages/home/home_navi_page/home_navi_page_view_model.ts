import { makeObservable, observable } from 'mobx';
import { ViewModel } from '../../../platform/view_model';

/** The navigation shell's state: the selected tab (0 home, 1 conversations, 2 Me). */
export class HomeNaviPageViewModel extends ViewModel {
  currentIndex = 0;

  constructor() {
    super();
    makeObservable(this, { currentIndex: observable });
  }
}

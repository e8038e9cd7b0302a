/*
 * Keeps the pop-up ads' pictures and links as two lists built from one array, so the same index
 * picks a picture and its link.
 */
import { makeObservable, observable, observableShallow, runInAction } from 'mobx';
import { registry } from '../../../platform/registry';
import { ViewModel } from '../../../platform/view_model';
import { HomePageViewModel } from '../home_page/home_page_view_model';

/** The pop-up ads on show: copied once from the home tab when the dialog has drawn. */
export class HomeAdDiologViewModel extends ViewModel {
  currentIndex = 0;
  imageList: string[] = [];
  linkList: string[] = [];

  constructor() {
    super();
    makeObservable(this, { currentIndex: observable, imageList: observableShallow, linkList: observableShallow });
  }

  override onReady(): void {
    const home = registry.find(HomePageViewModel);
    // Without a registered home view model both lists stay empty.
    if (!home) return;
    // One action for both lists, so no observer sees new pictures beside old links.
    runInAction(() => {
      this.imageList = home.popupAdList.map((ad) => ad.image);
      this.linkList = home.popupAdList.map((ad) => ad.link);
    });
  }
}

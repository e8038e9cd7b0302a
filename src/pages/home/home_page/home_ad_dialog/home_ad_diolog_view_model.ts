import { makeObservable, observable, observableShallow, runInAction } from 'mobx';
import { ViewModel } from '../../../../platform/view_model';

export interface PopupAd {
  readonly image: string;
  readonly link: string;
}

/** The pop-up ads on show: copied once from the home tab when the dialog has drawn. */
export class HomeAdDiologViewModel extends ViewModel {
  currentIndex = 0;
  imageList: string[] = [];
  linkList: string[] = [];

  /** `ads` gives the home tab's pop-up ads at the time the dialog has drawn. */
  constructor(private readonly ads: () => readonly PopupAd[] = () => []) {
    super();
    makeObservable(this, { currentIndex: observable, imageList: observableShallow, linkList: observableShallow });
  }

  override onReady(): void {
    const ads = this.ads();
    runInAction(() => {
      this.imageList = ads.map((ad) => ad.image);
      this.linkList = ads.map((ad) => ad.link);
    });
  }
}

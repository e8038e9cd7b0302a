import { makeObservable, observable, observableRef } from 'mobx';
import { ViewModel } from '../../../platform/view_model';

/** The splash ad's state; the launch route fills it before the page is built. */
export class AdPageViewModel extends ViewModel {
  link = '';
  countdownText = '';
  imageUrl = '';
  isFirstSlot = false;
  timer: ReturnType<typeof setInterval> | null = null;
  openedAd = false;

  constructor() {
    super();
    makeObservable(this, {
      link: observable,
      countdownText: observable,
      imageUrl: observable,
      isFirstSlot: observable,
      timer: observableRef,
      openedAd: observable,
    });
  }
}

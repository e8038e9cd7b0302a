import { makeAutoObservable } from 'mobx';

/** One presale licence as its block shows it. */
export class LicenceItem {
  licenceNo = '';
  /** Full address of the licence scan; empty when there is none, and the number then opens nothing. */
  photoUrl = '';
  issueDate = '';
  saleScope = '';
  /** 0xAARRGGBB: link blue when there is a photo. */
  numberColor = 0xff1f1f1f;
  /** The "一房一价" row: projects in Beijing. */
  showPriceLink = false;
  /** A divider follows every licence but the last. */
  showDivider = false;

  constructor() {
    makeAutoObservable(this);
  }
}

import { makeAutoObservable } from 'mobx';

/** One category tab: its name with the count, and its place among the tabs. */
export class AlbumTabItem {
  name = '';
  index = 0;
  textColor = '#ffffff';
  /** The number of photos of the category in the gallery. */
  count = 0;
  underlineColor = '#ffffff';
  constructor() {
    makeAutoObservable(this);
  }
}

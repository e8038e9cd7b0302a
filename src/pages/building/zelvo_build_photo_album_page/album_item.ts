import { makeAutoObservable } from 'mobx';

/** One photo of the gallery, its full address. */
export class AlbumItem {
  imageUrl = '';
  constructor() {
    makeAutoObservable(this);
  }
}

import { makeAutoObservable } from 'mobx';

/** One picture of the full-screen photo viewer's list. */
export class LayoutImageItem {
  imageUrl = '';

  constructor() {
    makeAutoObservable(this);
  }
}

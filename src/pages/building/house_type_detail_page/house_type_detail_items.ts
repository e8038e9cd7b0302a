/*
 * Observable state for one carousel picture and one tag; a new tag starts grey until its colours
 * are assigned.
 */
import { makeAutoObservable } from 'mobx';

export class ImageItem {
  imageUrl = '';
  /** "2/5"; empty on full-size pictures. */
  indexText = '';

  constructor() {
    makeAutoObservable(this);
  }
}

export class TagItem {
  name = '';
  borderColor = '#999999';
  backgroundColor = '#ededed';
  textColor = '#999999';

  constructor() {
    makeAutoObservable(this);
  }
}

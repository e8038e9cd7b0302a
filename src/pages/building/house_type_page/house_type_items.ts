/*
 * Observable state behind the layout list: chips for the bedroom groups, and tabs holding each
 * group's rows with their tags. A chip's index is the position of its tab, and its default colours
 * are the unselected ones.
 */
import { makeAutoObservable } from 'mobx';

export class TitleItem {
  title = '';
  index = 0;
  backgroundColor = '#ffffff';
  textColor = '#1f1f1f';
  borderColor = '#adadad';

  constructor() {
    makeAutoObservable(this);
  }
}

export class LayoutTagItem {
  name = '';

  constructor() {
    makeAutoObservable(this);
  }
}

/** One row of the layout list. */
export class LayoutItem {
  layoutId = '';
  imageUrl = '';
  soldOut = false;
  isPrime = false;
  typeName = '';
  priceText = '';
  tagList: LayoutTagItem[] = [];
  showDivider = true;

  constructor() {
    makeAutoObservable(this);
  }
}

/** The rows of one bedroom group. */
export class TabItem {
  layoutList: LayoutItem[] = [];

  constructor() {
    makeAutoObservable(this);
  }
}

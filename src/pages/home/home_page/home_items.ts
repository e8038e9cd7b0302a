import { makeObservable, observable } from 'mobx';

// Rows are made by the dozen as pages come in: only the fields that change once a row is shown are
// observable, the rest are plain values.

/** A colour as 0xAARRGGBB. */
export type Argb = number;

export const transparent: Argb = 0x00000000;

export function cssArgb(c: Argb): string {
  const a = (c >>> 24) & 0xff;
  return `rgba(${(c >>> 16) & 0xff}, ${(c >>> 8) & 0xff}, ${c & 0xff}, ${Math.round((a / 255) * 1000) / 1000})`;
}

/** One category of the grid; `id` chooses what a tap opens. */
export class HomePageDirectoryBean {
  id = 0;
  title = '';
  imageUrl = '';
  url = '';
  /** 1 shows the corner badge. */
  badgeType = 0;
  /** 0-based place in the grid. */
  index = 0;

  constructor(init: Partial<HomePageDirectoryBean> = {}) {
    Object.assign(this, init);
  }
}

/** One operating-position card. */
export class OpPositionsItems {
  title = '';
  desc = '';
  picUrl = '';
  /** 2 opens `url` in the web page; other types open nothing. */
  type = 0;
  url = '';
  /** The first of the card's tags. */
  tag = '';
  /** 0-based place in its group. */
  index = 0;
  exposed = false;

  constructor(init: Partial<OpPositionsItems> = {}) {
    Object.assign(this, init);
    makeObservable(this, { exposed: observable });
  }
}

/** One ad of any slot: the first title, picture and link of its reply entry. */
export class HomeAdItem {
  title = '';
  image = '';
  link = '';
  /** The banner shows the "广告" mark. */
  isAd = false;
  /** The picture's palette colour; null until it is known. */
  color: Argb | null = null;
  image2 = '';
  /** 1 in-feed ad, 2 video ad, else 0. */
  type = 0;
  /** Headline order, or the place in the feed the reply asks for. */
  index = 0;

  constructor(init: Partial<HomeAdItem> = {}) {
    Object.assign(this, init);
    makeObservable(this, { color: observable });
  }
}

/** One promotion tag of a project card. */
export class WelfareItem {
  mark = '';
  text = '';
  color: Argb = 0xfffb7388;

  constructor(init: Partial<WelfareItem> = {}) {
    Object.assign(this, init);
  }
}

let lastRowKey = 0;

/** One row of the tabs "资讯" and "家居". */
export class NewsItem {
  /** The row's key in its list: ids may be missing or repeat across pages. */
  readonly key = ++lastRowKey;
  id = '';
  timeText = '';
  title = '';
  imageUrl = '';
  author = '';
  /** 0-based place in its feed. */
  position = 0;
  exposed = false;

  constructor(init: Partial<NewsItem> = {}) {
    Object.assign(this, init);
    makeObservable(this, { exposed: observable });
  }
}

export const FeedItemType = { project: 0, feedAd: 1, videoAd: 4 } as const;

/** One card of the tab "新房": a project, or an ad placed among them. */
export class NewHouseItem {
  /** The card's key in its list: ad cards have no id, and projects may repeat across pages. */
  readonly key = ++lastRowKey;
  projName = '';
  address = '';
  areaText = '';
  propertyType = '';
  feature = '';
  constructType = '';
  price = '';
  imageUrl = '';
  marketingInfo = '';
  liveStatus = 0;
  vrUrl = '';
  pid = '';
  priceUnit = '';
  showArea = false;
  priceFontSize = 18;
  /** 0 待售, 1 在售, 2 售罄. */
  saleStatus = 0;
  promoteList: WelfareItem[] = [];
  lastPromoteColor: Argb = 0xffffffff;
  lastPromoteMark = '';
  lastPromoteText = '';
  showPromote = false;
  promoteExpanded = false;
  /** 0 one tag row, 1 several rows collapsed, 2 several rows expanded. */
  promoteState = 0;
  promote1Mark = '';
  promote1Text = '';
  promote1Color: Argb = 0xff74a3fc;
  promote2Mark = '';
  promote2Text = '';
  promote2Color: Argb = 0xff74a3fc;
  promote3Mark = '';
  promote3Text = '';
  promote3Color: Argb = 0xff74a3fc;
  adTitle = '';
  adLink = '';
  adImage = '';
  itemType: number = FeedItemType.project;
  adImage2 = '';
  /** Place of the project in the feed; ad cards keep 0. */
  position = 0;
  exposed = false;

  constructor(init: Partial<NewHouseItem> = {}) {
    Object.assign(this, init);
    makeObservable(this, { promoteState: observable, promoteExpanded: observable, exposed: observable });
  }
}

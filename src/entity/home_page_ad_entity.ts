import { envelope, int, list, rec, record, text, type Infer } from './reader';

/** Every ad slot of the home page; `code` and `msg` only have to fit. */
export const HomePageAdEntity = envelope('standard', 'HomePageAdEntity', 'mixed', record(() => HomePageAdEntityData).required());
export type HomePageAdEntity = Infer<typeof HomePageAdEntity>;

const slot = () => list(record(() => HomePageAdEntityAdItem));

export const HomePageAdEntityData = rec('HomePageAdEntityData', 'mixed', {
  videoAd: slot(),
  textLineAd: slot(),
  preRollsAd: slot(),
  carouselAd: slot(),
  feedAd: slot(),
  columnAd: slot(),
});
export type HomePageAdEntityData = Infer<typeof HomePageAdEntityData>;

/** One ad: the first `content` of each list is its title, image and link. */
export const HomePageAdEntityAdItem = rec('HomePageAdEntityAdItem', 'mixed', {
  input: list(record(() => HomePageAdEntityAdInputItem)),
  img: list(record(() => HomePageAdEntityAdImgItem)),
  link: list(record(() => HomePageAdEntityAdLinkItem)),
  /** 2 labels a banner "广告". */
  adFlag: int(),
  /** Feed ads only: their place in the new-house feed. */
  index: int(),
});
export type HomePageAdEntityAdItem = Infer<typeof HomePageAdEntityAdItem>;

export const HomePageAdEntityAdInputItem = rec('HomePageAdEntityAdInputItem', 'mixed', { name: text(), content: text() });
export type HomePageAdEntityAdInputItem = Infer<typeof HomePageAdEntityAdInputItem>;

export const HomePageAdEntityAdImgItem = rec('HomePageAdEntityAdImgItem', 'mixed', { name: text(), content: text() });
export type HomePageAdEntityAdImgItem = Infer<typeof HomePageAdEntityAdImgItem>;

export const HomePageAdEntityAdLinkItem = rec('HomePageAdEntityAdLinkItem', 'mixed', { name: text(), content: text() });
export type HomePageAdEntityAdLinkItem = Infer<typeof HomePageAdEntityAdLinkItem>;

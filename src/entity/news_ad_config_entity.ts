import { list, rec, record, text, type Infer } from './reader';

/** The news page's ad configuration of a city, from the image CDN; only the first entry of each list counts. */
export const NewsAdConfigEntity = rec('NewsAdConfigEntity', 'tolerant', {
  /** The big-image ad (slot 11104). */
  bigAd: record(() => NewsAdConfigEntitySlot).key('222394'),
  /** The small ad (slot 11105). */
  smallAd: record(() => NewsAdConfigEntitySlot).key('110110'),
});
export type NewsAdConfigEntity = Infer<typeof NewsAdConfigEntity>;

export const NewsAdConfigEntitySlot = rec('NewsAdConfigEntitySlot', 'tolerant', {
  img: list(record(() => NewsAdConfigEntityContent)),
  /** The ad's text. */
  input: list(record(() => NewsAdConfigEntityContent)),
  link: list(record(() => NewsAdConfigEntityContent)),
});
export type NewsAdConfigEntitySlot = Infer<typeof NewsAdConfigEntitySlot>;

export const NewsAdConfigEntityContent = rec('NewsAdConfigEntityContent', 'tolerant', {
  content: text(),
});
export type NewsAdConfigEntityContent = Infer<typeof NewsAdConfigEntityContent>;

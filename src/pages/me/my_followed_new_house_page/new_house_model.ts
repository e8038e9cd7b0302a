/*
 * Converts one followed project from the reply into the plain values a row draws, so that the
 * component needs no null checks. The price text is built first because its width decides how many
 * tags still fit beside it. Text is measured on a shared canvas unless the caller passes its own
 * measure.
 */
import type { FollowedNewHouseResponseBuildings } from '../../../entity/followed_new_house_response';
import { idText } from '../me_common/me_requests';

export type Measure = (text: string, fontPx: number) => number;

/**
 * Created at the first measurement and reused by later ones.
 */
let canvas: HTMLCanvasElement | null = null;

/** One line of regular-weight text, as the browser draws it. */
export const measureText: Measure = (text, fontPx) => {
  if (text === '') return 0;
  // Without a canvas each character counts as one full font size: two characters at 11 px give 22.
  if (typeof document === 'undefined') return text.length * fontPx;
  canvas ??= document.createElement('canvas');
  const ctx = canvas.getContext('2d');
  if (!ctx) return text.length * fontPx;
  // Set on each call, because prices at 16 px and tags at 11 px are measured on the same context.
  ctx.font = `400 ${fontPx}px sans-serif`;
  return ctx.measureText(text).width;
};

/** The first tags that fit beside the price, at most two; the first that does not fit ends the run. */
export function fittingTags(tags: readonly (string | null)[], priceText: string, screenWidth: number, measure: Measure = measureText): string[] {
  // At a width of 390 the fixed parts leave 187, and a 100 px price leaves 87. On a very narrow
  // screen this can fall below zero, and then no tag fits.
  let room = screenWidth - 10 - 10 - 110 - 3 - 10 - 60 - measure(priceText, 16);
  const out: string[] = [];
  for (const tag of tags) {
    if (out.length === 2) break;
    if (tag === null) continue;
    const w = measure(tag, 11);
    // The comparison is strict: a tag exactly as wide as the room is refused.
    if (!(room > w)) break;
    out.push(tag);
    room -= w;
  }
  return out;
}

export interface NewHouseModel {
  name: string;
  photoUrl: string;
  isLiveNow: boolean;
  priceText: string;
  addressText: string;
  hasLiveroom: boolean;
  saleStatus: number;
  tagList: { text: string }[];
  hasMoment: boolean;
  momentText: string;
  momentDate: string;
  pid: string;
  momentType: number;
  momentLink: string;
}

const n = (v: number | bigint | null | undefined): number => (v === null || v === undefined ? 0 : Number(v));

export function newHouseModel(b: FollowedNewHouseResponseBuildings, yueTag: number, screenWidth: number, measure: Measure = measureText): NewHouseModel {
  const price = b.showPriceDesc ? (yueTag === 1 ? `约${b.showPriceDesc}` : b.showPriceDesc) : '';
  const m = b.latestMoment;
  // A moment of type 3 counts as none, which blanks the text, link and date and sets the type to
  // 0.
  const moment = m && m.type !== 3 ? m : null;
  const momentText = moment ? (moment.title ? moment.title : (moment.text ?? '')) : '';
  // hasMoment depends on the text alone, so a moment with only a link gets no line. The date is
  // the part of timeDesc before the first blank, with slashes for dashes.
  return {
    pid: idText(b.pid),
    photoUrl: b.projPhotoUrl ?? '',
    isLiveNow: n(b.currentLiveroomCount) >= 1,
    name: b.projName ?? '',
    priceText: price,
    addressText: `${b.districtName ?? ''} ${b.projAddress ?? ''}`,
    hasLiveroom: b.hasLiveroom ?? false,
    saleStatus: b.saleStatus === null ? -1 : Number(b.saleStatus),
    tagList: fittingTags(b.propertyTypeDesc, price, screenWidth, measure).map((text) => ({ text })),
    momentType: moment ? n(moment.type) : 0,
    momentText,
    momentLink: moment?.link ?? '',
    hasMoment: momentText !== '',
    momentDate: moment?.timeDesc ? (moment.timeDesc.split(' ')[0] ?? '').replaceAll('-', '/') : '',
  };
}

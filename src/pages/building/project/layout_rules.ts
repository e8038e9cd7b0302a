import { JsonNumber, realText } from '../../../entity/reader';
import { fixedHosts } from '../../../settings';

// Rules the layout list and the layout detail share.

const features: Readonly<Record<string, string>> = {
  '1': '南北通透',
  '2': '户型方正',
  '3': '全明格局',
  '4': '客厅朝南',
  '5': '主卧朝南',
  '6': '餐客分离',
  '7': '开放厨房',
  '8': '带衣帽间',
  '9': '主卧带卫',
  '10': '干湿分离',
  '11': '卧室带阳台',
  '12': '飘窗',
  '13': '观景飘窗',
  '14': '观景落地窗',
  '15': '厨卫不对门',
  '16': '双阳台',
  '17': '露台',
};

type Count = number | bigint | null | undefined;

const count = (v: Count): string => String(v ?? 0);

type Real = JsonNumber | number | null | undefined;

/** Integers and reals alike, taken as a real number; missing is 0. */
const real = (v: Real): number => (v instanceof JsonNumber ? v.value : (v ?? 0));

/** One label per comma-separated code, in order; an unknown or empty code gives the empty label. */
export function featureLabels(codes: string | null | undefined): string[] {
  if (!codes) return [];
  return codes.split(',').map((c) => (Object.hasOwn(features, c) ? (features[c] ?? '') : ''));
}

/** 0 "待售", 1 "在售", 2 "售罄"; missing counts as 0. */
export function saleStatusLabel(status: Count): string {
  return ['待售', '在售', '售罄'][Number(status ?? 0)] ?? '';
}

export interface LayoutNameParts {
  bedroom?: Count;
  livingroom?: Count;
  washroom?: Count;
  buildingArea?: Real;
  insideArea?: Real;
  layoutName?: string | null;
}

/** 3室2厅2卫-89.0㎡(建面)-A1户型; the inside area stands in for a building area of 0. */
export function layoutTypeName(l: LayoutNameParts): string {
  let name = `${count(l.bedroom)}室${count(l.livingroom)}厅${count(l.washroom)}卫`;
  const building = real(l.buildingArea);
  const inside = real(l.insideArea);
  if (building !== 0) name += `-${realText(building)}㎡(建面)`;
  else if (inside !== 0) name += `-${realText(inside)}㎡(套内)`;
  return `${name}-${l.layoutName ?? ''}`;
}

/** Ten-thousand yuan; a price that is no number or 0 is to be determined. */
export function layoutPrice(displayPrice: string | null | undefined, lowPrice: Real): string {
  const text = displayPrice ?? '';
  const value = text.trim() === '' ? 0 : Number(text);
  if (!Number.isFinite(value) || value === 0) return '价格待定';
  return `${text}${real(lowPrice) === 0 ? '万元' : '万元起'}`;
}

/** With the city's "约" mark on, a price holding a digit reads as approximate. */
export function approximatePrice(price: string, yueTag: number): string {
  return yueTag === 1 && /[0-9]/.test(price) ? `约${price}` : price;
}

/** A full address stays; a CDN path gets the thumbnail size in front. */
export function layoutThumbnail(path: string | null | undefined): string {
  if (!path) return '';
  if (path.includes('http')) return path;
  return `${fixedHosts.imageThumbCdn()}/sh220x165esh${path}`;
}

const chipPrefixes: Readonly<Record<number, string>> = { 1: '一居(', 2: '二居(', 3: '三居(', 4: '四居(', 5: '其它(' };

/** The chip of a bedroom group, or null for a count that has a page but no chip. */
export function groupChipText(bedroom: number, size: number): string | null {
  const prefix = chipPrefixes[bedroom];
  return prefix === undefined ? null : `${prefix}${size})`;
}

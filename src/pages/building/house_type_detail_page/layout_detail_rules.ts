import { JsonNumber } from '../../../entity/reader';
import { fixedHosts } from '../../../settings';
import { sizedPictureAddress } from '../../../functions/picture_address';

// The layout detail's own rules: orientation names, its two price lines and picture addresses.

const orientations: Readonly<Record<string, string>> = {
  '1': '东',
  '2': '南',
  '3': '西',
  '4': '北',
  '5': '东南',
  '6': '西南',
  '7': '东北',
  '8': '西北',
  '9': '东西',
  '10': '南北',
  '11': '东南北',
  '12': '西南北',
  '13': '东西北',
  '14': '东西南',
  '15': '东西南北',
};

export function orientationText(code: string | null | undefined): string {
  return code && Object.hasOwn(orientations, code) ? (orientations[code] ?? '暂无') : '暂无';
}

type Num = JsonNumber | null | undefined;
const value = (v: Num): number => v?.value ?? 0;

export interface LayoutPriceParts {
  priceType?: number | bigint | null;
  displayPrice?: string | null;
  lowPrice?: Num;
  avgPrice?: Num;
  highPrice?: Num;
  buildingArea?: Num;
}

/** Total and unit price lines; null for a price type that leaves both as they were. */
export function detailPrices(l: LayoutPriceParts, yueTag: number): { total: string; unit: string } | null {
  const p = yueTag === 1 ? '约' : '';
  const display = l.displayPrice ?? '';
  const displayValue = display.trim() === '' || !Number.isFinite(Number(display)) ? 0 : Number(display);
  const from = value(l.lowPrice) !== 0;
  const total = (none: string): string => (displayValue === 0 ? `${p}${none}` : `${p}${display}${from ? '万元/套起' : '万元/套'}`);
  switch (Number(l.priceType ?? 0)) {
    case 0:
      return { total: `${p}待定`, unit: `${p}待定` };
    case 1: {
      let unit = `${p}待定`;
      if (value(l.lowPrice) !== 0) unit = `${p}${String(l.lowPrice)}元/㎡起`;
      else if (value(l.avgPrice) !== 0) unit = `${p}${String(l.avgPrice)}元/㎡`;
      else if (value(l.highPrice) !== 0) unit = `${p}${String(l.highPrice)}元/㎡`;
      return { total: total('待定'), unit };
    }
    case 2: {
      const area = value(l.buildingArea);
      const unit = area === 0 || displayValue === 0 ? `${p}价格待定` : `${p}${Math.floor((displayValue * 10000) / area)}${from ? '元/㎡起' : '元/㎡'}`;
      return { total: total('价格待定'), unit };
    }
    default:
      return null;
  }
}

/** A CDN path or a CDN address with "/xf" gets the size token; other full addresses stay. */
export function customPicUrl(size: string, path: string | null | undefined): string {
  return sizedPictureAddress(fixedHosts.imageCdn(), size, path);
}

/*
 * Turns one housing project's record into the strings shown on its card. The functions are pure
 * and independent, except that the area line extends the layout line. Missing data ends in a
 * fallback text or an empty string, so callers need no null checks of their own.
 */
import type { NewsContentDetailEntityPidInfo, NewsContentDetailEntityShowingGroupInfo } from '../../../entity/news_content_detail_entity';
import { newsHosts } from '../../../widgets/news_hosts';

type PidInfo = NewsContentDetailEntityPidInfo | null | undefined;

const present = (v: string | null | undefined): v is string => v !== null && v !== undefined && v !== '';
const num = (v: number | bigint | null | undefined): number => (v === null || v === undefined ? 0 : Number(v));

/**
 * The first non-empty display value wins, in the order low, average, high. With an empty low
 * price, an average of "52000" and type 1, the result is "52000元/平"; a type other than 1 or 2
 * leaves the number without a unit.
 */
export function getPrice(p: PidInfo): string {
  const value = [p?.lowPriceDisplay, p?.avgPriceDisplay, p?.highPriceDisplay].find(present);
  if (value === undefined) return '价格待定';
  const type = num(p?.priceType);
  return value + (type === 1 ? '元/平' : type === 2 ? '万元/套' : '');
}

/** Bedroom counts on offer; an entry without a count is left out rather than shown as "null居". */
export function getLayout(p: PidInfo): string {
  const terms = p?.projectTypeInfos?.facetResult?.terms;
  const joined = (terms ?? [])
    .map((t) => t?.term)
    .filter(present)
    .map((t) => `${t}居`)
    .join('/');
  return joined === '' ? '户型：暂无' : `户型：${joined}`;
}

export function getHouseLayout(p: PidInfo): string {
  const a = num(p?.minBuildingArea);
  const b = num(p?.maxBuildingArea);
  const layout = getLayout(p);
  if (a === 0 && b === 0) return layout;
  if (a !== 0 && b !== 0) return `${layout} ${a}㎡~${b}㎡`;
  // One of the two areas is 0 here, meaning not given, so the larger is the known one: 89 and 0
  // give "89㎡".
  return `${layout} ${Math.max(a, b)}㎡`;
}

export function getShowingGroup(g: NewsContentDetailEntityShowingGroupInfo | null | undefined): string {
  if (!g) return '我要看房：近期看房活动，楼盘优惠信息通知我';
  return `${g.sendTimeForDisplay ?? ''}${g.title ?? ''}`;
}

/** Empty instead of an address with "null" in it. */
export function houseImageUrlOf(p: PidInfo): string {
  return present(p?.projPhotoPath) ? `${newsHosts.projectPhoto()}/${p.projPhotoPath}` : '';
}

export function activityLinkOf(p: PidInfo): string {
  const pid = p?.pid;
  // A pid of 0 still makes a link; only a missing one is refused.
  if (!present(p?.citySuffix) || pid === null || pid === undefined) return '';
  return `${newsHosts.mobileSite()}/${encodeURIComponent(p.citySuffix)}/pelmoratuan/register?pid=${String(pid)}`;
}

export function houseAddressOf(p: PidInfo): string {
  return present(p?.projAddress) ? `地址：${p.projAddress}` : '';
}

/** The first entries of the three description lists, one label for each list that has one. */
export function labelsOf(p: PidInfo): string[] {
  return [p?.projFeatureDesc, p?.constructTypesDesc, p?.propertyTypeDesc].filter((l): l is readonly string[] => !!l && l.length > 0).map((l) => l[0] ?? '');
}

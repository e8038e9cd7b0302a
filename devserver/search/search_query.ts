/*
 * Decides which projects of a city meet a request and in what order they come. search filters with
 * matches, sorts by the requested order and, when the request carries a complete map box, sorts
 * again by distance from its middle. Request values arrive untyped, so idList and bound turn them
 * into ids and limits before anything is compared. All conditions must hold together, while
 * several ids within one condition are alternatives. Nothing here changes the catalogue or cuts
 * pages.
 */
import type { City, Project } from './catalogue';

// The house search over the catalogue: every condition key the filters write, applied as the service
// means it, then sorted and paged.

export type SearchParams = Readonly<Record<string, unknown>>;

/** "1,2" or 3 → the ids; anything else asks for nothing, so it matches nothing. */
export function idList(v: unknown): number[] {
  // Unreadable parts are skipped one by one: "1, x,3" gives [1, 3].
  if (typeof v === 'number' && Number.isInteger(v)) return [v];
  if (typeof v !== 'string') return [];
  return v
    .split(',')
    .map((s) => s.trim())
    .filter((s) => /^-?\d+$/.test(s))
    .map(Number);
}

/** A bound: a number, or a decimal text; empty, absent or unreadable is no bound. */
export function bound(v: unknown): number | null {
  if (typeof v === 'number' && Number.isFinite(v)) return v;
  if (typeof v === 'string' && v.trim() !== '' && Number.isFinite(Number(v))) return Number(v);
  return null;
}

/**
 * An empty string counts as present. A districtId of "" therefore yields no ids and excludes every
 * project, whereas null or a missing key sets no condition.
 */
const has = (p: SearchParams, k: string): boolean => p[k] !== undefined && p[k] !== null;

/**
 * Both ends are inclusive and a null limit is open. Areas 89 to 143 meet a request for 90 to 110,
 * since 143 >= 90 and 89 <= 110.
 */
function overlaps(lo: number, hi: number, min: number | null, max: number | null): boolean {
  return (min === null || hi >= min) && (max === null || lo <= max);
}

function textMatches(city: City, p: Project, q: string): boolean {
  if (q === '') return true;
  const line = city.subways.find((l) => l.id === p.subwayId);
  const station = line?.stations.find((s) => s.id === p.stationId);
  // Works in both directions, so the query 朝阳区 also finds the shorter district name 朝阳. Empty
  // texts must be skipped because every query includes the empty string.
  return [p.projName, p.districtName, p.circleName ?? '', line?.name ?? '', station?.name ?? '', p.projAddress].some((t) => t !== '' && (t.includes(q) || q.includes(t)));
}

/** The visible box of a map request, when it has one. */
function boxOf(p: SearchParams): { west: number; east: number; north: number; south: number } | null {
  const ulLng = bound(p.ulLongitude);
  const ulLat = bound(p.ulLatitude);
  const lrLng = bound(p.lrLongitude);
  const lrLat = bound(p.lrLatitude);
  // One missing or unreadable corner value drops the whole box, and the request is then not
  // limited by position.
  if (ulLng === null || ulLat === null || lrLng === null || lrLat === null) return null;
  // Taking minimum and maximum makes the box valid whichever opposite corners are sent.
  return { west: Math.min(ulLng, lrLng), east: Math.max(ulLng, lrLng), north: Math.max(ulLat, lrLat), south: Math.min(ulLat, lrLat) };
}

/** Whether a project meets every condition of the request; the location keys are left out when asked. */
export function matches(city: City, pr: Project, p: SearchParams, withLocation = true): boolean {
  if (withLocation) {
    if (has(p, 'districtId') && !idList(p.districtId).includes(pr.districtId)) return false;
    if (has(p, 'circleId') && (pr.circleId === null || !idList(p.circleId).includes(pr.circleId))) return false;
    if (has(p, 'subwayId') && (pr.subwayId === null || !idList(p.subwayId).includes(pr.subwayId))) return false;
    if (has(p, 'subwayStationId') && (pr.stationId === null || !idList(p.subwayStationId).includes(pr.stationId))) return false;
    if (has(p, 'loopLineId') && !idList(p.loopLineId).includes(pr.loopLineId)) return false;
    const box = boxOf(p);
    if (box && !(pr.lon >= box.west && pr.lon <= box.east && pr.lat >= box.south && pr.lat <= box.north)) return false;
  }
  // minPrice and maxPrice count only when priceStatus is present. Status 2 compares the range of
  // totals, any other value the unit price, and unpriced projects fail either way, even without
  // limits.
  if (has(p, 'priceStatus')) {
    const min = bound(p.minPrice);
    const max = bound(p.maxPrice);
    if (String(p.priceStatus) === '2') {
      if (pr.totalMin === null || pr.totalMax === null || !overlaps(pr.totalMin, pr.totalMax, min, max)) return false;
    } else if (pr.unitPrice === null || !overlaps(pr.unitPrice, pr.unitPrice, min, max)) return false;
  }
  if (has(p, 'bedroom')) {
    const wanted = idList(p.bedroom);
    if (!pr.bedrooms.some((b) => wanted.includes(b))) return false;
  }
  if (has(p, 'minArea') || has(p, 'maxArea')) {
    if (!overlaps(pr.minBuildingArea, pr.maxBuildingArea, bound(p.minArea), bound(p.maxArea))) return false;
  }
  if (has(p, 'projType') && !idList(p.projType).includes(pr.projType)) return false;
  if (has(p, 'saleDateType') && !idList(p.saleDateType).includes(pr.saleDateType)) return false;
  // One shared feature is enough; the project need not have all the requested ones.
  if (has(p, 'projSpecialType') && !idList(p.projSpecialType).some((id) => pr.specialTypes.includes(id))) return false;
  if (has(p, 'saleStatus') && !idList(p.saleStatus).includes(pr.saleStatus)) return false;
  const q = typeof p.q === 'string' ? p.q.trim() : '';
  return textMatches(city, pr, q);
}

const byUnitPrice = (dir: 1 | -1) => (a: Project, b: Project): number => {
  // Handled before dir is applied, so unpriced projects come last in both the ascending and the
  // descending order.
  if (a.unitPrice === null || b.unitPrice === null) return (a.unitPrice === null ? 1 : 0) - (b.unitPrice === null ? 1 : 0);
  return dir * (a.unitPrice - b.unitPrice) || a.pid - b.pid;
};

/** Sort options: id → order. */
export const sortOrders: Record<number, (a: Project, b: Project) => number> = {
  0: (a, b) => a.pid - b.pid,
  1: byUnitPrice(1),
  2: byUnitPrice(-1),
  // Uses the distance from today in either direction: a project opened 3 days ago comes before one
  // opening in 10.
  3: (a, b) => Math.abs(a.openInDays) - Math.abs(b.openInDays) || a.pid - b.pid,
  4: (a, b) => b.maxBuildingArea - a.maxBuildingArea || a.pid - b.pid,
};

export function search(city: City, p: SearchParams): Project[] {
  // filter returns a new array, so the sorts below don't reorder the shared catalogue.
  const found = city.projects.filter((pr) => matches(city, pr, p));
  // Only the first id counts; a missing or unknown one falls back to ordering by pid.
  const sort = idList(p.sort)[0] ?? 0;
  found.sort(sortOrders[sort] ?? sortOrders[0]!);
  const box = boxOf(p);
  if (box) {
    // A map asks for the projects nearest the middle of what it shows.
    const midLat = (box.north + box.south) / 2;
    const midLng = (box.west + box.east) / 2;
    // Squared degrees are enough here, as the value serves only for comparison.
    const d = (pr: Project): number => (pr.lat - midLat) ** 2 + (pr.lon - midLng) ** 2;
    // This replaces the requested sort completely, because ties are settled by pid and not by the
    // earlier order.
    found.sort((a, b) => d(a) - d(b) || a.pid - b.pid);
  }
  return found;
}

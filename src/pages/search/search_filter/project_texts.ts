import type { HomeBuildingSearchEntityContent } from '../../../entity/home_building_search_entity';

// The texts of one project as the search rows and the map's card show them.

type Project = HomeBuildingSearchEntityContent;

/**
 * The digits of a price text. The first point that stands between two digits stays, so 3.5万 reads
 * 3.5 and not 35; every other character goes.
 */
export function priceDigits(desc: string): string {
  const point = /\d\.\d/.exec(desc);
  const keep = point ? point.index + 1 : -1;
  let out = '';
  for (let i = 0; i < desc.length; i++) {
    const c = desc[i]!;
    if (c >= '0' && c <= '9') out += c;
    else if (i === keep) out += '.';
  }
  return out;
}

/** What is left of a price text without its figure (digits and the figure's point). */
export function priceWithoutDigits(desc: string): string {
  const point = /\d\.\d/.exec(desc);
  const keep = point ? point.index + 1 : -1;
  let out = '';
  for (let i = 0; i < desc.length; i++) {
    const c = desc[i]!;
    if ((c >= '0' && c <= '9') || i === keep) continue;
    out += c;
  }
  return out;
}

export interface AreaAndAddress {
  showArea: boolean;
  areaText: string;
  addressText: string;
}

const first = (list: readonly string[] | null | undefined): string => list?.[0] ?? '';

/** "建面 89-143㎡" (or one figure) and "朝阳·望京". */
export function areaAndAddress(p: Project): AreaAndAddress {
  const min = Number(p.minBuildingArea ?? 0);
  const max = Number(p.maxBuildingArea ?? 0);
  let areaText = '';
  let showArea = false;
  if (min + max !== 0) {
    showArea = true;
    areaText = min !== 0 && max !== 0 && min !== max ? `建面 ${min}-${max}㎡` : `建面 ${Math.max(min, max)}㎡`;
  }
  const circle = first(p.circleDesc);
  return { showArea, areaText, addressText: first(p.districtNames) + ((p.circleDesc?.length ?? 0) > 0 ? `·${circle}` : '') };
}

/** The first entry of a list of texts, empty when it has none. */
export const firstText = first;

/** The sale-state tag: 待售, 在售, 售罄; other states have none. */
export function saleTag(saleStatus: number): { text: string; color: number } | null {
  switch (saleStatus) {
    case 0:
      return { text: '待售', color: 0xffffae1c };
    case 1:
      return { text: '在售', color: 0xff558fff };
    case 2:
      return { text: '售罄', color: 0xff606060 };
    default:
      return null;
  }
}

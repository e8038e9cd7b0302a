import { runInAction } from 'mobx';
import type { Int, JsonNumber } from '../../../entity/reader';
import type { NewHouseFilterEntityData } from '../../../entity/new_house_filter_entity';
import {
  DistrictSegment,
  FilterArea,
  FilterBedroom,
  FilterLocation,
  FilterPrice,
  FilterSaleState,
  FilterSaleTime,
  FilterSpecial,
  FilterType,
  PriceSegment,
  SortType,
} from './filter_options';

// The filter state both search pages hold, and how the filter reply becomes its option lists.

export type Conditions = Readonly<Record<string, string>>;
/** The 更多 tab's conditions: texts, and the area bounds as reals. */
export type MoreConditions = Readonly<Record<string, string | JsonNumber>>;

/** The fields of a search page's view model that the filters read and write. */
export interface SearchFilterModel {
  bedroomList: FilterBedroom[];
  areaList: FilterArea[];
  typeList: FilterType[];
  saleTimeList: FilterSaleTime[];
  saleStateList: FilterSaleState[];
  specialList: FilterSpecial[];
  locationList: FilterLocation[];
  districtSegments: DistrictSegment[];
  subwaySegments: DistrictSegment[];
  loopLineSegments: DistrictSegment[];
  secondColumn: DistrictSegment[];
  thirdColumn: DistrictSegment[];
  priceTypeList: FilterPrice[];
  unitPriceSegments: PriceSegment[];
  totalPriceSegments: PriceSegment[];
  shownPriceSegments: PriceSegment[];
  locationConditions: Conditions;
  priceConditions: Conditions;
  bedroomConditions: Conditions;
  moreConditions: MoreConditions;
  locationKey: string;
  secondLevelKey: string;
  secondLevelId: string;
}

/** The result list adds the sort tab. */
export interface ListFilterModel extends SearchFilterModel {
  sortList: SortType[];
  sortConditions: Conditions;
}

/** The list page's model, or the map page's, which has no sort and offers no "售完". */
export type FilterVariant = 'list' | 'map';

export const hasSort = (m: SearchFilterModel): m is ListFilterModel => 'sortList' in m;

/** An option's id as the filters keep it: decimal text, "null" without one. */
export const idText = (id: Int | null): string => (id === null ? 'null' : String(id));

type Data = NewHouseFilterEntityData;
type Choice = Data['bedrooms'][number];
type Place = Data['districts'][number];

function segmentsOf(list: readonly (Choice | Place)[], variant: FilterVariant, children: (e: Choice | Place) => readonly (Choice | Place)[]): DistrictSegment[] {
  return list.map((entry, i) => {
    const seg = new DistrictSegment(variant === 'map' ? null : '');
    seg.title = entry.desc;
    seg.id = idText(entry.id);
    seg.index = i;
    seg.isSelected = i === 0;
    seg.children = children(entry).map((c, k) => {
      const child = new DistrictSegment(variant === 'map' ? null : '');
      child.title = c.desc;
      child.id = idText(c.id);
      child.index = k;
      child.isSelected = k === 0;
      return child;
    });
    return seg;
  });
}

const circlesOf = (e: Choice | Place): readonly Place[] => ('circles' in e ? e.circles : []);
const stationsOf = (e: Choice | Place): readonly Choice[] => ('stations' in e ? e.stations : []);

function chips<T extends FilterType | FilterSaleTime | FilterSpecial | FilterSaleState>(list: readonly Choice[], make: () => T): T[] {
  return list.map((entry) => {
    const chip = make();
    chip.title = entry.desc;
    chip.id = idText(entry.id);
    return chip;
  });
}

function priceSegments(list: Data['priceIntervals']): PriceSegment[] {
  return list.map((entry, i) => {
    const seg = new PriceSegment();
    seg.title = entry.desc;
    seg.interval = entry.intervalStr ?? 'null';
    seg.index = i;
    seg.isSelected = i === 0;
    return seg;
  });
}

/** The text of the sale state the map leaves out. */
const SOLD_OUT = '售完';

/** Builds every option list from the read reply, in the fixed order of the steps. */
export function buildFilterOptions(m: SearchFilterModel, data: Data, variant: FilterVariant): void {
  runInAction(() => {
    m.bedroomList.push(
      ...data.bedrooms.map((entry, i) => {
        const b = new FilterBedroom(variant === 'map' ? null : '');
        b.title = entry.desc;
        b.id = idText(entry.id);
        b.index = i;
        b.isSelected = i === 0;
        return b;
      }),
    );
    m.areaList.push(
      ...data.areaIntervals.map((entry) => {
        const a = new FilterArea();
        a.title = entry.desc;
        a.interval = entry.intervalStr ?? 'null';
        return a;
      }),
    );
    m.saleTimeList.push(...chips(data.saleDateTypes, () => new FilterSaleTime()));
    m.typeList.push(...chips(data.projTypes, () => new FilterType()));
    m.specialList.push(...chips(data.projSpecialTypes, () => new FilterSpecial()));
    const states = variant === 'map' ? data.saleStatuses.filter((s) => s.desc !== SOLD_OUT) : data.saleStatuses;
    m.saleStateList.push(...chips(states, () => new FilterSaleState()));
    m.locationList.push(
      ...['区域', '地铁', '环线'].map((title, i) => {
        const l = new FilterLocation();
        l.title = title;
        l.index = i;
        l.isSelected = i === 0;
        return l;
      }),
    );
    m.districtSegments.push(...segmentsOf(data.districts, variant, circlesOf));
    if (m.districtSegments.some((d) => d.children.length > 0)) m.locationKey = 'circleId';
    m.subwaySegments.push(...segmentsOf(data.subways, variant, stationsOf));
    m.loopLineSegments.push(...segmentsOf(data.loopLines, variant, () => []));
    // A separate set, so the panel shows districts before a column is tapped without marking the source.
    m.secondColumn.push(...segmentsOf(data.districts, variant, circlesOf));
    m.priceTypeList.push(
      ...['总价', '单价'].map((title, i) => {
        const p = new FilterPrice();
        p.title = title;
        p.index = i;
        p.isSelected = i === 0;
        return p;
      }),
    );
    m.totalPriceSegments.push(...priceSegments(data.totalPriceIntervals));
    m.unitPriceSegments.push(...priceSegments(data.priceIntervals));
    m.shownPriceSegments = m.totalPriceSegments;
    if (variant === 'list' && hasSort(m)) {
      m.sortList.push(
        ...data.sortTypes.map((entry, i) => {
          const s = new SortType();
          s.id = idText(entry.id);
          s.title = entry.desc;
          s.isSelected = i === 0;
          return s;
        }),
      );
    }
  });
}

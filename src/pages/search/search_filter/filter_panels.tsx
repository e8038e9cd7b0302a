/*
 * Draws the filter bar and its drop-down panels for both search pages. The panels read the option
 * lists from the model `m` and pass taps to the handlers `h`; they write nothing to the model
 * themselves, so a changed mark or list shows through the MobX observers. Small observer cells
 * read the marks, which keeps a tap from redrawing a whole panel. Which panel is open is held by
 * the `MenuController`, while a tab's highlight follows the condition maps, so a mark that has not
 * been applied does not light its tab.
 */
import { Dropdown } from 'antd-mobile';
import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import { tabHasCondition, type Panel } from './filter_logic';
import { hasSort, type FilterVariant, type SearchFilterModel } from './filter_model';
import { cssColor, type DistrictSegment, type FilterBedroom, type FilterLocation, type FilterPrice, type MoreChip, type PriceSegment, type SortType } from './filter_options';
import type { MenuController } from './menu_controller';
import './filter_panels.css';

/** The page's handler classes behind each control of the panels. */
export interface FilterHandlers {
  locationColumn(column: FilterLocation): void;
  locationSecond(entry: DistrictSegment): void;
  locationThird(entry: DistrictSegment): void;
  /**
   * Consulted only for the list variant, which draws a check box in the third column; without it
   * the box falls back to `locationThird`.
   */
  locationCheckbox?(entry: DistrictSegment): void;
  /**
   * The confirm, reset and chip handlers are handed on as bare functions, so an implementation
   * must not rely on `this`. The confirm and reset ones also receive the click event as an
   * argument.
   */
  locationConfirm(): void;
  locationReset(): void;
  priceKind(kind: FilterPrice): void;
  priceInterval(seg: PriceSegment): void;
  bedroomRow(item: FilterBedroom): void;
  bedroomCheckbox(item: FilterBedroom): void;
  bedroomConfirm(): void;
  bedroomReset(): void;
  areaChip(chip: MoreChip): void;
  typeChip(chip: MoreChip): void;
  saleTimeChip(chip: MoreChip): void;
  specialChip(chip: MoreChip): void;
  saleStateChip(chip: MoreChip): void;
  moreConfirm(): void;
  moreReset(): void;
  /**
   * Optional because the map page has no sort tab; when it is absent, a tap on a sort row does
   * nothing.
   */
  sort?(option: SortType): void;
}

interface PanelProps {
  m: SearchFilterModel;
  h: FilterHandlers;
  variant: FilterVariant;
}

/**
 * Reading `isSelected` here, while an observer cell renders, is what subscribes that cell to its
 * mark. With the default colours a marked option gives 0xffff6644, that is rgba(255, 102, 68, 1).
 */
const textOf = (o: { isSelected: boolean; textColor: number; selectedTextColor: number }): string => cssColor(o.isSelected ? o.selectedTextColor : o.textColor);

/**
 * Takes the mark as a plain boolean, so the row around it must be the observer that reads it.
 */
function Check({ on, onTap }: { on: boolean; onTap?: () => void }) {
  return (
    <span
      className={`filter-check${on ? ' filter-check-on' : ''}`}
      role="checkbox"
      aria-checked={on}
      onClick={(e) => {
        // Without its own handler the box lets the click bubble, and the row handles it.
        if (!onTap) return;
        // Keeps the row's handler from running as well: where both toggle the same entry, as
        // `checkBedroom` does, the second call would undo the first.
        e.stopPropagation();
        onTap();
      }}
    />
  );
}

function Buttons({ onReset, onConfirm, ratio }: { onReset: () => void; onConfirm: () => void; ratio: 'even' | 'wide' }) {
  return (
    <div className={`filter-buttons filter-buttons-${ratio}`}>
      <button type="button" className="filter-reset" onClick={onReset}>
        重置
      </button>
      <button type="button" className="filter-confirm" onClick={onConfirm}>
        确定
      </button>
    </div>
  );
}

/**
 * `markOnly` assigns every entry of the list, but MobX reports only values that change, so moving
 * the mark redraws the old and the new cell alone.
 */
const LocationColumnCell = observer(function LocationColumnCell({ c, h }: { c: FilterLocation; h: FilterHandlers }) {
  return (
    <div className="filter-cell" style={{ color: textOf(c), background: cssColor(c.isSelected ? c.selectedBackgroundColor : c.backgroundColor) }} onClick={() => h.locationColumn(c)}>
      {c.title}
    </div>
  );
});

/**
 * Serves both the second location column and the price intervals; the caller binds the entry into
 * `onTap`.
 */
const SegmentRow = observer(function SegmentRow({ s, onTap }: { s: DistrictSegment | PriceSegment; onTap: () => void }) {
  return (
    <div className="filter-row" style={{ color: textOf(s) }} onClick={onTap}>
      {s.title}
    </div>
  );
});

const ThirdRow = observer(function ThirdRow({ s, h, variant }: { s: DistrictSegment; h: FilterHandlers; variant: FilterVariant }) {
  return (
    <div className="filter-row filter-row-third" style={{ color: textOf(s) }} onClick={() => h.locationThird(s)}>
      {variant === 'list' && <Check on={s.isSelected} onTap={() => (h.locationCheckbox ?? h.locationThird)(s)} />}
      <span>{s.title}</span>
    </div>
  );
});

/**
 * The columns fill from left to right: a first-level tap swaps the second column and empties the
 * third, and a second-level tap fills the third with that entry's children. Row keys join index
 * and id, such as "2-15", because the index alone repeats from one district to the next and React
 * would reuse the rows of the previous one.
 */
const LocationPanel = observer(function LocationPanel({ m, h, variant }: PanelProps) {
  const third = m.thirdColumn;
  return (
    <div className="filter-panel" style={{ height: 410 }} data-testid="LocationPanel">
      <div className="filter-panel-body">
        <div className="filter-first-column">
          {m.locationList.map((c) => (
            <LocationColumnCell key={c.index} c={c} h={h} />
          ))}
        </div>
        <div className="filter-columns">
          <div className="filter-columns-lists">
            <div className="filter-second-column">
              {m.secondColumn.map((s) => (
                <SegmentRow key={`${s.index}-${s.id ?? ''}`} s={s} onTap={() => h.locationSecond(s)} />
              ))}
            </div>
            {third.length > 0 && <div className="filter-column-rule" />}
            {third.length > 0 && (
              <div className="filter-third-column">
                {third.map((s) => (
                  <ThirdRow key={`${s.index}-${s.id ?? ''}`} s={s} h={h} variant={variant} />
                ))}
              </div>
            )}
          </div>
          <div className="filter-rule" />
          <Buttons ratio="even" onReset={h.locationReset} onConfirm={h.locationConfirm} />
        </div>
      </div>
    </div>
  );
});

const PriceKindCell = observer(function PriceKindCell({ k, h }: { k: FilterPrice; h: FilterHandlers }) {
  return (
    <div className="filter-cell" style={{ color: textOf(k), background: cssColor(k.isSelected ? k.selectedBackgroundColor : k.backgroundColor) }} onClick={() => h.priceKind(k)}>
      {k.title}
    </div>
  );
});

/**
 * Has no confirm button because `tapPriceInterval` applies at once. Tapping a price kind only
 * swaps `shownPriceSegments`; the condition in force stays until an interval is tapped.
 */
const PricePanel = observer(function PricePanel({ m, h }: PanelProps) {
  return (
    <div className="filter-panel" style={{ height: 410 }} data-testid="PricePanel">
      <div className="filter-panel-body">
        <div className="filter-first-column">
          {m.priceTypeList.map((k) => (
            <PriceKindCell key={k.index} k={k} h={h} />
          ))}
        </div>
        <div className="filter-price-list">
          {m.shownPriceSegments.map((s) => (
            <SegmentRow key={s.index} s={s} onTap={() => h.priceInterval(s)} />
          ))}
        </div>
      </div>
    </div>
  );
});

const BedroomRow = observer(function BedroomRow({ b, h }: { b: FilterBedroom; h: FilterHandlers }) {
  return (
    <div className="filter-row filter-row-check" style={{ color: textOf(b) }} onClick={() => h.bedroomRow(b)}>
      <Check on={b.isSelected} onTap={() => h.bedroomCheckbox(b)} />
      <span>{b.title}</span>
    </div>
  );
});

/**
 * Rows only toggle marks until confirmed, except the entry with index 0: `checkBedroom` clears the
 * condition and applies it straight away.
 */
const BedroomPanel = observer(function BedroomPanel({ m, h }: PanelProps) {
  return (
    <div className="filter-panel filter-panel-padded" style={{ height: 410 }} data-testid="BedroomPanel">
      <div className="filter-scroll">
        {m.bedroomList.map((b) => (
          <BedroomRow key={b.index} b={b} h={h} />
        ))}
      </div>
      <div className="filter-thin-rule" />
      <Buttons ratio="wide" onReset={h.bedroomReset} onConfirm={h.bedroomConfirm} />
    </div>
  );
});

const ChipCell = observer(function ChipCell({ c, onTap }: { c: MoreChip; onTap: (c: MoreChip) => void }) {
  return (
    <div className="tap-target filter-chip" style={{ color: textOf(c), background: cssColor(c.isSelected ? c.selectedBackgroundColor : c.backgroundColor) }} onClick={() => onTap(c)}>
      {c.title}
    </div>
  );
});

/**
 * Chips are keyed by position, since `FilterArea` has an interval but no id.
 */
function ChipGroup({ title, list, onTap, alwaysTitled }: { title: string; list: readonly MoreChip[]; onTap: (c: MoreChip) => void; alwaysTitled: boolean }) {
  if (list.length === 0 && !alwaysTitled) return null;
  return (
    <div className="filter-chip-group">
      <div className="filter-chip-heading">{title}</div>
      <div className="filter-chip-grid">
        {list.map((c, i) => (
          <ChipCell key={i} c={c} onTap={onTap} />
        ))}
      </div>
    </div>
  );
}

/**
 * Each group holds at most one marked chip and the groups combine: `moreFromMarks` turns the marks
 * into conditions only on confirm, so chip taps alone start no search.
 */
const MorePanel = observer(function MorePanel({ m, h, variant }: PanelProps) {
  // The map keeps all five headings even over empty groups, for instance when the filter request
  // failed; the list drops a heading that has no chips.
  const always = variant === 'map';
  return (
    <div className="filter-panel filter-panel-padded" style={{ height: 410 }} data-testid="MorePanel">
      <div className="filter-scroll">
        <ChipGroup title="面积" list={m.areaList} onTap={h.areaChip} alwaysTitled={always} />
        <ChipGroup title="类型" list={m.typeList} onTap={h.typeChip} alwaysTitled={always} />
        <ChipGroup title="开盘时间" list={m.saleTimeList} onTap={h.saleTimeChip} alwaysTitled={always} />
        <ChipGroup title="特色" list={m.specialList} onTap={h.specialChip} alwaysTitled={always} />
        <ChipGroup title="销售状态" list={m.saleStateList} onTap={h.saleStateChip} alwaysTitled={always} />
      </div>
      <div className="filter-thin-rule" style={{ marginTop: 10 }} />
      <Buttons ratio="wide" onReset={h.moreReset} onConfirm={h.moreConfirm} />
    </div>
  );
});

const SortRow = observer(function SortRow({ s, h }: { s: SortType; h: FilterHandlers }) {
  return (
    <div className="filter-sort-row" style={{ color: textOf(s) }} onClick={() => h.sort?.(s)}>
      {s.title}
    </div>
  );
});

const SortPanel = observer(function SortPanel({ m, h }: PanelProps) {
  // Also narrows `m` to `ListFilterModel`, without which `sortList` could not be read below.
  if (!hasSort(m)) return null;
  return (
    <div className="filter-panel filter-sort" style={{ height: 248 }} data-testid="SortPanel">
      {m.sortList.map((s, i) => (
        <SortRow key={i} s={s} h={h} />
      ))}
    </div>
  );
});

/**
 * The array order is the tab order. Each key serves as the drop-down's key, the menu's open panel
 * and the argument of `tabHasCondition`, so the three must stay the same `Panel` values.
 */
const tabs: { key: Panel; title: string; panel: (p: PanelProps) => ReactNode }[] = [
  { key: 'location', title: '区域', panel: (p) => <LocationPanel {...p} /> },
  { key: 'price', title: '价格', panel: (p) => <PricePanel {...p} /> },
  { key: 'bedroom', title: '户型', panel: (p) => <BedroomPanel {...p} /> },
  { key: 'more', title: '更多', panel: (p) => <MorePanel {...p} /> },
  { key: 'sort', title: '排序', panel: (p) => <SortPanel {...p} /> },
];

/** The filter bar with its drop-down panels; the list page shows five tabs, the map page four. */
export const FilterMenu = observer(function FilterMenu({ m, h, variant, menu }: PanelProps & { menu: MenuController }) {
  const shown = variant === 'map' ? tabs.filter((t) => t.key !== 'sort') : tabs;
  // The menu controller decides what is open: the drop-down reports a key, or null when the open
  // tab is tapped again, and shows whatever `openPanel` then holds. The cast to `Panel` holds
  // because the item keys come from `tabs`. Taps outside do not close a panel, and a closed panel
  // stays mounted. A location map of {districtId: '5'} lights its tab, an empty map does not.
  return (
    <div className="filter-bar" data-testid="FilterBar">
      <Dropdown activeKey={menu.openPanel} onChange={(key) => (key === null ? menu.close() : menu.open(key as Panel))} closeOnClickAway={false}>
        {shown.map((t) => (
          <Dropdown.Item key={t.key} title={<span data-testid={`FilterTab-${t.title}`}>{t.title}</span>} highlight={tabHasCondition(m, t.key)} destroyOnClose={false}>
            {t.panel({ m, h, variant })}
          </Dropdown.Item>
        ))}
      </Dropdown>
    </div>
  );
});

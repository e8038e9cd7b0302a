import { makeObservable, observable } from 'mobx';

// The option objects of the search filters, shared by the result list and the map search. Every field
// is observable, so a mark set through one list view shows in every view of the same list.

export type Argb = number;

/** Every own field observable: the option classes share fields through a base, which rules out auto. */
function observed(o: object): void {
  const annotations: Record<string, typeof observable> = {};
  for (const key of Object.keys(o)) annotations[key] = observable;
  makeObservable(o, annotations as never);
}

export const optionColors = {
  text: 0xff1f1f1f,
  selectedText: 0xffff6644,
  cellBackground: 0xfff7f7f7,
  selectedCellBackground: 0xffffffff,
  chipBackground: 0xfff7f7f7,
  selectedChipBackground: 0xffffefec,
} as const;

abstract class Option {
  isSelected = false;
  textColor: Argb = optionColors.text;
  selectedTextColor: Argb = optionColors.selectedText;

  /** The colour the option's text shows now. */
  get shownTextColor(): Argb {
    return this.isSelected ? this.selectedTextColor : this.textColor;
  }
}

export class SortType extends Option {
  id = '';
  title = '';

  constructor() {
    super();
    observed(this);
  }
}

export class PriceSegment extends Option {
  title = '全部';
  interval = '';
  index = 0;

  constructor() {
    super();
    observed(this);
  }
}

export class FilterPrice extends Option {
  title = '';
  index = 0;
  backgroundColor: Argb = optionColors.cellBackground;
  selectedBackgroundColor: Argb = optionColors.selectedCellBackground;

  constructor() {
    super();
    observed(this);
  }
}

export class DistrictSegment extends Option {
  title = '全部';
  /** The map page's copies start without an id. */
  id: string | null;
  children: DistrictSegment[] = [];
  index = 0;

  constructor(id: string | null = '') {
    super();
    this.id = id;
    observed(this);
  }
}

export class FilterLocation extends Option {
  title = '全部';
  index = 0;
  backgroundColor: Argb = optionColors.cellBackground;
  selectedBackgroundColor: Argb = optionColors.selectedCellBackground;

  constructor() {
    super();
    observed(this);
  }
}

/** A chip of the 更多 panel. */
abstract class Chip extends Option {
  title = '';
  backgroundColor: Argb = optionColors.chipBackground;
  selectedBackgroundColor: Argb = optionColors.selectedChipBackground;
}

/** A chip of the 更多 panel chosen by its id; the groups differ only in what the id means. */
abstract class IdChip extends Chip {
  id = '';

  constructor() {
    super();
    observed(this);
  }
}

export class FilterSaleState extends IdChip {}

export class FilterSpecial extends IdChip {}

export class FilterType extends IdChip {}

export class FilterSaleTime extends IdChip {}

export class FilterArea extends Chip {
  interval = '';

  constructor() {
    super();
    observed(this);
  }
}

export class FilterBedroom extends Option {
  /** The map page's copies start without an id. */
  id: string | null;
  title = '';
  index = 0;

  constructor(id: string | null = '') {
    super();
    this.id = id;
    observed(this);
  }
}

/** A chip of the 更多 panel, whatever its group. */
export type MoreChip = FilterArea | FilterType | FilterSaleTime | FilterSpecial | FilterSaleState;

/** A text shown on a cell: "#RRGGBB" with alpha, from an ARGB number. */
export function cssColor(argb: Argb): string {
  const a = ((argb >>> 24) & 0xff) / 255;
  const r = (argb >>> 16) & 0xff;
  const g = (argb >>> 8) & 0xff;
  const b = argb & 0xff;
  return `rgba(${r}, ${g}, ${b}, ${Math.round(a * 1000) / 1000})`;
}

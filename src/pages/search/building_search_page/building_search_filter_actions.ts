import * as logic from '../search_filter/filter_logic';
import type { DistrictSegment, FilterBedroom, FilterLocation, FilterPrice, MoreChip, PriceSegment, SortType } from '../search_filter/filter_options';
import { BuildingSearchRoot, applyToList, currentSearchVm } from './building_search_page_actions';

// The handlers of the result page's filter panels; each finds the page's view model and runs the
// shared filter step, applying as this page does (a fresh first page, menu closed).

/** 区域: first-level column. */
export class SearchAreaColumnTap {
  static onTap(column: FilterLocation): void {
    const vm = currentSearchVm();
    if (vm) logic.tapLocationColumn(vm, column);
  }
}

/** 区域: second-level entry. */
export class SearchAreaSecondTap {
  static async onTap(entry: DistrictSegment): Promise<void> {
    const vm = currentSearchVm();
    if (vm) await logic.tapLocationSecond(vm, entry, applyToList(vm));
  }
}

/** 区域: third-level row. */
export class SearchAreaThirdTap {
  static async onTap(entry: DistrictSegment): Promise<void> {
    const vm = currentSearchVm();
    if (vm) await BuildingSearchRoot.areaThirdLocationCheck(vm, entry);
  }
}

/** 区域: third-level check box. */
export class SearchAreaThirdCheck {
  static async onChanged(entry: DistrictSegment): Promise<void> {
    const vm = currentSearchVm();
    if (vm) await BuildingSearchRoot.areaThirdLocationCheck(vm, entry);
  }
}

/** 区域: 确定. */
export class SearchAreaConfirm {
  static async onTap(): Promise<void> {
    const vm = currentSearchVm();
    if (vm) await logic.confirmLocation(vm, applyToList(vm));
  }
}

/** 区域: 重置. */
export class SearchAreaReset {
  static onTap(): void {
    const vm = currentSearchVm();
    if (vm) logic.resetLocation(vm);
  }
}

/** 价格: price kind. */
export class SearchPriceKindTap {
  static onTap(kind: FilterPrice): void {
    const vm = currentSearchVm();
    if (vm) logic.tapPriceKind(vm, kind);
  }
}

/** 价格: interval. */
export class SearchPriceIntervalTap {
  static async onTap(seg: PriceSegment): Promise<void> {
    const vm = currentSearchVm();
    if (vm) await logic.tapPriceInterval(vm, seg, applyToList(vm));
  }
}

/** 户型: row. */
export class SearchBedroomTap {
  static async onTap(item: FilterBedroom): Promise<void> {
    const vm = currentSearchVm();
    if (vm) await logic.checkBedroom(vm, item, applyToList(vm));
  }
}

/** 户型: check box. */
export class SearchBedroomCheck {
  static async onChanged(item: FilterBedroom): Promise<void> {
    const vm = currentSearchVm();
    if (vm) await logic.checkBedroom(vm, item, applyToList(vm));
  }
}

/** 户型: 确定. */
export class SearchBedroomConfirm {
  static async onTap(): Promise<void> {
    const vm = currentSearchVm();
    if (vm) await logic.confirmBedroom(vm, applyToList(vm));
  }
}

/** 户型: 重置. */
export class SearchBedroomReset {
  static onTap(): void {
    const vm = currentSearchVm();
    if (vm) logic.resetBedroom(vm);
  }
}

function chipTap(group: (vm: NonNullable<ReturnType<typeof currentSearchVm>>) => readonly MoreChip[]) {
  return (chip: MoreChip): void => {
    const vm = currentSearchVm();
    if (vm) logic.tapMoreChip(group(vm), chip);
  };
}

/** 更多: 面积 chip. */
export class SearchAreaSizeChip {
  static onTap = chipTap((vm) => vm.areaList);
}

/** 更多: 类型 chip. */
export class SearchTypeChip {
  static onTap = chipTap((vm) => vm.typeList);
}

/** 更多: 开盘时间 chip. */
export class SearchSaleTimeChip {
  static onTap = chipTap((vm) => vm.saleTimeList);
}

/** 更多: 特色 chip. */
export class SearchSpecialChip {
  static onTap = chipTap((vm) => vm.specialList);
}

/** 更多: 销售状态 chip. */
export class SearchSaleStateChip {
  static onTap = chipTap((vm) => vm.saleStateList);
}

/** 更多: 确定. */
export class SearchMoreConfirm {
  static async onTap(): Promise<void> {
    const vm = currentSearchVm();
    if (vm) await logic.confirmMore(vm, applyToList(vm));
  }
}

/** 更多: 重置. */
export class SearchMoreReset {
  static onTap(): void {
    const vm = currentSearchVm();
    if (vm) logic.resetMore(vm);
  }
}

/** 排序: an option. */
export class SearchSortTap {
  static async onTap(option: SortType): Promise<void> {
    const vm = currentSearchVm();
    if (vm) await logic.tapSort(vm, option, applyToList(vm));
  }
}

import { runInAction } from 'mobx';
import * as logic from '../search_filter/filter_logic';
import type { DistrictSegment, FilterBedroom, FilterLocation, FilterPrice, MoreChip, PriceSegment } from '../search_filter/filter_options';
import { applyToMap, currentMapVm } from './find_house_map_page_actions';
import type { FindHouseMapPageViewModel } from './find_house_map_page_view_model';

// The handlers of the map page's filter panels: the list page's steps, searching the map instead.

type Vm = FindHouseMapPageViewModel;

/** 区域: first-level column. */
export class MapAreaColumnTap {
  static onTap(column: FilterLocation): void {
    const vm = currentMapVm();
    if (vm) logic.tapLocationColumn(vm, column);
  }
}

/** 区域: second-level entry. */
export class MapAreaSecondTap {
  static async onTap(entry: DistrictSegment): Promise<void> {
    const vm = currentMapVm();
    if (vm) await logic.tapLocationSecond(vm, entry, applyToMap(vm));
  }
}

/** 区域: third-level row (no check box on the map). */
export class MapAreaThirdTap {
  static async onTap(entry: DistrictSegment): Promise<void> {
    const vm = currentMapVm();
    if (vm) await logic.checkLocationThird(vm, entry, applyToMap(vm));
  }
}

/** 区域: 确定; it also decides whether project searches carry the visible box. */
export class MapAreaConfirm {
  static async onTap(): Promise<void> {
    const vm = currentMapVm();
    if (!vm) return;
    await logic.confirmLocation(vm, async (panel) => {
      runInAction(() => (vm.hasLocationCondition = Object.keys(vm.locationConditions).length > 0));
      await applyToMap(vm)(panel);
    });
  }
}

/** 区域: 重置. */
export class MapAreaReset {
  static onTap(): void {
    const vm = currentMapVm();
    if (vm) logic.resetLocation(vm);
  }
}

/** 价格: price kind. */
export class MapPriceKindTap {
  static onTap(kind: FilterPrice): void {
    const vm = currentMapVm();
    if (vm) logic.tapPriceKind(vm, kind);
  }
}

/** 价格: interval. */
export class MapPriceIntervalTap {
  static async onTap(seg: PriceSegment): Promise<void> {
    const vm = currentMapVm();
    if (vm) await logic.tapPriceInterval(vm, seg, applyToMap(vm));
  }
}

/** 户型: row. */
export class MapBedroomTap {
  static async onTap(item: FilterBedroom): Promise<void> {
    const vm = currentMapVm();
    if (vm) await logic.checkBedroom(vm, item, applyToMap(vm));
  }
}

/** 户型: check box. */
export class MapBedroomCheck {
  static async onChanged(item: FilterBedroom): Promise<void> {
    const vm = currentMapVm();
    if (vm) await logic.checkBedroom(vm, item, applyToMap(vm));
  }
}

/** 户型: 确定. */
export class MapBedroomConfirm {
  static async onTap(): Promise<void> {
    const vm = currentMapVm();
    if (vm) await logic.confirmBedroom(vm, applyToMap(vm));
  }
}

/** 户型: 重置. */
export class MapBedroomReset {
  static onTap(): void {
    const vm = currentMapVm();
    if (vm) logic.resetBedroom(vm);
  }
}

function chipTap(group: (vm: Vm) => readonly MoreChip[], sticky = false) {
  return (chip: MoreChip): void => {
    const vm = currentMapVm();
    if (vm) logic.tapMoreChip(group(vm), chip, sticky);
  };
}

/** 更多: 面积 chip. */
export class MapAreaSizeChip {
  static onTap = chipTap((vm) => vm.areaList);
}

/** 更多: 类型 chip. */
export class MapTypeChip {
  static onTap = chipTap((vm) => vm.typeList);
}

/** 更多: 开盘时间 chip. */
export class MapSaleTimeChip {
  static onTap = chipTap((vm) => vm.saleTimeList);
}

/** 更多: 特色 chip; a marked one stays marked when tapped again. */
export class MapSpecialChip {
  static onTap = chipTap((vm) => vm.specialList, true);
}

/** 更多: 销售状态 chip. */
export class MapSaleStateChip {
  static onTap = chipTap((vm) => vm.saleStateList);
}

/** 更多: 确定. */
export class MapMoreConfirm {
  static async onTap(): Promise<void> {
    const vm = currentMapVm();
    if (vm) await logic.confirmMore(vm, applyToMap(vm));
  }
}

/** 更多: 重置. */
export class MapMoreReset {
  static onTap(): void {
    const vm = currentMapVm();
    if (vm) logic.resetMore(vm);
  }
}

import { runInAction } from 'mobx';
import * as logic from '../search_filter/filter_logic';
import type { DistrictSegment, FilterBedroom, FilterLocation, FilterPrice, MoreChip, PriceSegment } from '../search_filter/filter_options';
import { applyToMap, currentMapVm } from './find_house_map_page_actions';
import type { FindHouseMapPageViewModel } from './find_house_map_page_view_model';

// The handlers of the map page's filter panels: the list page's steps, searching the map instead.

type Vm = FindHouseMapPageViewModel;

/** 区域: first-level column. */
export class ActionRow_2b75a9130d3d4574adc68f5296f028a1 {
  static onTap(column: FilterLocation): void {
    const vm = currentMapVm();
    if (vm) logic.tapLocationColumn(vm, column);
  }
}

/** 区域: second-level entry. */
export class ActionRow_361c62464f5344afa1ffdbf45b610ac0 {
  static async onTap(entry: DistrictSegment): Promise<void> {
    const vm = currentMapVm();
    if (vm) await logic.tapLocationSecond(vm, entry, applyToMap(vm));
  }
}

/** 区域: third-level row (no check box on the map). */
export class ActionRow_a16aeadc9951462384b8e0ca3f8bd1d5 {
  static async onTap(entry: DistrictSegment): Promise<void> {
    const vm = currentMapVm();
    if (vm) await logic.checkLocationThird(vm, entry, applyToMap(vm));
  }
}

/** 区域: 确定; it also decides whether project searches carry the visible box. */
export class ActionRow_07f9f603a3954d56acbcd358eb953525 {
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
export class ActionRow_6081d4fd3d9d4c4c851a775c12c01d1f {
  static onTap(): void {
    const vm = currentMapVm();
    if (vm) logic.resetLocation(vm);
  }
}

/** 价格: price kind. */
export class ActionRow_241d8690ed874f3cbbe0d6ab04058f2f {
  static onTap(kind: FilterPrice): void {
    const vm = currentMapVm();
    if (vm) logic.tapPriceKind(vm, kind);
  }
}

/** 价格: interval. */
export class ActionRow_f196e60168cf4d3c9311d124fb8cb169 {
  static async onTap(seg: PriceSegment): Promise<void> {
    const vm = currentMapVm();
    if (vm) await logic.tapPriceInterval(vm, seg, applyToMap(vm));
  }
}

/** 户型: row. */
export class ActionRow_e30d5100a1b647ee860fd14b1d12172e {
  static async onTap(item: FilterBedroom): Promise<void> {
    const vm = currentMapVm();
    if (vm) await logic.checkBedroom(vm, item, applyToMap(vm));
  }
}

/** 户型: check box. */
export class ActionCheckbox_6eec8039001846c18c3f27d8acb560b9 {
  static async onChanged(item: FilterBedroom): Promise<void> {
    const vm = currentMapVm();
    if (vm) await logic.checkBedroom(vm, item, applyToMap(vm));
  }
}

/** 户型: 确定. */
export class ActionRow_40cc4f3bb1be4ba4b4bca41a162434fd {
  static async onTap(): Promise<void> {
    const vm = currentMapVm();
    if (vm) await logic.confirmBedroom(vm, applyToMap(vm));
  }
}

/** 户型: 重置. */
export class ActionRow_34bab5e659994244b0a0e9ba4f686e6c {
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
export class ActionRow_1b6e9d968f1746b99112ae537d73b21a {
  static onTap = chipTap((vm) => vm.areaList);
}

/** 更多: 类型 chip. */
export class ActionRow_ce5c5ea27f484210a98fbf3fe22c6e10 {
  static onTap = chipTap((vm) => vm.typeList);
}

/** 更多: 开盘时间 chip. */
export class ActionRow_e14bd986d0fd477480cf86e829d52d75 {
  static onTap = chipTap((vm) => vm.saleTimeList);
}

/** 更多: 特色 chip; a marked one stays marked when tapped again. */
export class ActionRow_1b3ae823cf524f068140dbf34d3bc272 {
  static onTap = chipTap((vm) => vm.specialList, true);
}

/** 更多: 销售状态 chip. */
export class ActionRow_c8e0bcef62a74215a3941b51efaf048e {
  static onTap = chipTap((vm) => vm.saleStateList);
}

/** 更多: 确定. */
export class ActionRow_631f8ef048ec448c9324c760d961bfb3 {
  static async onTap(): Promise<void> {
    const vm = currentMapVm();
    if (vm) await logic.confirmMore(vm, applyToMap(vm));
  }
}

/** 更多: 重置. */
export class ActionRow_39285a8658904a2a8419fa4ff1fe5832 {
  static onTap(): void {
    const vm = currentMapVm();
    if (vm) logic.resetMore(vm);
  }
}

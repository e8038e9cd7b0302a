import * as logic from '../search_filter/filter_logic';
import type { DistrictSegment, FilterBedroom, FilterLocation, FilterPrice, MoreChip, PriceSegment, SortType } from '../search_filter/filter_options';
import { ActionRoot_873922fe827b435184a303d4db0db6e8 as ActionRoot, applyToList, currentSearchVm } from './building_search_page_actions';

// The handlers of the result page's filter panels; each finds the page's view model and runs the
// shared filter step, applying as this page does (a fresh first page, menu closed).

/** 区域: first-level column. */
export class ActionRow_cc956395a5fc47b0bf639cd3a99d5fd6 {
  static onTap(column: FilterLocation): void {
    const vm = currentSearchVm();
    if (vm) logic.tapLocationColumn(vm, column);
  }
}

/** 区域: second-level entry. */
export class ActionRow_c384ff1fb9b14c7fb9131a4bfc8b2a77 {
  static async onTap(entry: DistrictSegment): Promise<void> {
    const vm = currentSearchVm();
    if (vm) await logic.tapLocationSecond(vm, entry, applyToList(vm));
  }
}

/** 区域: third-level row. */
export class ActionRow_f90ca718d1a74213b719b4ee4a271926 {
  static async onTap(entry: DistrictSegment): Promise<void> {
    const vm = currentSearchVm();
    if (vm) await ActionRoot.areaThirdLocationCheck(vm, entry);
  }
}

/** 区域: third-level check box. */
export class ActionCheckbox_862fe70668b245b2a8341a449c2116d2 {
  static async onChanged(entry: DistrictSegment): Promise<void> {
    const vm = currentSearchVm();
    if (vm) await ActionRoot.areaThirdLocationCheck(vm, entry);
  }
}

/** 区域: 确定. */
export class ActionRow_fe019d8757634595bb22dac314e131cd {
  static async onTap(): Promise<void> {
    const vm = currentSearchVm();
    if (vm) await logic.confirmLocation(vm, applyToList(vm));
  }
}

/** 区域: 重置. */
export class ActionRow_1e6fd2e04f5a4ba79d8b3b1778a766a7 {
  static onTap(): void {
    const vm = currentSearchVm();
    if (vm) logic.resetLocation(vm);
  }
}

/** 价格: price kind. */
export class ActionRow_3c0516366587411d948829e39b56e6bd {
  static onTap(kind: FilterPrice): void {
    const vm = currentSearchVm();
    if (vm) logic.tapPriceKind(vm, kind);
  }
}

/** 价格: interval. */
export class ActionRow_f2f1e46b5f7a4b41ae5ce55ed80f9b93 {
  static async onTap(seg: PriceSegment): Promise<void> {
    const vm = currentSearchVm();
    if (vm) await logic.tapPriceInterval(vm, seg, applyToList(vm));
  }
}

/** 户型: row. */
export class ActionRow_0bb11f35deaa4246aec225ac14a89311 {
  static async onTap(item: FilterBedroom): Promise<void> {
    const vm = currentSearchVm();
    if (vm) await logic.checkBedroom(vm, item, applyToList(vm));
  }
}

/** 户型: check box. */
export class ActionCheckbox_c33e5672bdfe4ad4adea0483f978f4ae {
  static async onChanged(item: FilterBedroom): Promise<void> {
    const vm = currentSearchVm();
    if (vm) await logic.checkBedroom(vm, item, applyToList(vm));
  }
}

/** 户型: 确定. */
export class ActionRow_3ad2e0b535034f83b9862fb97ed3f9dd {
  static async onTap(): Promise<void> {
    const vm = currentSearchVm();
    if (vm) await logic.confirmBedroom(vm, applyToList(vm));
  }
}

/** 户型: 重置. */
export class ActionRow_80f049188b3f44d38298da52424166b8 {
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
export class ActionRow_9951c660344442bbafc9380cd247bd65 {
  static onTap = chipTap((vm) => vm.areaList);
}

/** 更多: 类型 chip. */
export class ActionRow_3d7348b4248847dab1abdd53eedd23f1 {
  static onTap = chipTap((vm) => vm.typeList);
}

/** 更多: 开盘时间 chip. */
export class ActionRow_eea81642d5be42918e2bad6de8a4f43b {
  static onTap = chipTap((vm) => vm.saleTimeList);
}

/** 更多: 特色 chip. */
export class ActionRow_3b8e262540894be099442252913abe0b {
  static onTap = chipTap((vm) => vm.specialList);
}

/** 更多: 销售状态 chip. */
export class ActionRow_2bffa6509bb840b9ae403b7ad86229ee {
  static onTap = chipTap((vm) => vm.saleStateList);
}

/** 更多: 确定. */
export class ActionRow_978c250ceea74c41b8cb88702d5f73d5 {
  static async onTap(): Promise<void> {
    const vm = currentSearchVm();
    if (vm) await logic.confirmMore(vm, applyToList(vm));
  }
}

/** 更多: 重置. */
export class ActionRow_f465b02290474beda418991f01e769e6 {
  static onTap(): void {
    const vm = currentSearchVm();
    if (vm) logic.resetMore(vm);
  }
}

/** 排序: an option. */
export class ActionText_e5d35b17ff0746ce8d805a73c917aeec {
  static async onTap(option: SortType): Promise<void> {
    const vm = currentSearchVm();
    if (vm) await logic.tapSort(vm, option, applyToList(vm));
  }
}

/*
 * Loads the open project's layouts, groups them by bedroom count, builds the tabs and chips, and
 * keeps the chip colours in step with the current page. For each group setLayoutList appends a tab
 * and, if the group has a chip text, setTitleList appends a chip with the same position. Both
 * lists are appended to, so they must be empty before a load. Chip taps and page changes each
 * write currentIndex and recolour.
 */
import { runInAction } from 'mobx';
import { TessaryAppVariable } from '../../../app_state/tessary_app_variable';
import { LayoutListEntity, type LayoutListEntityData } from '../../../entity/layout_list_entity';
import { dioClient } from '../../../network/dio_client';
import { guarded } from '../../../network/failure';
import { serviceHost } from '../../../network/network_host';
import { appNavigator } from '../../../platform/navigation/navigator';
import { Routes } from '../../../route_names';
import { popPage } from '../../../widgets/pop_page';
import { projectShareTap } from '../project/section_actions';
import { LayoutItem, LayoutTagItem, TabItem, TitleItem } from './house_type_items';
import type { HouseTypePageViewModel } from './house_type_page_view_model';
import { approximatePrice, featureLabels, groupChipText, layoutPrice, layoutThumbnail, layoutTypeName } from '../project/layout_rules';

type VM = HouseTypePageViewModel;

/** The selected chip is orange on white text; the others white with a grey border. */
function colour(vm: VM): void {
  // The colours are stored on the items, so this has to run, inside an action, after each change
  // of currentIndex or of the chips.
  for (const t of vm.titleList) {
    const on = t.index === vm.currentIndex;
    t.backgroundColor = on ? '#ff6644' : '#ffffff';
    t.textColor = on ? '#ffffff' : '#1f1f1f';
    t.borderColor = on ? '#ffffff' : '#adadad';
  }
}

export class HouseTypeRoot {
  static async init(vm: VM): Promise<void> {
    // The project may not be found; showChat is then false.
    const project = vm.findProject();
    runInAction(() => {
      vm.loadState = 0;
      vm.showChat = (project?.agentList.length ?? 0) > 0;
    });
    const got = await guarded(async () => LayoutListEntity.fromJson((await dioClient.get(`${serviceHost('layout')}/layout/getLayoutList`, { query: { pid: project?.pid ?? '' } })).data));
    // The screen may have closed during the request, and its view model is then left alone.
    if (vm.isClosed) return;
    runInAction(() => {
      if (!got.ok) {
        vm.loadState = 2;
        return;
      }
      const groups = new Map<number, LayoutListEntityData[]>();
      for (const l of got.value.data ?? []) {
        // A layout without a bedroom count joins no group and is not listed. The test is for null
        // and undefined, so a count of 0 forms a group of its own.
        if (l.bedroom === null || l.bedroom === undefined) continue;
        const key = Number(l.bedroom);
        groups.set(key, [...(groups.get(key) ?? []), l]);
      }
      if (groups.size > 0) {
        vm.currentIndex = 0;
        // A Map keeps arrival order, so the groups are sorted by count before they get positions:
        // counts arriving as 3, 1, 2 take positions 2, 0, 1. Within a group the rows keep the
        // response's order.
        [...groups.entries()].sort(([a], [b]) => a - b).forEach(([bedroom, list], position) => this.setLayoutList(vm, list, bedroom, position));
      }
      vm.loadState = 1;
    });
  }

  static setLayoutList(vm: VM, list: readonly LayoutListEntityData[], bedroom: number, position: number): void {
    const tab = new TabItem();
    const yueTag = TessaryAppVariable.cityInfo.yueTag;
    tab.layoutList = list.map((l) => {
      const item = new LayoutItem();
      item.layoutId = l.layoutId === null || l.layoutId === undefined ? 'null' : String(l.layoutId);
      item.typeName = this.getLayoutTypeName(l);
      item.priceText = approximatePrice(this.getPrice(l), yueTag);
      item.imageUrl = this.getImageUrl(l.photoUrl);
      // A missing flag or status counts as 0, so the row shows neither marker.
      item.isPrime = Number(l.isPrime ?? 0) === 1;
      item.soldOut = Number(l.saleStatus ?? 0) === 2;
      item.tagList = this.getLayoutFeature(l).map((name) => Object.assign(new LayoutTagItem(), { name }));
      // One value for the whole group: a single row has no divider, while from two rows up each
      // has one, the last included.
      item.showDivider = list.length !== 1;
      return item;
    });
    // The tab is appended even when the group gets no chip. Tab places therefore match the
    // positions, and a later chip's index still points at its own page.
    vm.tabList = [...vm.tabList, tab];
    const chip = groupChipText(bedroom, list.length);
    if (chip !== null) this.setTitleList(vm, chip, position);
  }

  static setTitleList(vm: VM, title: string, position: number): void {
    const item = new TitleItem();
    item.title = title;
    item.index = position;
    vm.titleList = [...vm.titleList, item];
    // Runs after each append so the new chip is coloured too. The chip at position 0 comes out
    // selected, because init reset currentIndex before building the groups.
    colour(vm);
  }

  static getLayoutTypeName(l: LayoutListEntityData): string {
    return layoutTypeName(l);
  }

  static getPrice(l: LayoutListEntityData): string {
    return layoutPrice(l.displayPrice, l.lowPrice);
  }

  static getImageUrl(path: string | null | undefined): string {
    return layoutThumbnail(path);
  }

  static getLayoutFeature(l: LayoutListEntityData): string[] {
    return featureLabels(l.layoutFeature);
  }
}

/** A chip: its page, at once. */
export class HouseTypeChipTap {
  static onTap(item: TitleItem, vm: VM): void {
    runInAction(() => {
      // Set before the jump, so the scroll event that the jump causes reports the page already
      // current and onPageChanged returns at once.
      vm.currentIndex = item.index;
      colour(vm);
    });
    vm.pageController.jumpToPage(item.index);
  }
}

export class HouseTypePageChanged {
  static onPageChanged(index: number, vm: VM): void {
    // Scroll events can report the same settled page repeatedly; only a real change recolours the
    // chips.
    if (index === vm.currentIndex) return;
    runInAction(() => {
      vm.currentIndex = index;
      colour(vm);
    });
  }
}

export class HouseTypeRowTap {
  static onTap(item: LayoutItem): void {
    // The id travels as a string, the only type the detail page accepts from its arguments.
    void appNavigator.open(Routes.house_type_detail, { layoutId: item.layoutId });
  }
}

/** The error view's reload: the groups made before the failure go, then a fresh load. */
export class HouseTypeReloadTap {
  static onTap(vm: VM): void {
    runInAction(() => {
      vm.titleList = [];
      vm.tabList = [];
      vm.currentIndex = 0;
    });
    // init sets loadState to 0 before its first await, so the loading view replaces the error view
    // at once.
    void HouseTypeRoot.init(vm);
  }
}

export class HouseTypeBackTap {
  static onTap(): void {
    popPage();
  }
}

export class HouseTypeShareTap {
  static onTap(vm: VM): void {
    // The project is looked up at the tap, not taken from the load.
    projectShareTap(vm.findProject());
  }
}

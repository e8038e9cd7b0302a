/*
 * Fetches a project's news in pages of 20 and turns each reply into timeline entries on the view
 * model. The handlers set pageNo first and then call getDynamic, which reads it and either starts
 * a new list or adds to the present one. Each call raises vm.generation, so the reply of a load
 * that has been replaced is dropped. Whether an entry starts folded is settled here by measuring
 * its text, before it reaches the screen.
 */
import { runInAction } from 'mobx';
import { DynamicInfoEntity } from '../../../entity/dynamic_info_entity';
import { dioClient } from '../../../network/dio_client';
import { guarded } from '../../../network/failure';
import { serviceHost } from '../../../network/network_host';
import { countLines, fontMeasure, screenMetrics } from '../project/detail_screen';
import { DynamicItem } from './dynamic_item';
import type { BuildingDynamicPageViewModel } from './building_dynamic_page_view_model';

type VM = BuildingDynamicPageViewModel;

const labels: Readonly<Record<number, string>> = { 2: '开盘预热', 3: '打折促销', 4: '其它', 5: '最新', 6: '房源动态', 7: '销售动态', 8: '价格动态', 9: '交房动态' };

/** The chip of a dynamic's category; 1, none and anything else are construction progress. */
export const categoryText = (category: number | bigint | null | undefined): string => labels[Number(category ?? 1)] ?? '施工进展';

let lineWidth = (): number => screenMetrics().width - 45;
let measure: ((t: string) => number) | undefined;

/** Measurement of the 16 px body text; tests give their own. */
export function setDynamicTextMeasure(width: () => number, m: ((t: string) => number) | undefined): void {
  lineWidth = width;
  measure = m;
}

export class BuildingDynamicRoot {
  static init(vm: VM): Promise<void> {
    return this.getDynamic(vm, true);
  }

  static getNumberOfLines(text: string): number {
    // Built on first use and then kept; passing undefined to setDynamicTextMeasure brings the font
    // measure back.
    measure ??= fontMeasure(16);
    return countLines(text, lineWidth(), measure);
  }

  /** One page: `refresh` replaces the list (first load, pull, reload); otherwise the page is appended. */
  static async getDynamic(vm: VM, refresh: boolean): Promise<void> {
    const project = vm.findProject();
    const generation = ++vm.generation;
    // Set before the request, so the chat entry does not wait for the reply or depend on its
    // success.
    runInAction(() => (vm.showChat = (project?.agentList.length ?? 0) > 0));
    const pageNo = vm.pageNo;
    const got = await guarded(async () =>
      DynamicInfoEntity.fromJson(
        (await dioClient.get(`${serviceHost('dynamic')}/dynamic/info/getDynamicInfoByProjectId`, { query: { projectId: project?.pid ?? '', pageNo, pageSize: 20 } })).data,
      ),
    );
    if (vm.isClosed || generation !== vm.generation) return;
    runInAction(() => {
      if (!got.ok) {
        vm.loadState = 2;
        vm.refreshController.finishRefresh();
        vm.refreshController.finishLoad('failed');
        return;
      }
      const list = got.value.data?.list ?? [];
      const rows = refresh ? [] : [...vm.dynamicList];
      for (const d of list) {
        const item = new DynamicItem();
        item.timeText = d.publishTimeForShow ?? '';
        item.content = d.content ?? '';
        item.foldable = this.getNumberOfLines(item.content) >= 4;
        item.categoryText = categoryText(d.category);
        // True only while the list is still empty; on load-more rows already holds the earlier
        // entries, so the badge stays with the very first.
        item.isNewest = rows.length === 0;
        rows.push(item);
      }
      // Goes over every row because the end moves: after 20 entries index 19 is last, and when 5
      // more arrive it must give the flag up to index 24.
      rows.forEach((r, i) => (r.isLast = i === rows.length - 1));
      vm.dynamicList = rows;
      if (pageNo === 1) vm.refreshController.finishRefresh();
      else vm.refreshController.finishLoad(list.length === 0 ? 'noMore' : 'success');
      // Judged by all rows, not by this page alone, so an empty later page keeps the content on
      // screen.
      vm.loadState = rows.length > 0 ? 1 : 3;
    });
  }
}

/** Load-more: the next page. */
export class BuildingDynamicLoadMore {
  static onLoad(vm: VM): void {
    runInAction(() => vm.pageNo++);
    vm.refreshController.startLoad();
    void BuildingDynamicRoot.getDynamic(vm, false);
  }
}

/** Reload, from the error view and the pull: the first page again. */
export class BuildingDynamicReloadTap {
  static onTap(vm: VM): void {
    runInAction(() => (vm.pageNo = 1));
    void BuildingDynamicRoot.getDynamic(vm, true);
  }
}

/** "展开": the whole text; it does not fold again. */
export class BuildingDynamicUnfoldTap {
  static onTap(item: DynamicItem): void {
    runInAction(() => (item.foldable = false));
  }
}

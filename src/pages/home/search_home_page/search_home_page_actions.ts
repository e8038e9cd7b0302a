import { runInAction } from 'mobx';
import { TessaryAppVariable } from '../../../app_state/tessary_app_variable';
import { BuildHotEntity } from '../../../entity/build_hot_entity';
import { BuildSearchEntity, type BuildSearchEntityBuildingItem } from '../../../entity/build_search_entity';
import { dioClient } from '../../../network/dio_client';
import { guarded } from '../../../network/failure';
import { NetworkHost } from '../../../network/network_host';
import { debugLog, errorText } from '../../../platform/log';
import { appNavigator } from '../../../platform/navigation/navigator';
import { registry } from '../../../platform/registry';
import { LogReportUtil, type BuryPointBean } from '../../../qotools/log_report_util';
import { isAndroidSafe } from '../../../qotools/track_utils';
import { Routes } from '../../../route_names';
import { addBuildHistory, clearBuildHistory, readBuildHistory } from './build_history';
import {
  BuildHistoryModel,
  BuildHotModel,
  BuildSearchModel,
  SearchHomePageViewModel,
} from './search_home_page_view_model';
import { escapeStyled, getStyleText } from './name_marking';

function viewModel(): SearchHomePageViewModel | undefined {
  return registry.find(SearchHomePageViewModel);
}

/** The project rows for a text in the current city, or null when the request or its reply failed. */
async function requestSuggest(text: string): Promise<readonly BuildSearchEntityBuildingItem[] | null> {
  const query = { cityId: TessaryAppVariable.cityInfo.cityId, q: text, type: 1 };
  const out = await guarded(async () =>
    BuildSearchEntity.fromJson((await dioClient.get(`${NetworkHost.pelmoraZelvo}/api/search/suggest`, { query })).data),
  );
  if (!out.ok) {
    debugLog('search suggestions failed:', out.failure.kind);
    return null;
  }
  return out.value.data.building.buildingItems;
}

/** The reply's rows replace the list; `typed` marks them, null leaves the names plain. */
function fillSuggestions(vm: SearchHomePageViewModel, items: readonly BuildSearchEntityBuildingItem[], typed: string | null): void {
  vm.suggestList = items.map(
    (item, i) =>
      new BuildSearchModel({
        markedName: typed === null ? escapeStyled(item.projName) : getStyleText(item.projName, typed),
        pid: String(item.projId),
        address: item.district,
        index: i + 1,
      }),
  );
}

/** A new request supersedes every earlier one; the returned check tells whether it is still the latest. */
function nextRequest(vm: SearchHomePageViewModel): () => boolean {
  const generation = ++vm.suggestGeneration;
  return () => generation === vm.suggestGeneration && !vm.isClosed;
}

/** The history must not stand between the user and the search: a failed write is only logged. */
async function recordSearch(text: string): Promise<void> {
  try {
    await addBuildHistory(text);
  } catch (e) {
    debugLog('search history not written:', errorText(e));
  }
}

function openResults(text: string): void {
  void appNavigator.open(Routes.new_house_page, { searchKey: text });
}

/** After a chip tap: the rows for the chip's text wait under the result page. */
async function refillForChip(vm: SearchHomePageViewModel, text: string): Promise<void> {
  const latest = nextRequest(vm);
  const items = await requestSuggest(text);
  if (items === null || !latest()) return;
  runInAction(() => {
    fillSuggestions(vm, items, null);
    vm.showClear = true;
    vm.showHistoryAndHot = vm.suggestList.length === 0;
    if (vm.showHistoryAndHot) vm.suggestList = [];
  });
}

export class SearchHomeRoot {
  static async init(vm: SearchHomePageViewModel): Promise<void> {
    vm.tracker.init();
    runInAction(() => (vm.pvId = vm.tracker.pvId));
    const history = await readBuildHistory();
    if (vm.isClosed) return;
    runInAction(() => {
      vm.showHistory = history.length > 0;
      vm.historyList.push(...history.map((name) => new BuildHistoryModel(name)));
    });
    const query = { cityId: TessaryAppVariable.cityInfo.cityId };
    const hot = await guarded(async () =>
      BuildHotEntity.fromJson((await dioClient.get(`${NetworkHost.pelmoraZelvo}/api/search/suggest/hot`, { query })).data),
    );
    if (vm.isClosed) return;
    if (!hot.ok) {
      // The heading stays, without chips.
      debugLog('hot searches failed:', hot.failure.kind);
      return;
    }
    runInAction(() => {
      vm.hotList.push(...hot.value.data.map((d) => new BuildHotModel(d.content, d.showType === 1)));
      if (vm.hotList.length === 0) vm.showHot = false;
    });
  }

  static onPageShow(vm: SearchHomePageViewModel): void {
    const now = Date.now();
    runInAction(() => (vm.pageShowTime = String(now)));
    vm.tracker.onShow(now);
  }

  static onPageHide(vm: SearchHomePageViewModel): void {
    if (isAndroidSafe()) this.buryPv(vm);
  }

  static buryPv(vm: SearchHomePageViewModel): void {
    runInAction(() => {
      vm.trackArea = '0';
      vm.trackPosition = '0';
    });
    void vm.tracker.onHide();
  }

  static buryEv(vm: SearchHomePageViewModel): void {
    LogReportUtil.ev(this.currentBury(vm));
  }

  static currentBury(vm: SearchHomePageViewModel): BuryPointBean {
    return vm.tracker.bean(vm.trackArea, vm.trackPosition);
  }
}

export class SearchHomeField {
  /** After every edit, with the field's whole text; each edit asks on its own. */
  static async onChanged(text: string): Promise<void> {
    const vm = viewModel();
    if (!vm) return;
    const latest = nextRequest(vm);
    if (text === '') {
      runInAction(() => {
        vm.showClear = false;
        vm.showHistoryAndHot = true;
        vm.suggestList = [];
      });
      return;
    }
    runInAction(() => (vm.suggestList = []));
    const items = await requestSuggest(text);
    if (items === null || !latest()) return;
    runInAction(() => {
      fillSuggestions(vm, items, text);
      vm.showClear = true;
      vm.showHistoryAndHot = vm.suggestList.length === 0;
    });
  }

  static async onSubmitted(text: string): Promise<void> {
    await recordSearch(text);
    openResults(text);
  }
}

export class SearchHomeHotChip {
  /** A hot chip: searched like a submitted text, and kept in the history. */
  static async onTap(item: BuildHotModel): Promise<void> {
    const vm = viewModel();
    if (!vm) return;
    const text = item.content;
    runInAction(() => (vm.textController.text = text));
    await recordSearch(text);
    openResults(text);
    await refillForChip(vm, text);
  }
}

export class SearchHomeHistoryChip {
  /** A history chip: searched again; the history stays as it is. */
  static async onTap(item: BuildHistoryModel): Promise<void> {
    const vm = viewModel();
    if (!vm) return;
    const text = item.name;
    runInAction(() => {
      vm.textController.text = text;
      vm.showClear = true;
    });
    openResults(text);
    await refillForChip(vm, text);
  }
}

export class SearchHomeRow {
  static onTap(row: BuildSearchModel): void {
    void appNavigator.open(Routes.zelvo_build_detail, { pid: row.pid });
  }
}

export class SearchHomeVisibility {
  /** Once per row object, and only while this page is the one on top. */
  static onVisibilityChanged(visibleFraction: number, row: BuildSearchModel): void {
    if (appNavigator.currentRoute !== Routes.search_home_page || visibleFraction <= 0 || row.exposed) return;
    const vm = viewModel();
    if (!vm) return;
    runInAction(() => {
      vm.trackArea = 'newhouse';
      vm.trackPosition = String(row.index);
      row.exposed = true;
    });
    SearchHomeRoot.buryEv(vm);
  }
}

export class SearchHomeClearHistory {
  /** Clears the history at once, without asking; the chips come back only when the page opens again. */
  static onTap(): void {
    const vm = viewModel();
    if (vm) runInAction(() => (vm.showHistory = false));
    void clearBuildHistory();
  }
}

export class SearchHomeClearField {
  /** Clears the field; the rows stay behind the chips, and a reply still on its way is dropped. */
  static onTap(): void {
    const vm = viewModel();
    if (!vm) return;
    nextRequest(vm);
    runInAction(() => {
      vm.textController.text = '';
      vm.showClear = false;
      vm.showHistoryAndHot = true;
    });
  }
}

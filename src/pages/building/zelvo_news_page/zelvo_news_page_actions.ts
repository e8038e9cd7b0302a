/*
 * Fetches the project's news page by page into the view model and handles the news page's
 * gestures. The first load, a retry, a refresh and load-more all run through
 * ProjectNewsRoot.getNews, whose mode decides what is shown meanwhile and how the reply is merged.
 * Callers must set vm.pageNo first, because getNews reads it at once. The gesture handlers look
 * the view model up in the registry and do nothing when there is none.
 */
import { runInAction } from 'mobx';
import { NewsInfoEntity } from '../../../entity/news_info_entity';
import { dioClient } from '../../../network/dio_client';
import { guarded } from '../../../network/failure';
import { NetworkHost } from '../../../network/network_host';
import { appNavigator } from '../../../platform/navigation/navigator';
import { debugLog } from '../../../platform/log';
import { registry } from '../../../platform/registry';
import { Routes } from '../../../route_names';
import { findBuildDetail } from '../project/detail_lookup';
import { projectShareTap } from '../project/section_actions';
import { popPage } from '../../../widgets/pop_page';
import { newsHosts } from '../../../widgets/news_hosts';
import { isWebAddress } from '../../../widgets/safe_address';
import { coverUrlOf, getTime } from './zelvo_news_time';
import { NewsInfoItem, ZelvoNewsPageViewModel } from './zelvo_news_page_view_model';

/** The project of the detail page beneath this page. */
export const openProject = (routeKey?: string) => findBuildDetail(routeKey);

export class ProjectNewsRoot {
  static init(vm: ZelvoNewsPageViewModel): void {
    void this.getNews(vm, 0);
  }

  /** mode 0 first load or retry, 1 refresh, 2 load more. */
  static async getNews(vm: ZelvoNewsPageViewModel, mode: 0 | 1 | 2): Promise<void> {
    // Only mode 0 returns to the loading view; the other modes keep the current rows visible.
    if (mode === 0) runInAction(() => (vm.loadStatus = 0));
    if (mode === 2) vm.refreshController.startLoad();
    // Kept from before the request, so that a failure steps back from the page actually asked for,
    // even if vm.pageNo has changed since.
    const pageNo = vm.pageNo;
    const project = openProject(vm.routeKey);
    // Updated on every fetch and independent of the reply; without a project it is false.
    runInAction(() => (vm.hasAgents = (project?.agentList.length ?? 0) > 0));
    const pid = project?.pid ?? '';
    const reply = await guarded(async () => {
      // Thrown inside guarded so that a missing project takes the same path as a failed request,
      // and nothing is sent. "123" passes; an empty pid or "12a" does not.
      if (!/^\d+$/.test(pid)) throw new Error('no project open');
      const r = await dioClient.get(`${NetworkHost.pelmoraZelvo}/api/building/news`, { query: { id: pid, pageNo, pageSize: 20 } });
      return NewsInfoEntity.fromJson(r.data);
    });
    if (vm.isClosed) return;
    runInAction(() => {
      if (!reply.ok) {
        debugLog('project news failed:', reply.failure.kind);
        // A failed page keeps the rows shown; only a first load without rows shows the error view.
        if (mode === 2) {
          // Undoes the step made by onLoad, so the next attempt asks for the same page: page 3
          // fails, pageNo returns to 2, and the next onLoad makes it 3 again.
          vm.pageNo = Math.max(1, pageNo - 1);
          vm.refreshController.finishLoad('failed');
        } else {
          vm.refreshController.finishRefresh();
          // A failed refresh with rows on screen changes neither them nor the status. A retry
          // shows the error view in any case, since mode 0 has already replaced the list with the
          // loading view.
          if (mode === 0 || vm.newsList.length === 0) vm.loadStatus = 2;
        }
        return;
      }
      const entries = reply.value.data?.list ?? [];
      // Null entries are dropped and missing texts become empty strings, which the row takes as
      // nothing to show.
      const rows = entries.flatMap((e) =>
        e === null
          ? []
          : [
              new NewsInfoItem({
                linkUrl: e.newUrl ?? '',
                newsTitle: e.title ?? '',
                authorName: e.nickName ?? '',
                coverUrl: coverUrlOf(e.headImg, newsHosts.thumbnail()),
                // No time is shown for an item without one, rather than the epoch.
                timeText: e.publishTime === null ? '' : getTime(Number(e.publishTime)),
              }),
            ],
      );
      // Load-more appends; a first load, retry or refresh replaces the rows, in keeping with
      // pageNo being 1 again.
      vm.newsList = mode === 2 ? [...vm.newsList, ...rows] : rows;
      // The end of the list is judged by the entries received, not by the rows made from them. A
      // short page, or one with only null entries, still counts as a success; an empty page ends
      // the loading.
      if (mode !== 2) vm.refreshController.finishRefresh();
      else vm.refreshController.finishLoad(entries.length === 0 ? 'noMore' : 'success');
      vm.loadStatus = 1;
    });
  }
}

export class ProjectNewsRefresh {
  static onRefresh(): void {
    const vm = registry.find(ZelvoNewsPageViewModel);
    if (!vm) return;
    runInAction(() => (vm.pageNo = 1));
    void ProjectNewsRoot.getNews(vm, 1);
  }

  static onLoad(): void {
    const vm = registry.find(ZelvoNewsPageViewModel);
    if (!vm) return;
    // Raised before the call, because getNews takes the page number from the view model: after
    // page 1 it asks for page 2.
    runInAction(() => (vm.pageNo += 1));
    void ProjectNewsRoot.getNews(vm, 2);
  }
}

export class ProjectNewsRetry {
  static onTap(): void {
    const vm = registry.find(ZelvoNewsPageViewModel);
    if (!vm) return;
    runInAction(() => (vm.pageNo = 1));
    void ProjectNewsRoot.getNews(vm, 0);
  }
}

export class ProjectNewsRowTap {
  static onTap(row: NewsInfoItem): void {
    // An item without a usable web address stays in the list, but tapping it opens nothing.
    if (!isWebAddress(row.linkUrl)) return;
    void appNavigator.open(Routes.webview_page, { loadUrl: row.linkUrl, title: '资讯详情', shareAbility: true });
  }
}

/** The share icon: the project's own share, as on its detail page. */
export class ProjectNewsShareTap {
  static onTap(routeKey: string): void {
    projectShareTap(openProject(routeKey));
  }
}

export class ProjectNewsBackTap {
  static onPressed(): void {
    popPage();
  }
}

/*
 * Loads the news feed into its view model and handles its taps, exposures and page events. Opening
 * the page fetches the categories, builds one tab state for each and starts all their first pages;
 * refresh and load-more use the same list request. A generation number on each tab ties late
 * replies to the list they were asked for. The ads request follows the first page of an all-news
 * list, because the ads are placed among rows already there. Taps store the article's place in the
 * view model before navigating, so the page-view report can carry it.
 */
import { runInAction } from 'mobx';
import { TessaryAppVariable } from '../../../app_state/tessary_app_variable';
import { FinancialNewsEntity } from '../../../entity/financial_news_entity';
import { HomeNewsTabEntity } from '../../../entity/home_news_tab_entity';
import { NewsAdConfigEntity } from '../../../entity/news_ad_config_entity';
import { dioClient } from '../../../network/dio_client';
import { guarded } from '../../../network/failure';
import { newsCategoriesQuery } from '../../../network/news_categories_query';
import { NetworkHost } from '../../../network/network_host';
import { compileReadersWhenIdle } from '../../../platform/first_content';
import { appNavigator } from '../../../platform/navigation/navigator';
import { imageLoader } from '../../../platform/network_image';
import { debugLog } from '../../../platform/log';
import { registry } from '../../../platform/registry';
import { BuryPointBean, LogReportUtil } from '../../../qotools/log_report_util';
import { LauncherManager } from '../../../qotools/launcher_manager';
import { isAndroidSafe, isIOSSafe } from '../../../qotools/track_utils';
import { Routes } from '../../../route_names';
import { popPage } from '../../../widgets/pop_page';
import { isWebAddress } from '../../../functions/web_address';
import { fetchNewsPage } from '../news_widgets/news_list_request';
import { adRowsOf, placeAds } from './news_ad_rows';
import { getCurrentSpmc, slugOf } from './news_categories';
import { NewsItem, NewsPageItem, NewsPageViewModel, TabController, TabItem } from './news_page_view_model';
import { domainPictureAddress } from '../../../functions/picture_address';

/**
 * The handlers receive rows and tabs, not the page, so they look the view model up here and must
 * cope with undefined.
 */
const find = (): NewsPageViewModel | undefined => registry.find(NewsPageViewModel);

// This code loads ahead of the page's first open.
compileReadersWhenIdle(HomeNewsTabEntity, FinancialNewsEntity, NewsAdConfigEntity);

/** Rows whose pictures a first screen shows. */
export const FIRST_PICTURES = 6;
/** The longest a tab's first rows wait for their pictures: a slow picture must not hold the rows up. */
export const FIRST_PICTURES_WAIT_MS = 150;

/** Opens a reply's address in the web page; anything but http(s) opens nothing. */
export function openWebLink(link: string, args: Record<string, unknown> = {}): void {
  if (!isWebAddress(link)) {
    debugLog('news: not a web address, nothing opened');
    return;
  }
  void appNavigator.open(Routes.webview_page, { loadUrl: link, ...args });
}

export class NewsPage {
  static burryAdav(slot: number): void {
    LauncherManager.burryAdav(slot);
  }

  static adClickEvent(slot: number): void {
    // The slot id goes out twice: inside this JSON text, and through getBury as the event's
    // position.
    const aext = JSON.stringify({ zvpid: slot, zvcid: TessaryAppVariable.cityInfo.cityId, uid: TessaryAppVariable.userInfo.userId });
    LogReportUtil.event('10662', LauncherManager.getBury(slot), aext);
  }
}

export class NewsFeedRoot {
  static async init(vm: NewsPageViewModel): Promise<void> {
    // The report fields are filled before the first await, so exposures and page views that follow
    // can use them.
    runInAction(() => {
      vm.spmB = 'news-feed';
      vm.pvId = LogReportUtil.createPvId();
    });
    await this.loadCategories(vm);
  }

  /** The tabs, in the reply's order; a failure shows the page's error view with a retry. */
  static async loadCategories(vm: NewsPageViewModel): Promise<void> {
    // Also the way back from the error view: clearing the failure and showing the loader happen in
    // one action, so no render sees a half-changed state.
    runInAction(() => {
      vm.isLoading = true;
      vm.categoriesFailed = false;
    });
    const cityId = TessaryAppVariable.cityInfo.cityId;
    const reply = await guarded(async () => HomeNewsTabEntity.fromJson((await newsCategoriesQuery(cityId)).data));
    // The page may have been closed during the request; its state is then left alone.
    if (vm.isClosed) return;
    if (!reply.ok) {
      debugLog('news categories failed:', reply.failure.kind);
      runInAction(() => {
        vm.isLoading = false;
        vm.categoriesFailed = true;
      });
      return;
    }
    runInAction(() => {
      const tabs: TabItem[] = [];
      const pages: NewsPageItem[] = [];
      // Id "3" gives the type "tudi" and the area "feed-td". An id without a slug gets the empty
      // type and the area "0", so it is treated as an all-news list, ads included.
      for (const [id, title] of reply.value.data.categories) {
        const slug = slugOf(id);
        tabs.push(new TabItem(title));
        pages.push(new NewsPageItem(slug ?? '', getCurrentSpmc(slug)));
      }
      vm.tabs = tabs;
      vm.pages = pages;
      // The controller starts at index 0 and accepts only indexes below its length, so it has to
      // be replaced together with the tabs.
      vm.tabController = new TabController(tabs.length);
      vm.isLoading = false;
    });
    // The first pages load side by side and are not awaited. Each tab handles its own reply, so
    // one slow or failed category does not hold up the others.
    for (const tab of vm.pages) void this.getNewsList(tab.type, tab.pageNo, tab, true, false);
  }

  static async getNewsList(slug: string, pageNo: number, tab: NewsPageItem, clear: boolean, loadMore: boolean): Promise<void> {
    const vm = find();
    // A replacing request makes all earlier ones for this tab stale. A load-more keeps the number:
    // if a refresh starts while page 3 is on its way, page 3 no longer matches and is dropped
    // instead of being added to the new list.
    if (clear) tab.generation++;
    const generation = tab.generation;
    if (loadMore) tab.refreshController.startLoad();
    const reply = await guarded(() => fetchNewsPage(TessaryAppVariable.cityInfo.cityId, slug, pageNo));
    if (vm?.isClosed || generation !== tab.generation) return;
    if (!reply.ok) {
      debugLog(`news tab ${slug || 'all'} page ${pageNo} failed:`, reply.failure.kind);
      runInAction(() => {
        tab.isLoading = false;
        // A failed page keeps what is shown; the next load-more asks the same page again.
        if (loadMore) {
          // onLoad has already counted up. If page 3 fails, the number returns to 2 and the next
          // load-more asks for 3 again; it does not go below 1.
          tab.pageNo = Math.max(1, pageNo - 1);
          tab.refreshController.finishLoad('failed');
        } else {
          // The error view would replace the whole list, so it is kept for a tab with no rows to
          // show.
          tab.failed = tab.list.length === 0;
          tab.refreshController.finishRefresh();
        }
      });
      return;
    }
    const { entries, photoDomain } = reply.value;
    // The shown tab's first pictures are fetched with its rows, not once the rows are laid out. A tab's first
    // rows wait a moment for them, so they are drawn with them, not with placeholders; a refresh does not wait.
    if (clear && vm && vm.pages[vm.tabController.index] === tab) {
      // The wait is bounded by FIRST_PICTURES_WAIT_MS, and tabs in the background skip this step
      // altogether.
      const pictures = imageLoader.warmWithin(entries.slice(0, FIRST_PICTURES).map((e) => domainPictureAddress(photoDomain, e?.headImg)), FIRST_PICTURES_WAIT_MS);
      if (tab.list.length === 0) {
        await pictures;
        // Checked a second time because the wait for the pictures gives a refresh or a close
        // another chance to come in between.
        if (vm.isClosed || generation !== tab.generation) return;
      }
    }
    runInAction(() => {
      // The old rows are dropped only now that the new ones are here, in the same action, so a
      // refresh does not flash an empty list.
      if (clear) tab.list = [];
      tab.isLoading = false;
      tab.failed = false;
      if (entries.length === 0) {
        // No rows on a first page means the empty view; no rows on a later page leaves the list
        // showing.
        tab.status = clear ? 2 : 1;
      } else {
        // Positions continue from the current length, ads counted: after 20 articles and 2 ads,
        // the next page starts at position 22. After a clear the base is 0.
        const base = tab.list.length;
        const rows = entries.map(
          (e, i) =>
            new NewsItem({
              position: base + i,
              id: e?.id === null || e?.id === undefined ? '' : String(e.id),
              title: e?.title ?? '',
              author: e?.userInfo?.nickNameDisplay ?? '',
              publishTime: e?.publishTime ?? '',
              imageUrl: domainPictureAddress(photoDomain, e?.headImg),
            }),
        );
        tab.list = [...tab.list, ...rows];
        tab.status = 1;
      }
      if (!loadMore) tab.refreshController.finishRefresh();
      // The footer loads by itself at the end of the list, so a page with no rows ends the paging here
      // instead of asking for the next page at once, again and again.
      else tab.refreshController.finishLoad(entries.length === 0 ? 'noMore' : 'success');
    });
    // Runs after the rows are in, since the ad places depend on the list's length. With 20 rows
    // the big ad goes to index 1, then the small one to index 9 of the 21. Load-more skips this,
    // or the ads would be inserted again.
    if (slug === '' && !loadMore) void this.getADList(tab);
  }

  /** The city's two ad rows; any failure leaves the tab without them. */
  static async getADList(tab: NewsPageItem): Promise<void> {
    const cityId = TessaryAppVariable.cityInfo.cityId;
    // A negative city id has no configuration to ask for.
    if (cityId < 0) return;
    const generation = tab.generation;
    const reply = await guarded(async () => {
      // The current time in the query makes each address different, so a cached copy of an older
      // configuration is not reused.
      const r = await dioClient.get(`${NetworkHost.imageCdn}/zelvo-op/prod/178_${cityId}?${Date.now()}`);
      if (r.status !== 200) return null;
      return NewsAdConfigEntity.fromJson(r.data);
    });
    // A reply for a list that a newer refresh has replaced would show the ads twice.
    if (!reply.ok || reply.value === null || generation !== tab.generation || find()?.isClosed) return;
    const ads = adRowsOf(reply.value);
    if (ads.length === 0) return;
    runInAction(() => {
      // Rows that a load-more added in the meantime are kept, as the current list is read here.
      // The articles keep the positions they were given earlier, although the ads now shift their
      // indexes.
      tab.list = placeAds(tab.list, ads, (ad) => new NewsItem({ position: 0, kind: ad.kind, id: ad.id, title: ad.text, author: ad.text, imageUrl: ad.imageUrl, link: ad.link }));
      // Brings back a tab that was showing the empty view: with no articles, the two ads become
      // rows 0 and 1.
      tab.status = 1;
    });
  }

  static getCurrentSpmc = getCurrentSpmc;

  static buryEv(vm: NewsPageViewModel, spmC: string, spmD: string): void {
    LogReportUtil.ev(new BuryPointBean({ spmB: vm.spmB, spmC, spmD, scm: '', pvId: vm.pvId, isSkip: false }));
  }

  static buryPv(vm: NewsPageViewModel): void {
    // spmC and spmD name the article opened last during this showing, or stay "0" when none was.
    const bean = new BuryPointBean({ spmB: vm.spmB, spmC: vm.spmC, spmD: vm.spmD, scm: '', pvId: vm.pvId, isSkip: false });
    void LogReportUtil.pv(vm.pageShowTime, String(Date.now()), bean);
  }

  static onPageShow(vm: NewsPageViewModel): void {
    runInAction(() => {
      // Each return to the page starts a new view: a fresh start time, and no article from the
      // previous visit.
      vm.pageShowTime = String(Date.now());
      vm.spmC = '0';
      vm.spmD = '0';
    });
    isIOSSafe();
  }

  static onPageHide(vm: NewsPageViewModel): void {
    if (isAndroidSafe()) this.buryPv(vm);
  }
}

export class NewsFeedRefresh {
  static onRefresh(tab: NewsPageItem): void {
    tab.pageNo = 1;
    void NewsFeedRoot.getNewsList(tab.type, 1, tab, true, false);
  }

  static onLoad(tab: NewsPageItem): void {
    // The empty view has no pages to continue from, so the footer is closed without a request.
    if (tab.status === 2) {
      tab.refreshController.finishLoad('noMore');
      return;
    }
    // Counted up before the request, which reads the new number; a failure takes the step back.
    runInAction(() => (tab.pageNo += 1));
    void NewsFeedRoot.getNewsList(tab.type, tab.pageNo, tab, false, true);
  }
}

function openArticle(row: NewsItem, tab: NewsPageItem): void {
  const vm = find();
  if (vm) {
    // Written before the navigation, because hiding this page sends the report that reads both
    // fields. The reported place counts from 1, so position 4 becomes "5".
    runInAction(() => {
      vm.spmC = tab.spmC;
      vm.spmD = String(row.position + 1);
    });
  }
  void appNavigator.open(Routes.news_detail, { newsId: row.id });
}

/** An image row. */
export class NewsImageRow {
  static onTap(row: NewsItem, tab: NewsPageItem): void {
    // The small ad is drawn as an ordinary image row, so its id is what tells it from an article
    // here.
    if (row.id === '110110') openWebLink(row.link);
    else openArticle(row, tab);
  }
}

/** The big-image ad. */
export class NewsBigAd {
  static onTap(row: NewsItem): void {
    openWebLink(row.link);
  }
}

/** A text-only row. */
export class NewsTextRow {
  static onTap(row: NewsItem, tab: NewsPageItem): void {
    openArticle(row, tab);
  }
}

function articleExposure(fraction: number, row: NewsItem, tab: NewsPageItem): void {
  const vm = find();
  // An article is reported once per row object, as soon as any part of it shows while the news
  // route is in front. A refresh builds new row objects, which can be reported again.
  if (!vm || appNavigator.currentRoute !== Routes.news || fraction <= 0 || row.exposed) return;
  NewsFeedRoot.buryEv(vm, tab.spmC, String(row.position + 1));
  row.exposed = true;
}

export class NewsImageRowVisibility {
  static onVisibilityChanged(fraction: number, row: NewsItem, tab: NewsPageItem): void {
    articleExposure(fraction, row, tab);
  }
}

export class NewsTextRowVisibility {
  static onVisibilityChanged(fraction: number, row: NewsItem, tab: NewsPageItem): void {
    articleExposure(fraction, row, tab);
  }
}

/** Ad exposures: each return to full visibility reports the slot again. */
export function adVisibility(fraction: number, which: 'big' | 'small'): void {
  const vm = find();
  if (!vm) return;
  // Anything below full visibility clears the flag. The fractions 1, 0.5, 1 give two reports,
  // while 1 followed by 1 gives one.
  const fully = fraction === 1;
  const was = which === 'big' ? vm.bigAdVisible : vm.smallAdVisible;
  if (fully && !was) NewsPage.burryAdav(which === 'big' ? 11104 : 11105);
  runInAction(() => {
    if (which === 'big') vm.bigAdVisible = fully;
    else vm.smallAdVisible = fully;
  });
}

export class NewsFeedBackTap {
  static onPressed(): void {
    popPage();
  }
}

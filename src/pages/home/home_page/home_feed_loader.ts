import { runInAction } from 'mobx';
import { TessaryAppVariable } from '../../../app_state/tessary_app_variable';
import { HomeHomeEntity, type HomeHomeEntityHomeListEntity } from '../../../entity/home_home_entity';
import { HomeNewHouseEntity, type HomeNewHouseEntityContent } from '../../../entity/home_new_house_entity';
import { HomeNewsEntity, type HomeNewsEntityNewsListEntity } from '../../../entity/home_news_entity';
import { aliasQuery } from '../../../network/alias_query';
import { guarded } from '../../../network/failure';
import { debugLog } from '../../../platform/log';
import { warmFirstScreenPictures } from '../../../platform/network_image';
import { houseHoldItemOf, newHouseItemOf, newsItemOf, placeAdCards, projectPictureUrl } from './home_feed_rows';
import type { NewHouseItem, NewsItem } from './home_items';
import { newHouseRequest } from './home_requests';
import type { FeedKey, HomePageViewModel } from './home_page_view_model';

export type LoadOutcome = 'merged' | 'failed' | 'dropped';

interface Page<E> {
  entries: readonly (E | null)[];
  photoDomain: string;
}

interface Feed<E, T> {
  key: FeedKey;
  label: string;
  fetch(cityId: number, page: number): Promise<Page<E>>;
  row(entry: E, photoDomain: string, position: number): T;
  page(vm: HomePageViewModel): number;
  setPage(vm: HomePageViewModel, page: number): void;
  list(vm: HomePageViewModel): readonly T[];
  setList(vm: HomePageViewModel, list: T[]): void;
  /** Runs on the rows of page 1 before they are shown. */
  firstPage?(vm: HomePageViewModel, list: T[]): void;
}

/** Pages actually merged per feed; a failed load goes back to it, so no page is skipped. */
const merged = new WeakMap<HomePageViewModel, Record<FeedKey, number>>();
const mergedOf = (vm: HomePageViewModel): Record<FeedKey, number> => {
  let m = merged.get(vm);
  if (!m) merged.set(vm, (m = { newHouse: 0, news: 0, houseHold: 0 }));
  return m;
};

/** The load-more in flight; only it may clear the footer. */
const loadMoreTicket = new WeakMap<HomePageViewModel, number>();
let nextTicket = 1;

export function resetFeedPaging(vm: HomePageViewModel): void {
  merged.delete(vm);
  loadMoreTicket.delete(vm);
}

async function loadFeed<E, T>(vm: HomePageViewModel, feed: Feed<E, T>, refresh: boolean, mergeAfter?: Promise<unknown>): Promise<LoadOutcome> {
  const gen = refresh ? ++vm.generation[feed.key] : vm.generation[feed.key];
  const page = feed.page(vm);
  const ticket = refresh ? 0 : nextTicket++;
  if (!refresh) loadMoreTicket.set(vm, ticket);
  const cityId = TessaryAppVariable.cityInfo.cityId;
  const pending = guarded(() => feed.fetch(cityId, page));
  // The request goes out at once; its rows are merged only once what they depend on is in.
  if (mergeAfter) await mergeAfter.catch(() => undefined);
  const reply = await pending;
  if (vm.isClosed) return 'dropped';
  const ownsFooter = !refresh && loadMoreTicket.get(vm) === ticket;
  return runInAction(() => {
    if (gen !== vm.generation[feed.key]) {
      if (ownsFooter) vm.isLoadingMore = false;
      return 'dropped';
    }
    if (!reply.ok) {
      debugLog(`${feed.label} page ${page} failed:`, reply.failure.kind);
      feed.setPage(vm, mergedOf(vm)[feed.key]);
      if (refresh) {
        vm.refreshController.finishRefresh();
        if (feed.list(vm).length === 0) vm.feedFailed[feed.key] = true;
      } else {
        vm.refreshController.finishLoad('failed');
        if (ownsFooter) vm.isLoadingMore = false;
      }
      return 'failed';
    }
    // Rows are replaced only once the new page has been read, so a failed refresh keeps what was shown.
    const list = refresh ? [] : feed.list(vm).slice();
    const start = list.length;
    const { entries, photoDomain } = reply.value;
    entries.forEach((entry, i) => {
      if (entry !== null) list.push(feed.row(entry, photoDomain, start + i));
    });
    const added = list.length - start;
    if (page === 1) feed.firstPage?.(vm, list);
    feed.setList(vm, list);
    mergedOf(vm)[feed.key] = page;
    vm.feedFailed[feed.key] = false;
    if (refresh) {
      vm.refreshController.finishRefresh();
      vm.refreshController.resume();
    } else {
      // A page that brought nothing waits for the user's next move before the next is asked.
      vm.refreshController.finishLoad(added === 0 ? 'noMore' : 'success');
      if (ownsFooter) vm.isLoadingMore = false;
    }
    return 'merged';
  });
}

/** Cards of page 1 that the first screen can show. */
const FIRST_PICTURES = 3;

/**
 * The first cards' pictures are asked for as soon as their addresses are known, while the rows still wait
 * for the header: from the disk cache they are then in memory when the cards are first drawn.
 */
function warmFirstPictures(entries: readonly (HomeNewHouseEntityContent | null)[], photoDomain: string): void {
  warmFirstScreenPictures(
    entries
      .filter((e) => e !== null)
      .slice(0, FIRST_PICTURES)
      .map((entry) => projectPictureUrl(entry, photoDomain)),
  );
}

const newHouseFeed: Feed<HomeNewHouseEntityContent, NewHouseItem> = {
  key: 'newHouse',
  label: 'new-house feed',
  async fetch(cityId, page) {
    const reply = HomeNewHouseEntity.fromJson((await newHouseRequest(cityId, page)).data);
    const projects = reply.data.projectList;
    const entries = projects?.projectFeed?.content ?? [];
    const photoDomain = projects?.photoDomain ?? '';
    if (page === 1) warmFirstPictures(entries, photoDomain);
    return { entries, photoDomain };
  },
  row: newHouseItemOf,
  page: (vm) => vm.newHousePage,
  setPage: (vm, p) => (vm.newHousePage = p),
  list: (vm) => vm.newHouseList,
  setList: (vm, l) => (vm.newHouseList = l),
  firstPage: (vm, list) => placeAdCards(list, vm.feedAdList, vm.videoAdList),
};

const newsFeed: Feed<HomeNewsEntityNewsListEntity, NewsItem> = {
  key: 'news',
  label: 'news feed',
  async fetch(cityId, page) {
    const pairs: [string, number][] = [['cityId', cityId], ['pageSize', 20], ['pageNo', page]];
    const reply = HomeNewsEntity.fromJson((await aliasQuery('/home/feed/news', { pairs })).data);
    const news = reply.data.newsList;
    return { entries: news?.newsListData.list ?? [], photoDomain: news?.photoDomain ?? '' };
  },
  row: newsItemOf,
  page: (vm) => vm.newsPage,
  setPage: (vm, p) => (vm.newsPage = p),
  list: (vm) => vm.newsList,
  setList: (vm, l) => (vm.newsList = l),
};

const houseHoldFeed: Feed<HomeHomeEntityHomeListEntity, NewsItem> = {
  key: 'houseHold',
  label: 'household feed',
  async fetch(cityId, page) {
    const pairs: [string, number][] = [['cityId', cityId], ['category', 2], ['pageNo', page], ['pageSize', 20]];
    const reply = HomeHomeEntity.fromJson((await aliasQuery('/home/feed/household', { pairs })).data);
    const list = reply.data.homeNewsList;
    return { entries: list.newsListData.list ?? [], photoDomain: list.photoDomain ?? '' };
  },
  row: (entry, domain, position) => houseHoldItemOf(entry, domain, position),
  page: (vm) => vm.houseHoldPage,
  setPage: (vm, p) => (vm.houseHoldPage = p),
  list: (vm) => vm.houseHoldList,
  setList: (vm, l) => (vm.houseHoldList = l),
};

/** `mergeAfter`: page 1 places the ad cards, so its rows wait for the header's ad lists. */
export const getNewHouseData = (vm: HomePageViewModel, refresh: boolean, mergeAfter?: Promise<unknown>): Promise<LoadOutcome> =>
  loadFeed(vm, newHouseFeed, refresh, mergeAfter);
export const getNewsData = (vm: HomePageViewModel, refresh: boolean): Promise<LoadOutcome> => loadFeed(vm, newsFeed, refresh);
export const getHouseHoldData = (vm: HomePageViewModel, refresh: boolean): Promise<LoadOutcome> => loadFeed(vm, houseHoldFeed, refresh);

/*
 * Loads the category grid, the operating positions and the ad slots of the home page into its view
 * model. getHeaderData drives it: it sends both requests, then applies each reply in its own MobX
 * action, clearing the old lists and filling them again. The fill functions only append, so the
 * clearing has to come first. Either reply can fail without holding back the other, and the header
 * generation counter keeps an older load from writing over a newer one.
 */
import { runInAction } from 'mobx';
import { TessaryAppVariable } from '../../../app_state/tessary_app_variable';
import { HomeCategoryEntity, type HomeCategoryEntityData } from '../../../entity/home_category_entity';
import { HomePageAdEntity, type HomePageAdEntityAdItem, type HomePageAdEntityData } from '../../../entity/home_page_ad_entity';
import { guarded } from '../../../network/failure';
import { isDialogOpen } from '../../../platform/dialog_host';
import { debugLog } from '../../../platform/log';
import { LauncherManager } from '../../../qotools/launcher_manager';
import { openHomeAdDialog } from './home_ad_dialog/home_ad_dialog';
import { bannerPalette } from './banner_palette';
import { HomeAdItem, HomePageDirectoryBean, OpPositionsItems, transparent } from './home_items';
import { homeRequest } from './home_requests';
import type { HomePageViewModel } from './home_page_view_model';

type AdEntry = HomePageAdEntityAdItem;

/**
 * Gives "" for a null or empty list and for a null content, so callers need no checks of their
 * own.
 */
const firstContent = (list: readonly { content: string | null }[] | null): string => list?.[0]?.content ?? '';
/**
 * Looks at the length only; the first content may still be null.
 */
const filled = (list: readonly unknown[] | null): boolean => !!list && list.length > 0;

export function refreshCategory(vm: HomePageViewModel): void {
  vm.categoryList = [];
  vm.opPositionList = [];
  vm.opPositionTitle = '';
}

/**
 * popupAdImage keeps its old value, which the header bar doesn't draw while hasPopupAd is false.
 */
export function refreshAdData(vm: HomePageViewModel): void {
  vm.headlineList = [];
  vm.bannerList = [];
  vm.feedAdList = [];
  vm.videoAdList = [];
  vm.popupAdList = [];
  vm.columnAdImage = '';
  vm.columnAdLink = '';
  vm.hasPopupAd = false;
}

async function fetchCategories(): Promise<HomeCategoryEntityData> {
  const reply = HomeCategoryEntity.fromJson((await homeRequest('categories', TessaryAppVariable.cityInfo.cityId)).data);
  for (const d of reply.data.houseCityDirectories ?? []) {
    // One bad url rejects the whole reply. The throw comes before any list is cleared, so the grid
    // on show stays.
    if (d.url !== null && typeof d.url !== 'string') throw new TypeError('a category url is not a text');
  }
  return reply.data;
}

async function fetchAds(): Promise<HomePageAdEntityData> {
  return HomePageAdEntity.fromJson((await homeRequest('ads', TessaryAppVariable.cityInfo.cityId)).data).data;
}

function fillCategories(vm: HomePageViewModel, data: HomeCategoryEntityData): void {
  // Filtering comes before numbering, so index has no gaps: if the second of three entries is
  // dropped, the others get 0 and 1.
  const directories = (data.houseCityDirectories ?? []).filter((d) => d.title !== '直播');
  directories.forEach((d, i) => {
    vm.categoryList.push(
      new HomePageDirectoryBean({
        index: i,
        title: d.title ?? '',
        id: Number(d.id ?? 0),
        url: typeof d.url === 'string' ? d.url : '',
        imageUrl: d.imageUrl ?? '',
        // The reply marks its hot entries; the grid shows them with the corner badge.
        badgeType: Number(d.hot ?? 0) === 1 ? 1 : 0,
      }),
    );
  });
  // All groups share one flat list. index restarts at 0 in each group, and the title left standing
  // is that of the last group.
  for (const group of data.opPositions ?? []) {
    vm.opPositionTitle = group.title ?? '';
    (group.items ?? []).forEach((item, j) => {
      vm.opPositionList.push(
        new OpPositionsItems({
          index: j,
          title: item.title ?? '',
          desc: item.desc ?? '',
          tag: item.tags?.[0] ?? '',
          type: Number(item.type ?? 0),
          picUrl: item.picUrl ?? '',
          url: item.url ?? '',
        }),
      );
    });
  }
}

/**
 * Colours arrive later and in any order, so each is stored on its own item. The identity check
 * below also stops a banner from a replaced list from tinting the header.
 */
function tintHeaderWith(vm: HomePageViewModel, item: HomeAdItem): void {
  void bannerPalette()(item.image).then((color) => {
    // With no colour found, item.color stays null and the header is left as it is.
    if (color === null || vm.isClosed) return;
    runInAction(() => {
      item.color = color;
      // Only the first banner's colour is put on at once, and only while it is the one on show.
      if (vm.bannerList[0] === item && vm.bannerIndex === 0 && vm.bannerVisible) vm.headerColor = color;
    });
  });
}

/**
 * Expects lists just emptied by refreshAdData, as it appends to them.
 */
function fillAds(vm: HomePageViewModel, data: HomePageAdEntityData): void {
  const column = data.columnAd?.[0];
  if (column) {
    vm.columnAdImage = firstContent(column.img);
    vm.columnAdLink = firstContent(column.link);
  }
  for (const entry of data.carouselAd ?? []) {
    const item = new HomeAdItem({ image: firstContent(entry.img), link: firstContent(entry.link), isAd: Number(entry.adFlag ?? 0) === 1 });
    vm.bannerList.push(item);
    tintHeaderWith(vm, item);
  }
  const popups = data.preRollsAd ?? [];
  vm.hasPopupAd = popups.length > 0;
  for (const entry of popups) {
    const item = new HomeAdItem({ image: firstContent(entry.img), link: firstContent(entry.link) });
    vm.popupAdList.push(item);
    // Overwritten on every pass, so the header button shows the last pop-up ad's picture.
    vm.popupAdImage = item.image;
  }
  let headline = 1;
  for (const entry of data.textLineAd ?? []) {
    // Skipped entries use up no number: if the second of three lacks a link, the first and third
    // become 1 and 2.
    if (!filled(entry.input) || !filled(entry.link)) continue;
    vm.headlineList.push(new HomeAdItem({ title: firstContent(entry.input), link: firstContent(entry.link), index: headline++ }));
  }
  // Video and in-feed ads need a text, a link and a picture; an entry lacking one of them is
  // dropped.
  const complete = (e: AdEntry): boolean => filled(e.input) && filled(e.link) && filled(e.img);
  for (const entry of (data.videoAd ?? []).filter(complete)) {
    vm.videoAdList.push(new HomeAdItem({ title: firstContent(entry.input), link: firstContent(entry.link), image: firstContent(entry.img), type: 2 }));
  }
  // An entry without an index gets -1, which placeAdCards puts nowhere.
  for (const entry of (data.feedAd ?? []).filter(complete)) {
    vm.feedAdList.push(
      new HomeAdItem({
        title: firstContent(entry.input),
        link: firstContent(entry.link),
        image: firstContent(entry.img),
        image2: entry.img?.[1]?.content ?? '',
        index: entry.index === null ? -1 : Number(entry.index),
        type: 1,
      }),
    );
  }
}

/** The pop-up ads open by themselves once per app start, and never over another dialog. */
function popUpOnce(vm: HomePageViewModel): void {
  // When another dialog is open the mark isn't set, so a later header load can still show the ads.
  if (isDialogOpen() || !vm.hasPopupAd || LauncherManager.hadPreAdShow() === true) return;
  // The list is passed as a function because the dialog reads it only once it has drawn.
  openHomeAdDialog(() => vm.popupAdList);
  LauncherManager.setHadPreAdShow(true);
}

/**
 * Categories and operating positions, then every ad slot. Lists are replaced only by a reply that was
 * read; a header load started later makes this one's replies stale.
 */
export async function getHeaderData(vm: HomePageViewModel, refresh: boolean): Promise<boolean> {
  // Taking a new number makes every earlier header load stale. The check is repeated after each
  // await, since a newer load may start or the page may close meanwhile.
  const gen = ++vm.generation.header;
  const stale = (): boolean => vm.isClosed || gen !== vm.generation.header;
  let failed = false;

  // Both requests go out together; their replies are taken in this order.
  const categoriesReply = guarded(fetchCategories);
  const adsReply = guarded(fetchAds);
  const categories = await categoriesReply;
  // A stale load leaves loadState alone; it belongs to the newer load.
  if (stale()) return false;
  runInAction(() => {
    if (!categories.ok) {
      debugLog('home categories failed:', categories.failure.kind);
      // The old categories stay on show, and the ads are still awaited and applied.
      failed = true;
      return;
    }
    // Without refresh, the new entries are added behind those the lists already hold.
    if (refresh) refreshCategory(vm);
    fillCategories(vm, categories.value);
  });

  const ads = await adsReply;
  if (stale()) return false;
  runInAction(() => {
    if (!ads.ok) {
      debugLog('home ads failed:', ads.failure.kind);
      failed = true;
      return;
    }
    // Unlike the categories, ads are replaced whatever refresh says.
    refreshAdData(vm);
    // The carousel starts again at its first banner; the header keeps its colour until that one's is known.
    vm.bannerIndex = 0;
    fillAds(vm, ads.value);
    // Without banners no palette colour will arrive to replace the old one, so the header is
    // cleared here.
    if (vm.bannerList.length === 0) vm.headerColor = transparent;
    // Must follow fillAds, which sets the hasPopupAd flag and the list it reads.
    popUpOnce(vm);
  });

  runInAction(() => {
    // One failed reply is enough for 2; 1 means both were read.
    vm.loadState = failed ? 2 : 1;
  });
  return !failed;
}

/*
 * Turns taps, page turns and visibility changes in the home tab's sections into navigation,
 * tracking reports and view-model updates. Handlers that need the view model look it up in the
 * registry at call time and leave out that work when none is registered; ad clicks are reported
 * without it. Taps on categories, headlines and feed rows first store the area and position being
 * left, which HomeRoot.buryPv later sends with the page view, and then open a route or web page.
 * Visibility handlers receive a fraction, 1 meaning wholly visible, and compare it with flags kept
 * on the model, the row or a WeakMap to decide whether an exposure is due.
 */
import { runInAction } from 'mobx';
import { TessaryAppVariable } from '../../../app_state/tessary_app_variable';
import { appNavigator } from '../../../platform/navigation/navigator';
import { selectShellTab } from '../../../platform/navigation/shell_tabs';
import { registry } from '../../../platform/registry';
import { Routes } from '../../../route_names';
import { adClickEvent, burryAdav, openWebPage } from './home_ad_events';
import { homeFurnishingSite } from './home_furnishing_site';
import { transparent, type HomeAdItem, type HomePageDirectoryBean, type NewHouseItem, type NewsItem, type OpPositionsItems } from './home_items';
import { HomeRoot } from './home_page_actions';
import { HomePageViewModel } from './home_page_view_model';

const home = (): HomePageViewModel | undefined => registry.find(HomePageViewModel);

/**
 * Slots count from 1 while the index counts from 0: index 0 gives 11001_1.
 */
export const bannerSlot = (i: number): string => `11001_${i + 1}`;
export const headlineSlot = (i: number): string => `11000_${i + 1}`;
export const adSlots = { column: '11100', feedAd: '11103', videoAd: '11101' } as const;

/**
 * Call this before opening the target: the page view sent when the tab hides reads these two
 * fields. The latest tap wins, and HomeRoot.performPageShow sets both back to '0'.
 */
function setExit(vm: HomePageViewModel, area: string, position: string): void {
  runInAction(() => {
    vm.pvArea = area;
    vm.pvPosition = position;
  });
}

/**
 * An index past the end of the list, or index 0 while the list is still empty after a reload,
 * falls back to transparent.
 */
const colourAt = (vm: HomePageViewModel, i: number): number => vm.bannerList[i]?.color ?? transparent;

/** Banner page change. */
export class HomeBannerPage {
  static onPageChanged(index: number): void {
    burryAdav(bannerSlot(index));
    const vm = home();
    if (!vm) return;
    runInAction(() => {
      vm.bannerIndex = index;
      vm.headerColor = colourAt(vm, index);
    });
  }
}

/** Banner visibility: the header keeps the banner's colour only while a fifth or more of it shows. */
export class HomeBannerVisibility {
  static onVisibilityChanged(fraction: number): void {
    const vm = home();
    if (!vm) return;
    // The list check matters because bannerIndex is 0 even with no banners, which would otherwise
    // report slot 11001_1 for nothing.
    if (fraction === 1 && vm.bannerList.length > 0) burryAdav(bannerSlot(vm.bannerIndex));
    runInAction(() => {
      if (fraction <= 0.2) {
        vm.headerColor = transparent;
        vm.bannerVisible = false;
      } else {
        vm.bannerVisible = true;
        // Hiding overwrote headerColor, so the colour is looked up again from the banner now on
        // show. With no banners the header keeps what it has.
        if (vm.bannerList.length > 0) vm.headerColor = colourAt(vm, vm.bannerIndex);
      }
    });
  }
}

/** Banner tap. */
export class HomeBannerTap {
  static onTap(item: HomeAdItem, index: number): void {
    adClickEvent(bannerSlot(index));
    openWebPage({ loadUrl: item.link, shareAbility: true });
  }
}

/** Headline page change. */
export class HomeHeadlinePage {
  static onPageChanged(index: number): void {
    burryAdav(headlineSlot(index));
    const vm = home();
    if (!vm) return;
    const position = String(index + 1);
    runInAction(() => {
      vm.headlineIndex = index;
      // The ad slot above is reported on each turn, but this event goes out once per position.
      // HomeRoot.getHeaderData already records '1' on load, so turning back to the first headline
      // adds nothing.
      if (vm.headlineExposed.includes(position)) return;
      vm.headlineExposed.push(position);
      HomeRoot.buryEv(vm, 'headline', position);
    });
  }
}

/** Headline tap. */
export class HomeHeadlineTap {
  static onTap(item: HomeAdItem, index: number): void {
    adClickEvent(headlineSlot(index));
    const vm = home();
    if (vm) setExit(vm, 'headline', String(item.index));
    openWebPage({ loadUrl: item.link, title: item.title, shareAbility: true });
  }
}

/** Headline visibility: the ticker runs while a fifth or more of it shows. */
export function onHeadlineVisibilityChanged(fraction: number): void {
  const vm = home();
  if (!vm) return;
  runInAction(() => (vm.headlineVisible = fraction >= 0.2));
  if (fraction === 1 && vm.headlineList.length > 0) burryAdav(headlineSlot(vm.headlineIndex));
}

/** An operating-position card seen for the first time. */
export class HomeOpVisibility {
  static onVisibilityChanged(fraction: number, item: OpPositionsItems): void {
    const vm = home();
    // The flag sits on the item itself, so scrolling the same card out and back in reports nothing
    // more.
    if (!vm || fraction <= 0 || item.exposed) return;
    HomeRoot.buryEv(vm, 'xfyx', String(item.index + 1));
    runInAction(() => (item.exposed = true));
  }
}

/** Operating-position card tap: only type 2 opens its page. */
export class HomeOpTap {
  static onTap(item: OpPositionsItems): void {
    const vm = home();
    // The exit position is stored for types that open nothing too, and stays until another tap or
    // the next page show replaces it.
    if (vm) setExit(vm, 'xfyx', String(item.index + 1));
    if (item.type === 2) openWebPage({ loadUrl: item.url, shareAbility: true });
  }
}

/** Column ad tap. */
export class HomeColumnAd {
  static onTap(): void {
    adClickEvent(adSlots.column);
    const vm = home();
    if (vm) openWebPage({ loadUrl: vm.columnAdLink });
  }

  /** An exposure each time the ad becomes wholly visible again. */
  static onVisibilityChanged(fraction: number): void {
    const vm = home();
    if (!vm) return;
    const whole = fraction === 1;
    // columnAdVisible still holds the previous state here, so the comparison must come before the
    // write below. Fractions 1, 1, 0.5, 1 report twice: at the first and the last.
    if (whole && !vm.columnAdVisible) burryAdav(adSlots.column);
    runInAction(() => (vm.columnAdVisible = whole));
  }
}

/** Category tap: what the category's id names. */
export class HomeCategoryTap {
  static onTap(item: HomePageDirectoryBean): void {
    const vm = home();
    if (vm) setExit(vm, 'position', String(item.index + 1));
    const open = (shortName: keyof typeof Routes): void => void appNavigator.open(Routes[shortName]);
    switch (item.id) {
      case 1: {
        selectShellTab(1);
        return;
      }
      case 2:
        openWebPage({ loadUrl: item.url, title: 'VR全景看房', shareAbility: true });
        return;
      case 3:
        return open('news');
      case 6:
        openWebPage({ loadUrl: item.url, title: item.title, spmB: 'sfd', shareAbility: true });
        return;
      case 9:
        return open('new_house_page');
      case 12:
        // The address is built at tap time from the current city's suffix; the item's own url is
        // not used.
        openWebPage({ loadUrl: homeFurnishingSite() + TessaryAppVariable.cityInfo.citySuffix, title: item.title, shareAbility: true });
        return;
      case 24:
        return open('financial_news');
      case 26:
        return open('find_house_map');
      default:
        openWebPage({ loadUrl: item.url, title: item.title, shareAbility: true });
    }
  }
}

/** Grid page change: the cells of the new page not reported before. */
export class HomeGridPage {
  static onPageChanged(page: number, rows: number, columns: number): void {
    const vm = home();
    if (!vm) return;
    const perPage = rows * columns;
    runInAction(() => {
      // With 2 rows of 5, page 1 covers indexes 10 to 19, reported as positions 11 to 20; slice
      // shortens a last page that is not full. The first ten positions are recorded when the
      // header loads, so they are skipped here.
      vm.categoryList.slice(page * perPage, (page + 1) * perPage).forEach((_, k) => {
        const position = String(page * perPage + k + 1);
        if (vm.categoryExposed.includes(position)) return;
        vm.categoryExposed.push(position);
        HomeRoot.buryEv(vm, 'position', position);
      });
    });
  }
}

/** Project card tap. */
export class HomeProjectTap {
  static onTap(item: NewHouseItem): void {
    const vm = home();
    if (vm) setExit(vm, 'feed-new', String(item.position + 1));
    void appNavigator.open(Routes.zelvo_build_detail, { pid: item.pid });
  }
}

/**
 * Shared by the three feeds, which differ only in the area name they pass. A row is reported at
 * the first fraction above 0, and its own flag then blocks repeats.
 */
function exposeRow(area: string, fraction: number, item: NewHouseItem | NewsItem): void {
  const vm = home();
  if (!vm || fraction <= 0 || item.exposed) return;
  HomeRoot.buryEv(vm, area, String(item.position + 1));
  runInAction(() => (item.exposed = true));
}

export class HomeProjectVisibility {
  static onVisibilityChanged(fraction: number, item: NewHouseItem): void {
    exposeRow('feed-new', fraction, item);
  }
}

/** Ad card tap (in-feed and big). */
export class HomeAdTap {
  /**
   * The caller passes the slot, so one handler serves both card kinds, and the link comes from the
   * card rather than the view model.
   */
  static onTap(item: NewHouseItem, slot: string): void {
    adClickEvent(slot);
    openWebPage({ loadUrl: item.adLink });
  }
}

/** Ad card visibility; each card keeps its own "wholly visible" state, so no card's exposure is lost to another's. */
const adCardWhole = new WeakMap<NewHouseItem, boolean>();

export function onAdCardVisibilityChanged(fraction: number, item: NewHouseItem, slot: string): void {
  const vm = home();
  if (!vm) return;
  const whole = fraction === 1;
  // A card not seen before has no entry, which counts as not whole, so its first full showing is
  // reported. It must drop below 1 before it can report again.
  if (whole && adCardWhole.get(item) !== true) burryAdav(slot);
  adCardWhole.set(item, whole);
  runInAction(() => {
    // These flags are shared by all cards of a slot, so the last change wins; that is why the
    // exposure check above reads the per-card map instead.
    if (slot === adSlots.videoAd) vm.videoAdCardVisible = whole;
    else vm.feedAdCardVisible = whole;
  });
}

/**
 * State and flag change in one action, so observers never see one without the other. HomeCollapse
 * restores 1 and false in the same way.
 */
export class HomeExpand {
  static onTap(item: NewHouseItem): void {
    runInAction(() => {
      item.promoteState = 2;
      item.promoteExpanded = true;
    });
  }
}

export class HomeCollapse {
  static onTap(item: NewHouseItem): void {
    runInAction(() => {
      item.promoteState = 1;
      item.promoteExpanded = false;
    });
  }
}

/** News row tap. */
export class HomeNewsTap {
  static onTap(item: NewsItem): void {
    const vm = home();
    if (vm) setExit(vm, 'feed-zx', String(item.position + 1));
    void appNavigator.open(Routes.news_detail, { newsId: item.id });
  }
}

export class HomeNewsVisibility {
  static onVisibilityChanged(fraction: number, item: NewsItem): void {
    exposeRow('feed-zx', fraction, item);
  }
}

/** Household row tap. */
export class HomeHouseHoldTap {
  /**
   * Opens the same detail route as a news row; only the stored area, 'feed-jj' instead of
   * 'feed-zx', tells the two feeds apart.
   */
  static onTap(item: NewsItem): void {
    const vm = home();
    if (vm) setExit(vm, 'feed-jj', String(item.position + 1));
    void appNavigator.open(Routes.news_detail, { newsId: item.id });
  }
}

export class HomeHouseHoldVisibility {
  static onVisibilityChanged(fraction: number, item: NewsItem): void {
    exposeRow('feed-jj', fraction, item);
  }
}

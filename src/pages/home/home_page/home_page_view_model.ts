import { makeObservable, observable, observableShallow } from 'mobx';
import { ViewModel } from '../../../platform/view_model';
import { HomeRoot } from './home_page_actions';
import { transparent, type Argb, type HomeAdItem, type HomePageDirectoryBean, type NewHouseItem, type NewsItem, type OpPositionsItems } from './home_items';
import { ListController } from '../../../widgets/list_controller';
import { FeedTabController } from './feed_tab_controller';

export type FeedKey = 'newHouse' | 'news' | 'houseHold';

/** The feeds in the order of their tabs. */
export const feedKeys: readonly FeedKey[] = ['newHouse', 'news', 'houseHold'];

/** The home tab: header lists, the three feeds with their page numbers, load state and tracking. */
export class HomePageViewModel extends ViewModel {
  categoryList: HomePageDirectoryBean[] = [];
  opPositionList: OpPositionsItems[] = [];
  headlineList: HomeAdItem[] = [];
  newsList: NewsItem[] = [];
  newHouseList: NewHouseItem[] = [];
  houseHoldList: NewsItem[] = [];
  tabController = new FeedTabController();
  opPositionTitle = '';
  newHousePage = 1;
  newsPage = 1;
  houseHoldPage = 1;
  bannerList: HomeAdItem[] = [];
  columnAdImage = '';
  columnAdLink = '';
  hasPopupAd = false;
  headerColor: Argb = transparent;
  bannerIndex = 0;
  headlineIndex = 0;
  /** 0 loading, 1 loaded, 2 failed. */
  loadState = 0;
  showLoading = true;
  refreshController = new ListController();
  isLoadingMore = false;
  feedAdList: HomeAdItem[] = [];
  videoAdList: HomeAdItem[] = [];
  pageShowTime = '';
  pvId = '';
  pageName = '';
  pvArea = '';
  pvPosition = '';
  headlineExposed: string[] = [];
  categoryExposed: string[] = [];
  popupAdList: HomeAdItem[] = [];
  popupAdImage = '';
  bannerVisible = true;
  headlineVisible = true;
  columnAdVisible = false;
  videoAdCardVisible = false;
  feedAdCardVisible = false;

  /** A feed whose first page could not be loaded while it had no rows: its tab offers a reload. */
  feedFailed: Record<FeedKey, boolean> = { newHouse: false, news: false, houseHold: false };
  /**
   * Each loader's request generation: a reload raises it, and a reply that comes back under an older
   * one (an earlier city, a replaced refresh) is dropped instead of merged.
   */
  readonly generation: Record<FeedKey | 'header', number> = { newHouse: 0, news: 0, houseHold: 0, header: 0 };

  constructor() {
    super();
    makeObservable(this, {
      categoryList: observableShallow,
      opPositionList: observableShallow,
      headlineList: observableShallow,
      newsList: observableShallow,
      newHouseList: observableShallow,
      houseHoldList: observableShallow,
      opPositionTitle: observable,
      newHousePage: observable,
      newsPage: observable,
      houseHoldPage: observable,
      bannerList: observableShallow,
      columnAdImage: observable,
      columnAdLink: observable,
      hasPopupAd: observable,
      headerColor: observable,
      bannerIndex: observable,
      headlineIndex: observable,
      loadState: observable,
      showLoading: observable,
      isLoadingMore: observable,
      feedAdList: observableShallow,
      videoAdList: observableShallow,
      pageShowTime: observable,
      pvId: observable,
      pageName: observable,
      pvArea: observable,
      pvPosition: observable,
      headlineExposed: observableShallow,
      categoryExposed: observableShallow,
      popupAdList: observableShallow,
      popupAdImage: observable,
      bannerVisible: observable,
      headlineVisible: observable,
      columnAdVisible: observable,
      videoAdCardVisible: observable,
      feedAdCardVisible: observable,
      feedFailed: observable,
    });
  }

  override onReady(): void {
    this.startLoading();
  }

  /**
   * Once the tab's first render is committed, before its frame is drawn: replies that are in already
   * bring the cards into that frame. Later calls do nothing.
   */
  startLoading(): void {
    if (this.pvId === '') void HomeRoot.init(this);
  }
}

import { makeAutoObservable, makeObservable, observable, observableRef, observableShallow } from 'mobx';
import { ViewModel, type RouteArguments } from '../../../platform/view_model';
import { NewsRefreshController } from '../../../widgets/refresh_controller';
import { NewsFeedRoot } from './news_page_actions';

export class TabItem {
  title = '';

  constructor(title = '') {
    this.title = title;
    makeAutoObservable(this);
  }
}

/** One row: an article, or an ad ("222394" big image, "110110" small). */
export class NewsItem {
  title = '';
  /** 2: the big-image ad row; 0 for every other row. */
  kind = 0;
  author = '';
  publishTime = '';
  /** Empty: a text-only row. */
  imageUrl = '';
  id = '';
  /** Position when the row was added; 0 for ad rows. */
  position = 0;
  exposed = false;
  link = '';

  constructor(init: Partial<NewsItem> = {}) {
    Object.assign(this, init);
    makeAutoObservable(this);
  }
}

/** The state of one category tab. */
export class NewsPageItem {
  list: NewsItem[] = [];
  /** 1 the list, 2 the empty view. */
  status = 1;
  type = '';
  readonly refreshController = new NewsRefreshController();
  pageNo = 1;
  isLoading = true;
  spmC = '';
  /** The first page could not be loaded: the tab shows its error view. */
  failed = false;
  /** Counts the tab's replacements of its list, so an ad reply for an older list is dropped. */
  generation = 0;

  constructor(type: string, spmC: string) {
    this.type = type;
    this.spmC = spmC;
    makeAutoObservable(this, { refreshController: false, generation: false });
  }
}

export class TabController {
  index = 0;

  constructor(readonly length: number) {
    makeAutoObservable(this);
  }

  animateTo(index: number): void {
    if (index >= 0 && index < this.length) this.index = index;
  }
}

export class NewsPageViewModel extends ViewModel {
  tabs: TabItem[] = [];
  pages: NewsPageItem[] = [];
  isLoading = true;
  tabController = new TabController(0);
  pageShowTime = '';
  pvId = '';
  spmB = '';
  spmC = '';
  spmD = '';
  bigAdVisible = false;
  smallAdVisible = false;
  /** The category request failed: the page shows its error view. */
  categoriesFailed = false;

  constructor() {
    super();
    makeObservable(this, {
      tabs: observableShallow,
      pages: observableShallow,
      isLoading: observable,
      tabController: observableRef,
      pageShowTime: observable,
      pvId: observable,
      spmB: observable,
      spmC: observable,
      spmD: observable,
      bigAdVisible: observable,
      smallAdVisible: observable,
      categoriesFailed: observable,
    });
  }

  override onInit(_args: RouteArguments | undefined): void {
    void NewsFeedRoot.init(this);
  }
}

import { makeObservable, observable, observableShallow, type AnnotationMapEntry } from 'mobx';
import { ViewModel, type RouteArguments } from '../../../platform/view_model';
import { TextFieldController } from '../../../widgets/text_field_controller';
import { BannerPageController } from './banner_page_controller';
import { BuildDetailRoot } from './zelvo_build_detail_actions';
import type {
  AgentItem,
  BannerItem,
  CommentItem,
  DynamicItem,
  LableTagItem,
  LayoutItem,
  NewsItem,
  PhotoListDataItem,
  WelfareItem,
} from './detail_items';

/**
 * The state of one open project: filled once by the detail loaders, changed afterwards only by the
 * detail actions, the header handlers and the welfare dialog. One instance per detail page, registered
 * under that page's route entry; pages opened from it find it with `findBuildDetail` (detail_lookup.ts).
 */
export class ZelvoBuildDetailPageViewModel extends ViewModel {
  bannerList: BannerItem[] = [];
  projName = '';
  /** 0 sale soon, 1 on sale, anything else sold out. */
  saleStatus = 0;
  aliasText = '';
  priceValue = '';
  priceLabel = '';
  priceUnit = '';
  /** The price description takes two or more lines, so its fold arrow shows. */
  priceDescExpandable = false;
  labelTagList: LableTagItem[] = [];
  addressText = '';
  openingText = '';
  bigPhone = '';
  smallPhone = '';
  showPhone = false;
  showWelfare = false;
  showViewingTour = false;
  viewingTourTitle = '';
  viewingTourRemainText = '';
  welfareList: WelfareItem[] = [];
  showAgents = false;
  /** The first three of `allAgentList`, the same objects; the first is the call bar's chat partner. */
  agentList: AgentItem[] = [];
  showLayouts = false;
  layoutList: LayoutItem[] = [];
  showDynamics = false;
  dynamicList: DynamicItem[] = [];
  showAroundMap = false;
  aroundMapUrl = '';
  showNews = false;
  newsList: NewsItem[] = [];
  showComments = false;
  commentList: CommentItem[] = [];
  /** Host of the project's photos without a scheme; a photo is "http://" + photoDomain + path. */
  photoDomain = '';
  priceDescText = '';
  developerText = '';
  /** The header's originCityName: the building information page's Beijing rule reads it. */
  cityName = '';
  readonly bannerController = new BannerPageController();
  photoGroupList: PhotoListDataItem[] = [];
  longitude = 0;
  latitude = 0;
  hasAgents = false;
  /** The phone permission is known to be granted; the permission notice shows while it is false. */
  phonePermissionGranted = true;
  isLoading = true;
  private citySuffixValue = '';
  /** The project phone block's number: sent to the hotline lookup, dialled when it gives none. */
  phone400 = '';
  allAgentList: AgentItem[] = [];
  circleText = '';
  districtName = '';
  coverPhoto = '';
  feature1 = '';
  feature2 = '';
  priceText = '';
  saleStatusText = '';
  private cityIdValue = '';
  shareDesc = '';
  shareUrl = '';
  shareTitle = '';
  isFollowed = false;
  welfareDialogTitle = '';
  welfareDialogLine1 = '';
  welfareDialogLine2 = '';
  welfareDialogLine3 = '';
  welfareDialogAmount = '';
  welfareSubplanId = 0;
  welfareSubplanChannel = '';
  welfareActivityId = 0;
  welfareActivityChannel = '';
  /** The claim dialog shows its phone form (true) or the claim result (false). */
  welfareFormShown = true;
  welfareResultTitle = '';
  welfareResultText = '';
  readonly welfarePhoneController = new TextFieldController();
  welfareAgreed = true;
  showWelfareDialog = false;
  welfareResultImage = '';
  showWelfareDialogLine3 = false;
  /** At most half of the banner area is visible: the title bar takes its scrolled-away look. */
  headerHalfHidden = false;
  priceDescExpanded = false;
  bannerAtLastPage = false;
  /** How far the pager is dragged past its last slide. */
  bannerOverscroll = 0;
  /** At most a tenth of the banner area is visible: banner taps are ignored. */
  headerMostlyHidden = false;
  pvStartTime = '';
  pvId = '';
  pageId = '';
  clickElement = '';
  clickPosition = '';
  /** Null when the page was opened without an argument map; a map without "pid" gives "". */
  pid: string | null = null;

  /** A failed or empty load: the page shows its error view instead of the placeholder. */
  loadFailed = false;
  /** The loaders have filled the sections: they are built behind the placeholder while it still shows. */
  sectionsFilled = false;
  /** Raised by each load: a reply of a replaced load is dropped. */
  loadGeneration = 0;

  constructor() {
    super();
    const lists = ['bannerList', 'labelTagList', 'welfareList', 'agentList', 'layoutList', 'dynamicList', 'newsList', 'commentList', 'photoGroupList', 'allAgentList'];
    const annotations: Record<string, AnnotationMapEntry> = {};
    for (const key of Object.keys(this)) {
      if (key === 'bannerController' || key === 'welfarePhoneController' || key === 'loadGeneration') continue;
      annotations[key] = lists.includes(key) ? observableShallow : observable;
    }
    makeObservable(this, annotations as never);
  }

  get cityId(): string {
    return this.cityIdValue;
  }

  set cityId(value: string) {
    this.cityIdValue = value;
  }

  get citySuffix(): string {
    return this.citySuffixValue;
  }

  set citySuffix(value: string) {
    this.citySuffixValue = value;
  }

  override onInit(args: RouteArguments | undefined): void {
    if (args) this.pid = typeof args.pid === 'string' ? args.pid : typeof args.pid === 'number' ? String(args.pid) : '';
    void BuildDetailRoot.init(this);
  }

  /** The app went to the background; the page's visibility hook delivers it (with covers) to here. */
  onPaused(): void {
    BuildDetailRoot.onPageHide(this);
  }

  onResumed(): void {
    BuildDetailRoot.onPageShow(this);
  }
}

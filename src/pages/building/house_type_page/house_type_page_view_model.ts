import { makeObservable, observable, observableShallow } from 'mobx';
import { ViewModel } from '../../../platform/view_model';
import type { ZelvoBuildDetailPageViewModel } from '../project/zelvo_build_detail_page_view_model';
import type { TabItem, TitleItem } from './house_type_items';
import { HouseTypeRoot } from './house_type_page_actions';

/** The pager's position; the screen attaches its jump. */
export class HouseTypePageController {
  jump: (index: number) => void = () => {};

  jumpToPage(index: number): void {
    this.jump(index);
  }
}

/** Every layout of the open project, one page per bedroom count. */
export class HouseTypePageViewModel extends ViewModel {
  titleList: TitleItem[] = [];
  currentIndex = 0;
  tabList: TabItem[] = [];
  readonly pageController = new HouseTypePageController();
  showChat = false;
  /** 0 loading, 1 content, 2 error; anything else shows nothing. */
  loadState = 0;
  findProject: () => ZelvoBuildDetailPageViewModel | undefined = () => undefined;

  constructor() {
    super();
    makeObservable(this, { titleList: observableShallow, currentIndex: observable, tabList: observableShallow, showChat: observable, loadState: observable });
  }

  override onInit(): void {
    void HouseTypeRoot.init(this);
  }
}

import { makeObservable, observable, observableShallow } from 'mobx';
import { ViewModel } from '../../../platform/view_model';
import { NewsRefreshController } from '../../../widgets/refresh_controller';
import type { ZelvoBuildDetailPageViewModel } from '../project/zelvo_build_detail_page_view_model';
import { BuildingDynamicRoot } from './building_dynamic_page_actions';
import type { DynamicItem } from './dynamic_item';

/** The open project's dynamics, 20 to a page. */
export class BuildingDynamicPageViewModel extends ViewModel {
  readonly refreshController = new NewsRefreshController();
  dynamicList: DynamicItem[] = [];
  pageNo = 1;
  showChat = false;
  /** 0 loading, 1 content, 2 error, 3 empty. */
  loadState = 0;
  /** Raised by each load: the answer of a replaced load (a refresh during a load-more) is dropped. */
  generation = 0;
  findProject: () => ZelvoBuildDetailPageViewModel | undefined = () => undefined;

  constructor() {
    super();
    makeObservable(this, { dynamicList: observableShallow, pageNo: observable, showChat: observable, loadState: observable });
  }

  override onInit(): void {
    void BuildingDynamicRoot.init(this);
  }
}

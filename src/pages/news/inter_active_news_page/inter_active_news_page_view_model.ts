/*
 * Backs a list of messages with the state its view watches. Opening the page hands the view model
 * to `InterActiveNewsRoot.init`; this code only declares the fields and loads nothing itself.
 */
import { makeAutoObservable, makeObservable, observable, observableShallow } from 'mobx';
import { ViewModel, type RouteArguments } from '../../../platform/view_model';
import { NewsRefreshController } from '../../../widgets/refresh_controller';
import { InterActiveNewsRoot } from './inter_active_news_page_actions';

export class InterMessageModel {
  id = '';
  userId = '';
  content = '';
  type = '';
  title = '';
  msgType = '';
  index = 0;
  avatar = '';
  nickname = '';
  timeText = '';

  constructor(init: Partial<InterMessageModel> = {}) {
    // Values from `init` replace the defaults first, so the fields become observable with their
    // starting values.
    Object.assign(this, init);
    makeAutoObservable(this);
  }
}

export class InterActiveNewsPageViewModel extends ViewModel {
  isEmpty = false;
  list: InterMessageModel[] = [];
  readonly refreshController = new NewsRefreshController();
  pageShowTime = '';
  pvId = '';
  /** The first load failed and nothing is shown: the error view offers a retry. */
  failed = false;

  constructor() {
    super();
    // `refreshController` is left out: it is readonly, and rendering does not depend on its
    // reference.
    makeObservable(this, { isEmpty: observable, list: observableShallow, pageShowTime: observable, pvId: observable, failed: observable });
  }

  override onInit(_args: RouteArguments | undefined): void {
    InterActiveNewsRoot.init(this);
  }
}

/*
 * Holds the state the system message page draws and starts the first load when the view model is
 * initialised. This module and the actions module import each other, which works because each uses
 * the other's classes inside method bodies, not while loading.
 */
import { makeAutoObservable, makeObservable, observable, observableShallow } from 'mobx';
import { ViewModel, type RouteArguments } from '../../../platform/view_model';
import { NewsRefreshController } from '../../../widgets/refresh_controller';
import { SystemMessageRoot } from './system_message_page_actions';

export class SystemMessageModel {
  /** As the service formats it. */
  timeText = '';
  content = '';

  constructor(timeText = '', content = '') {
    this.timeText = timeText;
    this.content = content;
    makeAutoObservable(this);
  }
}

export class SystemMessagePageViewModel extends ViewModel {
  list: SystemMessageModel[] = [];
  isEmpty = true;
  readonly refreshController = new NewsRefreshController();
  /** Every request asks the first page; the summary has no other. */
  pageNo = 0;
  pageSize = 30;
  pageShowTime = '';
  pvId = '';
  failed = false;

  constructor() {
    super();
    // MobX refuses makeAutoObservable in a subclass, so the fields are listed by hand; one left
    // out would not redraw the page.
    makeObservable(this, { list: observableShallow, isEmpty: observable, pageNo: observable, pageSize: observable, pageShowTime: observable, pvId: observable, failed: observable });
  }

  override onInit(_args: RouteArguments | undefined): void {
    SystemMessageRoot.init(this);
  }
}

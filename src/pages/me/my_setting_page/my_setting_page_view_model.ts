/*
 * Holds the state of the settings page and starts its loading. onInit takes the route argument at
 * once and leaves the rest to MySettingRoot.init without waiting, so the page must cope with an
 * empty version text at first.
 */
import { makeObservable, observable } from 'mobx';
import { arg, ViewModel } from '../../../platform/view_model';
import type { RouteArgs } from '../../../route_names';
import { MySettingRoot } from './my_setting_page_actions';

export class MySettingPageViewModel extends ViewModel {
  /** A newer version exists; only ever turns true while the page lives. */
  hasNewVersion = false;
  versionText = '';
  pageShowTime = 0;
  pvId = '';
  readPrivacy = false;

  constructor() {
    super();
    makeObservable(this, { hasNewVersion: observable, versionText: observable, pageShowTime: observable, pvId: observable, readPrivacy: observable });
  }

  override onInit(args: RouteArgs<'my_setting'> | undefined): void {
    this.readPrivacy = arg(args, 'readPrivacy', false);
    void MySettingRoot.init(this);
  }
}

/*
 * Holds single shared MobX objects in readonly statics, so updates happen in place: user and city
 * by field, texts through the box.
 */
import { observable } from 'mobx';
import { CityInfo } from './city_info';
import { UserInfo } from './user_info';

/** The app-wide user, city and legal-notice texts. */
export class TessaryAppVariable {
  static readonly userInfo = new UserInfo();
  static readonly cityInfo = new CityInfo();
  static readonly copyrightString = observable.box('');
  static readonly recordNoString = observable.box('');
  static readonly recordUrlString = observable.box('');
}

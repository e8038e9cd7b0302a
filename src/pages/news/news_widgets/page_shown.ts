import { runInAction } from 'mobx';
import { isIOSSafe } from '../../../qotools/track_utils';

/** A message page became visible: the time its page view is measured from. */
export function markPageShown(vm: { pageShowTime: string }): void {
  runInAction(() => (vm.pageShowTime = String(Date.now())));
  isIOSSafe();
}

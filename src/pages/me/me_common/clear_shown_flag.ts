import { runInAction } from 'mobx';

/** Sets a page's transient flag back to false: the profile's edit hint, the scanner's toast flag. */
export function clearShownFlag<K extends string>(target: Record<K, boolean>, key: K): void {
  runInAction(() => (target[key] = false));
}

import { appNavigator, type AppNavigator } from '../../../platform/navigation/navigator';
import { registry, type Registry } from '../../../platform/registry';
import { ZelvoBuildDetailPageViewModel } from './zelvo_build_detail_page_view_model';

/**
 * The project state of a detail page is registered under the key of that page's route entry, so a
 * second detail page on the stack gets state of its own instead of the first page's.
 */
export const detailTag = (routeKey: string): string => routeKey;

/**
 * The project state that a page sees: that of the nearest detail page at or below the route entry
 * `fromKey` (the caller's own page; the top page when absent or no longer on the stack). A sub-page
 * opened from the second of two stacked detail pages therefore reads the second project, and once that
 * page closes, pages above the first read the first again.
 */
export function findBuildDetail(
  fromKey?: string,
  nav: AppNavigator = appNavigator,
  vms: Registry = registry,
): ZelvoBuildDetailPageViewModel | undefined {
  const entries = nav.entries;
  let i = fromKey === undefined ? -1 : entries.findIndex((e) => e.key === fromKey);
  if (i < 0) i = entries.length - 1;
  for (; i >= 0; i--) {
    const entry = entries[i];
    const vm = entry && vms.find(ZelvoBuildDetailPageViewModel, detailTag(entry.key));
    if (vm) return vm;
  }
  return undefined;
}

/*
 * Passes each visibility reading of a row to exposeOnce; the once-only rule rests on the exposed
 * flag of the item, not on this wrapper, so a row mounted again with the same item does not report
 * twice.
 */
import { useRef, type ReactNode } from 'react';
import { appNavigator } from '../../../../platform/navigation/navigator';
import { useRouteEntry } from '../../../../platform/navigation/route_context';
import { useVisibleFraction } from '../../../../platform/visibility';
import type { CommentItem, LayoutItem, NewsItem } from '../../project/detail_items';
import { exposeOnce } from '../../project/section_actions';
import type { ZelvoBuildDetailPageViewModel } from '../../project/zelvo_build_detail_page_view_model';

/** Wraps a row whose first sight on this page, while the page is on top, is reported once. */
export function Exposed({
  vm,
  item,
  element,
  className,
  children,
  onClick,
  testId,
}: {
  vm: ZelvoBuildDetailPageViewModel;
  item: LayoutItem | NewsItem | CommentItem;
  /**
   * Name the exposure is reported under, such as hx or yhdp.
   */
  element: string;
  className?: string;
  children: ReactNode;
  onClick?: () => void;
  testId?: string;
}) {
  const ref = useRef<HTMLDivElement>(null);
  const entry = useRouteEntry();
  // Asked at each reading, since a page opening above does not render this row again.
  useVisibleFraction(ref, (f) => exposeOnce(vm, item, element, f, appNavigator.isTop(entry.key)));
  return (
    <div ref={ref} className={className} onClick={onClick} data-testid={testId}>
      {children}
    </div>
  );
}

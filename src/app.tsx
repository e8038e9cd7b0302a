import { ConfigProvider } from 'antd-mobile';
import { observer } from 'mobx-react-lite';
import { Component, Suspense, lazy, useEffect, useRef, useState, type ErrorInfo, type ReactNode } from 'react';
import { DialogView, dialogsAbove } from './platform/dialog_host';
import { whenIdle } from './platform/first_content';
import { systemLocale, toolkitLocale } from './platform/locale';
import { RouteContext } from './platform/navigation/route_context';
import { reportPageError } from './platform/page_errors';
import { appNavigator, type RouteEntry } from './platform/navigation/navigator';
import { findRoute } from './routes';

export const appTitle = 'Tessary';

// Only routes whose page is not built show it: not part of the first screen.
const PlaceholderPage = lazy(() => import('./pages/placeholder/placeholder_page/placeholder_page').then((m) => ({ default: m.PlaceholderPage })));

class PageErrorBoundary extends Component<{ children: ReactNode }, { failed: boolean }> {
  override state = { failed: false };

  static getDerivedStateFromError(): { failed: boolean } {
    return { failed: true };
  }

  override componentDidCatch(error: unknown, info: ErrorInfo): void {
    reportPageError(error, info);
  }

  override render(): ReactNode {
    if (this.state.failed) return <div className="page page-error">页面出错了</div>;
    return this.props.children;
  }
}

function UnknownRoute({ name }: { name: string }) {
  return (
    <div className="page" data-testid="UnknownRoute">
      <p className="placeholder-body">未知页面: {name}</p>
    </div>
  );
}

function RoutePage({ entry }: { entry: RouteEntry }) {
  const route = findRoute(entry.name);
  if (!route) return <UnknownRoute name={entry.name} />;
  const Page = route.page;
  return Page ? <Page /> : <PlaceholderPage route={route} args={entry.arguments} />;
}

/**
 * A page of the stack. A page that another covers takes no focus and no reading. Making it inert restyles
 * its whole tree, so that waits for an idle moment after the tap; meanwhile the focus is in the page that
 * opened (and sent back there from the covered page), and the covered page takes no pointer. Under a
 * dialog or sheet of its own it is inert at once.
 */
function RouteView({ entry, depth, base, underLayer, children }: { entry: RouteEntry; depth: number; base: boolean; underLayer: boolean; children: ReactNode }) {
  const covered = depth > 0;
  const [settled, setSettled] = useState(covered);
  const box = useRef<HTMLElement>(null);
  useEffect(() => {
    if (!covered) {
      setSettled(false);
      return;
    }
    let live = true;
    void whenIdle(1000).then(() => live && setSettled(true));
    return () => {
      live = false;
    };
  }, [covered]);
  useEffect(() => {
    // A page that opens takes the focus from the one it covers, unless it put the focus somewhere itself.
    const el = box.current;
    if (el && !base && !el.contains(document.activeElement)) el.focus({ preventScroll: true });
  }, [base]);
  const cls = depth === 0 ? 'route route-top' : depth === 1 ? 'route route-below' : 'route route-hidden';
  return (
    <main
      ref={box}
      tabIndex={-1}
      className={base ? `${cls} route-base` : cls}
      aria-hidden={covered}
      inert={(covered && settled) || underLayer}
      data-route={entry.name}
    >
      {children}
    </main>
  );
}

/**
 * Every page of the stack stays mounted; the top one shows, sliding in from the right. A dialog is drawn
 * right after the page it lies above, so a page opened from it covers it.
 */
export const AppRoot = observer(function AppRoot() {
  useEffect(() => {
    // Until a covered page has turned inert, a focus that lands in it goes to the page on top.
    const onFocus = (e: FocusEvent): void => {
      const route = e.target instanceof Element ? e.target.closest('.route') : null;
      if (route && !route.classList.contains('route-top')) document.querySelector<HTMLElement>('.route-top')?.focus({ preventScroll: true });
    };
    document.addEventListener('focusin', onFocus);
    return () => document.removeEventListener('focusin', onFocus);
  }, []);
  const entries = appNavigator.entries;
  const keys = new Set(entries.map((e) => e.key));
  const dialogs = (above: string | undefined, covered: boolean) =>
    dialogsAbove(above, keys).map((d) => <DialogView key={`dialog-${d.id}`} dialog={d} covered={covered} />);
  return (
    <ConfigProvider locale={toolkitLocale(systemLocale())}>
      <div className="app-frame">
        {entries.flatMap((entry, i) => {
          const depth = entries.length - 1 - i;
          return [
            <RouteView key={entry.key} entry={entry} depth={depth} base={i === 0} underLayer={appNavigator.overlays.some((o) => o.above === entry.key)}>
              <RouteContext.Provider value={entry}>
                <PageErrorBoundary>
                  <Suspense fallback={null}>
                    <RoutePage entry={entry} />
                  </Suspense>
                </PageErrorBoundary>
              </RouteContext.Provider>
            </RouteView>,
            ...dialogs(entry.key, depth > 0),
          ];
        })}
        {dialogs(undefined, false)}
      </div>
    </ConfigProvider>
  );
});

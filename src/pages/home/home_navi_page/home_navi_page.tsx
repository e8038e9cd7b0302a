/*
 * Lays out the app's main screen as a stack of tab pages above a bottom bar, both driven by the
 * view model's currentIndex. A tap on the bar goes through HomeNaviBar, which changes that index
 * or opens the login page; the stack and the bar then redraw as observers. The page also passes
 * its own show and hide to the current tab and handles back while it is mounted.
 */
import { observer } from 'mobx-react-lite';
import { Suspense, useEffect, useRef, useState, type ReactNode } from 'react';
import { exitApp } from '../../../platform/app_exit';
import { whenFirstScreenSettled } from '../../../platform/first_content';
import { appNavigator } from '../../../platform/navigation/navigator';
import { usePageVisibility, useViewModel } from '../../../platform/navigation/route_context';
import { shellTabs } from '../../../platform/navigation/shell_tabs';
import { TabIcon } from '../home_widgets/home_icons';
import {
  HomeNaviBar,
  HomeNaviRoot,
  HomeNaviWillPop,
} from './home_navi_page_actions';
import { HomeNaviPageViewModel } from './home_navi_page_view_model';
import './home_navi_page.css';


/**
 * The chat and Me tabs are built once the home tab's first screen has settled, or at once when chosen
 * first, so their code and requests never hold the first card or its pictures up; then they stay, like
 * the home tab.
 */
const LaterTab = observer(function LaterTab({ vm, index, children }: { vm: HomeNaviPageViewModel; index: number; children: ReactNode }) {
  const [due, setDue] = useState(false);
  // Latches to true and never returns to false: a tab chosen before the first screen settled stays
  // mounted after the user leaves it again.
  const built = useRef(false);
  useEffect(() => {
    // Cleared on unmount, so a late settle does not set state on a tab that is gone.
    let alive = true;
    void whenFirstScreenSettled().then(() => alive && setDue(true));
    return () => {
      alive = false;
    };
  }, []);
  if (due || vm.currentIndex === index) built.current = true;
  if (!built.current) return null;
  return (
    <Suspense fallback={null}>
      {children}
    </Suspense>
  );
});

/**
 * The order must match shellTabs, since a button's position is the index written to currentIndex.
 * Position 1 also carries the badge and is the one HomeNaviBar guards with a login check.
 */
const tabs = [
  { label: '首页', glyph: 'home' },
  { label: '微聊', glyph: 'chat' },
  { label: '我的', glyph: 'me' },
] as const;

/**
 * Wraps the icon it marks. An unread count of 5 shows "5", and 0 hides the badge but leaves the
 * icon.
 */
const Badge = observer(function Badge({ vm, children }: { vm: HomeNaviPageViewModel; children: ReactNode }) {
  return (
    <span className="home-navi-badge-anchor">
      {children}
      {vm.showBadge && (
        <span className="home-navi-badge home-badge-enter" data-testid="HomeNaviBadge">
          {vm.badgeText}
        </span>
      )}
    </span>
  );
});

const BottomBar = observer(function BottomBar({ vm }: { vm: HomeNaviPageViewModel }) {
  return (
    <nav className="home-navi-bar" data-testid="HomeNaviBar">
      {tabs.map((t, i) => {
        // Read from the view model and not from the tap, so a signed-out tap on position 1 leaves
        // the highlight where it was.
        const selected = vm.currentIndex === i;
        const icon = <TabIcon glyph={t.glyph} selected={selected} />;
        return (
          <button
            key={t.label}
            type="button"
            className={`home-navi-item${selected ? ' is-selected' : ''}`}
            aria-selected={selected}
            role="tab"
            onClick={() => HomeNaviBar.onTap(i)}
          >
            {i === 1 ? <Badge vm={vm}>{icon}</Badge> : icon}
            <span className="home-navi-label">{t.label}</span>
          </button>
        );
      })}
    </nav>
  );
});

const Stack = observer(function Stack({ vm }: { vm: HomeNaviPageViewModel }) {
  // Tabs are hidden by class and not unmounted, which keeps their component state across switches.
  const show = (i: number): string => (vm.currentIndex === i ? 'home-navi-tab' : 'home-navi-tab is-hidden');
  return (
    <div className="home-navi-stack">
      {shellTabs.map(({ page: Page }, i) => (
        <div key={i} className={show(i)}>
          {i === 0 ? (
            <Page />
          ) : (
            <LaterTab vm={vm} index={i}>
              <Page />
            </LaterTab>
          )}
        </div>
      ))}
    </div>
  );
});

/** The main screen: three tabs kept alive under the bottom bar; back twice leaves the app. */
export default function HomeNaviPage() {
  const vm = useViewModel(HomeNaviPageViewModel, () => new HomeNaviPageViewModel());
  usePageVisibility({ onShow: () => HomeNaviRoot.onPageShow(vm), onHide: () => HomeNaviRoot.onPageHide(vm) });
  useEffect(() => {
    // The first press resolves to false and shows the toast; a second one within 2000 ms resolves
    // to true and leaves the app.
    const onBack = (): void => {
      void HomeNaviWillPop.onWillPop().then((leave) => {
        if (leave) exitApp();
      });
    };
    appNavigator.onBackAtRoot = onBack;
    return () => {
      // Clears the handler only if it is still this one, so a handler installed later by another
      // owner is kept.
      if (appNavigator.onBackAtRoot === onBack) appNavigator.onBackAtRoot = null;
    };
  }, []);
  return (
    <div className="home-navi-page" data-testid="HomeNaviPage">
      <Stack vm={vm} />
      <BottomBar vm={vm} />
    </div>
  );
}

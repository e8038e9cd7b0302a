import { createRoot } from 'react-dom/client';
import { options } from 'preact';
import { TessaryAppVariable } from './app_state/tessary_app_variable';
import { AppRoot, appTitle } from './app';
import './app.css';
import { DioClient, dioClient, plainClient } from './network/dio_client';
import { sendHomeRequestsEarly } from './pages/home/home_page/home_requests';
import { VuzuvUdedIMManager } from './platform/chat_sdk/micro_chat_im_manager';
import { initDateFormatting } from './platform/locale';
import { debugLog, errorText } from './platform/log';
import { startImageDiskCache } from './platform/network_image';
import { appNavigator, installBrowserBack, type UntypedNavigator } from './platform/navigation/navigator';
import { loadPageCode } from './platform/navigation/page_code';
import { prefetchNewsCategories } from './network/news_categories_query';
import { prefetchProjectDetail } from './network/project_detail_query';
import { whenFirstScreenSettled } from './platform/first_content';
import { clearToasts, installOverlayRenderer, preloadToast, showToast } from './platform/toast';
import { bus, busKeys } from './qotools/event_bus';
import { LauncherManager } from './qotools/launcher_manager';
import { Routes } from './route_names';
import { findRoute } from './routes';
import { runGuarded } from './sdk/run_guarded';
import { ThirdSDKManager } from './sdk/third_sdk_manager';
import { appSettings } from './settings';
import { runStep, Startup } from './startup';

declare global {
  interface Window {
    /** Test builds only: lets browser tests drive navigation directly. */
    __tessary?: { navigator: UntypedNavigator; toast: typeof showToast };
    /** Test builds only: a shorter client timeout, so browser tests see a hang without waiting 3 s each. */
    __tessaryClientTimeoutMs?: number;
  }
}

/**
 * The home tab, when the shell is this start's first page: fetched while start-up goes on. The shell's own
 * code is awaited before the first render.
 */
function prefetchFirstScreen(): void {
  if (LauncherManager.launchRoute !== Routes.zelvo_home_navi) return;
  import('./pages/home/home_page/home_page').catch((e: unknown) => debugLog('prefetch failed:', errorText(e)));
}

export async function main(): Promise<void> {
  const testTimeoutMs = import.meta.env.VITE_TEST_HOOKS === 'true' ? window.__tessaryClientTimeoutMs : undefined;
  if (typeof testTimeoutMs === 'number') {
    for (const c of [dioClient, plainClient]) Object.assign(c.options, { sendTimeoutMs: testTimeoutMs, receiveTimeoutMs: testTimeoutMs });
  }
  // Effects run once the render that scheduled them is done, not after the next frame. Components subscribe
  // to their observables in an effect, so a first page whose replies are already in draws its content in
  // its first frame instead of drawing itself empty first.
  options.requestAnimationFrame = (flush) => queueMicrotask(flush);
  installOverlayRenderer();
  appNavigator.onPageOpen = clearToasts;
  appNavigator.pageCode = (name) => loadPageCode(findRoute(name)?.page);
  // A project's detail is asked for as its page opens, while the page's code may still be on its way.
  appNavigator.warmUp(Routes.zelvo_build_detail, (args) => {
    if (typeof args?.pid === 'string') prefetchProjectDetail(args.pid, TessaryAppVariable.cityInfo.cityId);
  });
  appNavigator.warmUp(Routes.news, () => prefetchNewsCategories(TessaryAppVariable.cityInfo.cityId));
  // Opening the stored pictures' byte store takes a while, so it starts first: the first cards' pictures
  // read their bytes at once. Its index (worker, SQLite, wasm) loads only once the first feed card is drawn.
  void startImageDiskCache();
  await runStep('DioClient.init', () => DioClient.init());
  await runStep('Startup.init', () => Startup.init());
  prefetchFirstScreen();
  if (LauncherManager.launchRoute === Routes.zelvo_home_navi) sendHomeRequestsEarly(TessaryAppVariable.cityInfo.cityId);
  await runStep('registerWechatSDK', () => ThirdSDKManager.wxHelper.registerWechatSDK());
  await runStep('registerIMSDK', () =>
    ThirdSDKManager.imHelper.registerIMSDK(appSettings.imAppId(), () => bus.emit(busKeys.imKickedOffline, true)),
  );
  // Started, not awaited: a chat service that is slow or down never holds the first screen, and the
  // retries wait between attempts.
  void runStep('loginChatRoom', () => VuzuvUdedIMManager._instance.loginChatRoom());
  await runStep('registerBDMapSDK', () => ThirdSDKManager.bdMapHelper.registerBDMapSDK());
  await runStep('date formatting', () => initDateFormatting());
  document.querySelector('meta[name="theme-color"]')?.setAttribute('content', 'transparent');
  document.title = appTitle;

  appNavigator.replaceAll(LauncherManager.launchRoute);
  installBrowserBack(appNavigator);
  if (import.meta.env.VITE_TEST_HOOKS === 'true') window.__tessary = { navigator: appNavigator, toast: showToast };
  // Asked for beside the entry: with its code in, the first page draws in the first render.
  await loadPageCode(findRoute(LauncherManager.launchRoute)?.page);
  const el = document.getElementById('root');
  if (el) createRoot(el).render(<AppRoot />);
  void whenFirstScreenSettled().then(() => {
    void preloadToast().catch(() => undefined);
    // The pages opened most from the home tab: small, and with their code in a tap draws them at once.
    for (const route of [Routes.zelvo_build_detail, Routes.news]) appNavigator.preload(route);
  });

  const ids = appSettings.buglyIds();
  void ThirdSDKManager.buglyHelper.init({
    debugAndroidAppId: ids.debugAndroid,
    debugIOSAppId: ids.debugIos,
    releaseAndroidAppId: ids.releaseAndroid,
    releaseIOSAppId: ids.releaseIos,
  });
}

runGuarded(main);

import { createRoot } from 'react-dom/client';
import { AppRoot, appTitle } from './app';
import './app.css';
import { DioClient } from './network/dio_client';
import { initDateFormatting } from './platform/locale';
import { appNavigator, installBrowserBack } from './platform/navigation/navigator';
import { installOverlayRenderer, showToast } from './platform/toast';
import { launch, runStep, Startup } from './startup';

declare global {
  interface Window {
    /** Test builds only: lets browser tests drive navigation directly. */
    __tessary?: { navigator: typeof appNavigator; toast: typeof showToast };
  }
}

export async function main(): Promise<void> {
  installOverlayRenderer();
  await runStep('DioClient.init', () => DioClient.init());
  await runStep('Startup.init', () => Startup.init());
  await runStep('date formatting', () => initDateFormatting());
  document.querySelector('meta[name="theme-color"]')?.setAttribute('content', 'transparent');
  document.title = appTitle;

  appNavigator.replaceAll(launch.launchRoute);
  installBrowserBack(appNavigator);
  if (import.meta.env.VITE_TEST_HOOKS === 'true') window.__tessary = { navigator: appNavigator, toast: showToast };
  const el = document.getElementById('root');
  if (el) createRoot(el).render(<AppRoot />);
}

void main();

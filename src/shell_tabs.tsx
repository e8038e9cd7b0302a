import { lazy } from 'react';
import HomeNaviPage from './pages/home/home_navi_page/home_navi_page';
import { HomePage } from './pages/home/home_page/home_page';
import { HomeRoot } from './pages/home/home_page/home_page_actions';
import { setShellTabs } from './platform/navigation/shell_tabs';

// The chat and Me tabs are chunks of their own: the first screen carries only the shell and the home tab.
const MicroConvPage = lazy(() => import('./pages/chat/micro_conv_page/micro_conv_page'));
const HomeMePage = lazy(() => import('./pages/me/home_me_page/home_me_page'));
const convRoot = () => import('./pages/chat/micro_conv_page/micro_conv_page_actions').then((m) => m.MicroConvRoot);
const meRoot = () => import('./pages/me/home_me_page/home_me_page_actions').then((m) => m.HomeMeRoot);

setShellTabs([
  { page: HomePage, root: { performPageShow: () => HomeRoot.performPageShow(), performPageHide: () => HomeRoot.performPageHide() } },
  {
    page: MicroConvPage,
    root: {
      performPageShow: () => void convRoot().then((root) => root.performPageShow()),
      performPageHide: () => void convRoot().then((root) => root.performPageHide()),
    },
  },
  {
    page: HomeMePage,
    root: {
      performPageShow: () => void meRoot().then((r) => r.performPageShow()),
      performPageHide: () => void meRoot().then((r) => r.performPageHide()),
    },
  },
]);

/** The navigation shell with its tabs: the route table's page for the shell. */
export default HomeNaviPage;

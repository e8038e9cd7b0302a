import { HomeRoot } from '../home_page/home_page_actions';

/** What the shell tells a tab: it became visible, or stopped being visible. */
export interface TabRoot {
  performPageShow(): void;
  performPageHide(): void;
}

const convRoot = () => import('../../chat/micro_conv_page/micro_conv_page_actions').then((m) => m.MicroConvRoot);
const meRoot = () => import('../../me/home_me_page/home_me_page_actions').then((m) => m.HomeMeRoot);

/** The handler roots of the tabs, in the order of the bar. */
export const tabRoots: readonly TabRoot[] = [
  { performPageShow: () => HomeRoot.performPageShow(), performPageHide: () => HomeRoot.performPageHide() },
  {
    performPageShow: () => void convRoot().then((root) => root.performPageShow()),
    performPageHide: () => void convRoot().then((root) => root.performPageHide()),
  },
  {
    performPageShow: () => void meRoot().then((r) => r.performPageShow()),
    performPageHide: () => void meRoot().then((r) => r.performPageHide()),
  },
];

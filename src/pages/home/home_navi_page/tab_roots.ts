import { ActionRoot_6d4250361dc14cbbbadee6bf3975c907 as HomeRoot } from '../home_page/home_page_actions';

/** What the shell tells a tab: it became visible, or stopped being visible. */
export interface TabRoot {
  performPageShow(): void;
  performPageHide(): void;
}

const convRoot = () => import('../../chat/micro_conv_page/micro_conv_page_actions').then((m) => m.ActionRoot_e1d1a6bc494540ffb82c69c9487dbb8b);
const meRoot = () => import('../../me/home_me_page/home_me_page_actions').then((m) => m.ActionRoot_0dac532fc45746edb927025071ae5dae);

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

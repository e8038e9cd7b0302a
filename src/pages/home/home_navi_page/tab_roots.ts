import { ActionRoot_6d4250361dc14cbbbadee6bf3975c907 as HomeRoot } from '../home_page/home_page_actions';

/** What the shell tells a tab: it became visible, or stopped being visible. */
export interface TabRoot {
  performPageShow(): void;
  performPageHide(): void;
}

/** The conversation list and the Me tab come with their own pages; until then they hear nothing. */
const notYetBuilt = (): TabRoot => ({ performPageShow: () => undefined, performPageHide: () => undefined });

const meRoot = () => import('../../me/home_me_page/home_me_page_actions').then((m) => m.ActionRoot_0dac532fc45746edb927025071ae5dae);

/** The handler roots of the tabs, in the order of the bar. */
export const tabRoots: readonly TabRoot[] = [
  { performPageShow: () => HomeRoot.performPageShow(), performPageHide: () => HomeRoot.performPageHide() },
  notYetBuilt(),
  {
    performPageShow: () => void meRoot().then((r) => r.performPageShow()),
    performPageHide: () => void meRoot().then((r) => r.performPageHide()),
  },
];

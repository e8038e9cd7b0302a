import { makeAutoObservable } from 'mobx';
import type { Panel } from './filter_logic';

/** Opens and closes the drop-down filter panels: at most one is open. */
export class MenuController {
  openPanel: Panel | null = null;

  constructor() {
    makeAutoObservable(this);
  }

  /** A tap on a tab: opens its panel, swaps to it, or closes it when it is the open one. */
  toggle(panel: Panel): void {
    this.openPanel = this.openPanel === panel ? null : panel;
  }

  open(panel: Panel): void {
    this.openPanel = panel;
  }

  close(): void {
    this.openPanel = null;
  }
}

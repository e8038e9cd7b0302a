import type { ComponentType } from 'react';

/** What the shell tells a tab: it became visible, or stopped being visible. */
export interface TabRoot {
  performPageShow(): void;
  performPageHide(): void;
}

export interface ShellTab {
  readonly page: ComponentType;
  readonly root: TabRoot;
}

const tabs: ShellTab[] = [];

/**
 * The navigation shell's tabs in the order of its bar. Their pages belong to three areas, so the app's
 * root joins them to the shell here and no area's page imports another's.
 */
export const shellTabs: readonly ShellTab[] = tabs;

export function setShellTabs(list: readonly ShellTab[]): void {
  tabs.splice(0, tabs.length, ...list);
}

const selectors = new Set<(index: number) => void>();

/** Pages outside the shell choose its tab (the feed's chat entry, a sign-out); the open shell listens. */
export function selectShellTab(index: number): void {
  for (const select of selectors) select(index);
}

export function onSelectShellTab(select: (index: number) => void): () => void {
  selectors.add(select);
  return () => selectors.delete(select);
}

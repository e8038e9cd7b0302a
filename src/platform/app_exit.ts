import { debugLog } from './log';

interface ExitWindow {
  history: Pick<History, 'go' | 'length'>;
  close(): void;
  readonly closed: boolean;
  location: Pick<Location, 'replace'>;
  navigation?: { currentEntry?: { index: number } | null };
}

/**
 * Leaves the app. The back guard keeps two history entries of the app (its base and the guard above
 * it); going back over both lands on the page before the app. When the app is the first page of its
 * window there is nothing before it: the window is closed where the browser allows it, else left blank.
 */
export function exitApp(win: ExitWindow = window as unknown as ExitWindow): void {
  const index = win.navigation?.currentEntry?.index ?? win.history.length - 1;
  if (index >= 2) {
    win.history.go(-2);
    return;
  }
  win.close();
  // Browsers keep windows open that a script did not open; the app still goes away.
  setTimeout(() => {
    if (win.closed) return;
    debugLog('app exit: the window stays open, leaving it blank');
    win.location.replace('about:blank');
  }, 100);
}

import { PullToRefresh } from 'antd-mobile';
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { buildRefreshHeader } from './indicator_builders';
import { modeOfPullStatus, type PullStatus } from './pull_status';

/** Height the header keeps while refreshing: (45 − 25) / 2 puts the spinner 10 from either edge. */
const HEAD_HEIGHT = 45;
/**
 * The pull that refreshes on release: the toolkit's own 60, given here because without it the toolkit
 * measures a test element on every render of the list to convert 60 to pixels, a forced layout each time.
 */
const THRESHOLD = 60;

/**
 * antd-mobile tells its header only the status, not how far the user has pulled; this reads the
 * pulled height off the header's animated container so our builder gets the extent.
 */
function PulledHeader({ status }: { status: PullStatus }) {
  const anchor = useRef<HTMLDivElement>(null);
  const [extent, setExtent] = useState(0);
  useEffect(() => {
    const head = anchor.current?.closest('.adm-pull-to-refresh-head');
    if (!head || typeof ResizeObserver === 'undefined') return;
    // The observer's first report comes after the next layout: reading the height here would force one
    // in the middle of the list's first render.
    const observer = new ResizeObserver(() => setExtent(head.clientHeight));
    observer.observe(head);
    return () => observer.disconnect();
  }, []);
  return (
    <div ref={anchor} style={{ position: 'absolute', left: 0, right: 0, bottom: 0 }}>
      {buildRefreshHeader({ extent, mode: modeOfPullStatus(status, extent) })}
    </div>
  );
}

/** A list with our pull-to-refresh header; the page passes its reload and its rows. */
export function RefreshList({ onRefresh, children }: { onRefresh: () => Promise<void>; children: ReactNode }) {
  return (
    <PullToRefresh onRefresh={onRefresh} headHeight={HEAD_HEIGHT} threshold={THRESHOLD} renderText={(status) => <PulledHeader status={status} />}>
      {children}
    </PullToRefresh>
  );
}

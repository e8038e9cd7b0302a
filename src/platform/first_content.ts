// The moment the first screen's content (the home tab's first feed card) is on screen: work that would
// compete with it (the image index, code for later) waits for it.

import { compileAhead, type RecordReader } from '../entity/reader';

/** A start whose first page never says so (guide, city choice, sign-in) goes on after this long. */
const FALLBACK_MS = 5000;
/** A hidden page draws no frames: the wait for the frame ends after this long. */
const FRAME_FALLBACK_MS = 100;

let drawn: () => void = () => undefined;
let said = false;
const firstContent = new Promise<void>((resolve) => (drawn = resolve));

/**
 * Resolves once the browser has drawn the frame after now, so work started then never lands in the task
 * that commits what the frame shows. A hidden page draws no frames: a timer ends the wait there.
 */
export function afterNextFrame(): Promise<void> {
  if (typeof requestAnimationFrame !== 'function') return Promise.resolve();
  return new Promise((resolve) => {
    const fallback = setTimeout(resolve, FRAME_FALLBACK_MS);
    requestAnimationFrame(() =>
      setTimeout(() => {
        clearTimeout(fallback);
        resolve();
      }, 0),
    );
  });
}

/** The first screen's content is in the document; waiters go on once its frame is drawn. Later calls do nothing. */
export function firstContentDrawn(): void {
  if (said) return;
  said = true;
  void afterNextFrame().then(drawn);
}

/**
 * Resolves at the browser's next idle moment, or after `timeoutMs` when none comes, so work that can
 * wait lets pictures and replies of the screen already shown go first.
 */
export function whenIdle(timeoutMs: number): Promise<void> {
  return new Promise((resolve) => {
    if (typeof requestIdleCallback === 'function') requestIdleCallback(() => resolve(), { timeout: timeoutMs });
    else setTimeout(resolve, 0);
  });
}

/**
 * Compiles a page's reply readers at an idle moment: called as the page's code loads, ahead of its first
 * open, so the first reply is not read and compiled at once between the request and the page.
 */
export function compileReadersWhenIdle(...readers: RecordReader<unknown>[]): void {
  void whenIdle(3000).then(() => compileAhead(...readers));
}

/** How long after the first content code for other screens waits, so the first screen's pictures go first. */
const SETTLE_MS = 800;

/**
 * Resolves at an idle moment a while after the first screen's content is drawn: for building and fetching
 * what the first screen does not show (other tabs, code for later), which a tap brings at once anyway.
 */
export function whenFirstScreenSettled(): Promise<void> {
  return whenFirstContentDrawn()
    .then(() => new Promise<void>((r) => setTimeout(r, SETTLE_MS)))
    .then(() => whenIdle(1000));
}

/** Resolves once the first screen's content is drawn, or a while after start when no page says so. */
export function whenFirstContentDrawn(): Promise<void> {
  return Promise.race([firstContent, new Promise<void>((r) => setTimeout(r, FALLBACK_MS))]);
}

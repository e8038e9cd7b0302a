/**
 * The section at the top of the list: the last whose top lies at or above the scroll position; at the
 * end of the list the last section, whose top a short last section never brings to the top.
 */
export function sectionAt(tops: readonly number[], scrollTop: number, atEnd = false): number {
  if (atEnd && tops.length > 0) return tops.length - 1;
  let at = 0;
  for (const [i, top] of tops.entries()) if (top <= scrollTop + 1) at = i;
  return at;
}

/** Scrolls the element to `top` over `ms`, easing out; a list too short to reach it stops at its end. */
export function scrollSmoothly(el: HTMLElement, top: number, ms: number): void {
  const from = el.scrollTop;
  const to = Math.min(top, el.scrollHeight - el.clientHeight);
  const start = performance.now();
  const step = (now: number): void => {
    const t = Math.min(1, (now - start) / ms);
    el.scrollTop = from + (to - from) * (1 - (1 - t) ** 3);
    if (t < 1) requestAnimationFrame(step);
  };
  requestAnimationFrame(step);
}

/** Scrolls a row of tabs sideways just enough that `tab` lies wholly inside it. */
export function revealTab(row: HTMLElement, tab: HTMLElement): void {
  const left = tab.offsetLeft - row.offsetLeft;
  const right = left + tab.offsetWidth;
  if (left < row.scrollLeft) row.scrollLeft = left;
  else if (right > row.scrollLeft + row.clientWidth) row.scrollLeft = right - row.clientWidth;
}

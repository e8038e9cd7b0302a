/** The section at the top of the list: the last whose top lies at or above the scroll position. */
export function sectionAt(tops: readonly number[], scrollTop: number): number {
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

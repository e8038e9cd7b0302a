// The moment the first screen's content (the home tab's first feed card) is on screen: work that would
// compete with it (the image index, code for later) waits for it.

/** A start whose first page never says so (guide, city choice, sign-in) goes on after this long. */
const FALLBACK_MS = 5000;

let drawn: () => void = () => undefined;
const firstContent = new Promise<void>((resolve) => (drawn = resolve));

/** The first screen's content is on screen; later calls do nothing. */
export function firstContentDrawn(): void {
  drawn();
}

/** Resolves once the first screen's content is drawn, or a while after start when no page says so. */
export function whenFirstContentDrawn(): Promise<void> {
  return Promise.race([firstContent, new Promise<void>((r) => setTimeout(r, FALLBACK_MS))]);
}

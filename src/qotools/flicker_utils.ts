const DEBOUNCE_MS = 300;

/** A burst of calls runs f once, 300 ms after the last call; each call restarts the wait. */
export function debounceFunc(f: () => void): () => void {
  let pending: ReturnType<typeof setTimeout> | undefined;
  return () => {
    if (pending !== undefined) clearTimeout(pending);
    pending = setTimeout(() => {
      pending = undefined;
      f();
    }, DEBOUNCE_MS);
  };
}

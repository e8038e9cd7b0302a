// A wait whose end the user is watching for (a placeholder about to go). Where the browser has a task
// scheduler its end runs ahead of the ordinary tasks queued meanwhile (picture loads, tracking), which would
// otherwise push it back by a couple of hundred milliseconds on a slow phone.

type PostTask = (callback: () => void, options: { priority: 'user-blocking'; delay: number }) => Promise<void>;

/** Resolves after `ms`, ahead of ordinary tasks that are due by then. */
export function urgentDelay(ms: number): Promise<void> {
  const scheduler = (globalThis as { scheduler?: { postTask?: PostTask } }).scheduler;
  if (typeof scheduler?.postTask === 'function') return scheduler.postTask(() => undefined, { priority: 'user-blocking', delay: ms });
  return new Promise((resolve) => setTimeout(resolve, ms));
}

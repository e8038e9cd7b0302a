import { observable, runInAction } from 'mobx';

// One submission of a form or an action is on its way at a time. A key names the form or the thing acted
// on ("profile_follow/123"); a tap under a key whose submission has not ended sends nothing, however the
// tap reached the handler (double tap, a second button of the same action, a key press).

const inFlight = observable.set<string>();

export type Submitted<T> = { sent: true; value: T } | { sent: false };

/** Runs send unless a submission under key is on its way; the key is free again once send has ended. */
export async function submitOnce<T>(key: string, send: () => Promise<T>): Promise<Submitted<T>> {
  if (inFlight.has(key)) return { sent: false };
  runInAction(() => inFlight.add(key));
  try {
    return { sent: true, value: await send() };
  } finally {
    runInAction(() => inFlight.delete(key));
  }
}

/** Observable: buttons read it to show that their submission is on its way. */
export function isSubmitting(key: string): boolean {
  return inFlight.has(key);
}

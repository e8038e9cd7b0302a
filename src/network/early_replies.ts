import type { Reply } from './dio_client';

// Replies asked for ahead of the code that reads them: a start sends the first page's requests while that
// page is being built, a tap sends a page's main request while the page's code is on its way. The reader's
// own request takes the reply sent ahead, once, while it is fresh; otherwise it goes out then.
const early = new Map<string, { reply: Promise<Reply>; until: number }>();

/** Sends the request now, for a reader that asks with the same key within `freshMs`. */
export function sendEarly(key: string, send: () => Promise<Reply>, freshMs = Number.POSITIVE_INFINITY): void {
  const now = Date.now();
  for (const [k, e] of early) if (e.until <= now) early.delete(k);
  const reply = send();
  // A failure is the taker's to report; one never taken is no error of anyone's.
  reply.catch(() => undefined);
  early.set(key, { reply, until: now + freshMs });
}

/** The reply sent ahead under this key, once; otherwise the request goes out now. */
export function takeEarly(key: string, send: () => Promise<Reply>): Promise<Reply> {
  const sent = early.get(key);
  early.delete(key);
  return sent && sent.until > Date.now() ? sent.reply : send();
}

/** A page's main request, which its route's opening sends ahead; a page that opens at once reads it within this while. */
const PAGE_FRESH_MS = 10_000;

/**
 * A page's main request as two operations on the same arguments: `take`, for the page, and `sendAhead`,
 * for its route's opening, beside the page's code.
 */
export function pageQuery<A extends unknown[]>(key: (...args: A) => string, send: (...args: A) => Promise<Reply>) {
  return {
    take: (...args: A): Promise<Reply> => takeEarly(key(...args), () => send(...args)),
    sendAhead: (...args: A): void => sendEarly(key(...args), () => send(...args), PAGE_FRESH_MS),
  };
}

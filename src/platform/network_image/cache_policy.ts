// How long a fetched picture stays valid on disk, from the reply's own cache headers.

export const DEFAULT_VALIDITY_MS = 30 * 24 * 60 * 60 * 1000;

/** Reads only the headers a cross-origin reply exposes to scripts: Cache-Control, Expires, and Date and Age where present. */
export interface HeaderSource {
  get(name: string): string | null;
}

/**
 * The expiry time (ms since the epoch) of a reply received at `now`, or null when the reply must not be
 * kept on disk (no-store). `no-cache` and `max-age=0` keep the bytes but make them stale at once, so the
 * next use asks again and a failed ask still shows them.
 */
export function expiryFromHeaders(headers: HeaderSource, now: number): number | null {
  const cc = parseCacheControl(headers.get('cache-control'));
  if (cc.has('no-store')) return null;
  if (cc.has('no-cache')) return now;
  const maxAge = cc.get('max-age');
  if (maxAge !== undefined) {
    const seconds = Number.parseInt(maxAge, 10);
    if (!Number.isFinite(seconds) || seconds < 0) return now;
    const age = Number.parseInt(headers.get('age') ?? '0', 10);
    return now + Math.max(0, seconds - (Number.isFinite(age) ? age : 0)) * 1000;
  }
  const expires = headers.get('expires');
  if (expires !== null) {
    const at = httpDate(expires);
    // An Expires that cannot be read ("0", "-1") means "already expired" (RFC 9111 5.3).
    if (at === null) return now;
    const date = httpDate(headers.get('date') ?? '');
    // Measured against the server's own clock when it sent one, so a skewed phone clock does not matter.
    return now + (at - (date ?? now));
  }
  return now + DEFAULT_VALIDITY_MS;
}

// IMF-fixdate and RFC 850 dates ("Sun, 06 Nov 1994 08:49:37 GMT", "Sunday, 06-Nov-94 08:49:37 GMT") and
// asctime ("Sun Nov  6 08:49:37 1994"). Date.parse alone takes junk such as "0" for a year.
const HTTP_DATE =
  /^(?:[A-Za-z]{3,9},\s+\d{1,2}[\s-][A-Za-z]{3}[\s-]\d{2,4}\s+\d{2}:\d{2}:\d{2}\s+GMT|[A-Za-z]{3}\s+[A-Za-z]{3}\s+\d{1,2}\s+\d{2}:\d{2}:\d{2}\s+\d{4})$/;

function httpDate(value: string): number | null {
  const text = value.trim();
  if (!HTTP_DATE.test(text)) return null;
  const at = Date.parse(text);
  return Number.isNaN(at) ? null : at;
}

function parseCacheControl(value: string | null): Map<string, string> {
  const out = new Map<string, string>();
  if (!value) return out;
  for (const part of value.split(',')) {
    const [rawName, ...rest] = part.split('=');
    const name = rawName?.trim().toLowerCase();
    if (!name) continue;
    out.set(name, rest.join('=').trim().replace(/^"(.*)"$/, '$1'));
  }
  return out;
}

import type { FastifyRequest } from 'fastify';

/** Both forms the app writes: "uid=1;ppinf=a;pprdig=b" and "pprdig=b; ppinf=a; spinfo=c". */
export function parseCookiePairs(header: string): Map<string, string> {
  const pairs = new Map<string, string>();
  for (const part of header.split(';')) {
    const eq = part.indexOf('=');
    const name = eq < 0 ? '' : part.slice(0, eq).trim();
    // Values keep everything after the first "=": base64 padding stays part of the value.
    if (name) pairs.set(name, part.slice(eq + 1).trim());
  }
  return pairs;
}

function headerText(value: string | string[] | undefined): string {
  return Array.isArray(value) ? value.join(';') : (value ?? '');
}

/**
 * Browsers refuse to set Cookie, so the app sends X-Session-Cookie there; under Node the real Cookie
 * goes out. Either is read, and the app's own header wins over what a browser may add.
 */
export function requestCookies(request: FastifyRequest): Map<string, string> {
  return new Map([
    ...parseCookiePairs(headerText(request.headers.cookie)),
    ...parseCookiePairs(headerText(request.headers['x-session-cookie'])),
  ]);
}

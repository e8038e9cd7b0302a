import type { FastifyReply, FastifyRequest } from 'fastify';

/** Both forms a client may send: "uid=1;ppinf=a;pprdig=b" and "pprdig=b; ppinf=a; spinfo=c". */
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

/** The cookies the client sent: the browser's own, never a header the page script built. */
export function requestCookies(request: FastifyRequest): Map<string, string> {
  return parseCookiePairs(headerText(request.headers.cookie));
}

/** The session's cookies; `token` renews the access tokens. */
export const sessionCookieNames = ['ppinf', 'pprdig', 'spinfo', 'token'] as const;

// RFC 6265 cookie octets: no blank, '"', ',', ';', '\' or control character, so a value can add no attribute or cookie.
const cookieValue = /^[\x21\x23-\x2b\x2d-\x3a\x3c-\x5b\x5d-\x7e]*$/;

export function isCookieValue(value: string): boolean {
  return cookieValue.test(value);
}

const attributes = 'Path=/; HttpOnly; SameSite=Strict';

/**
 * Sets the session as cookies that page scripts cannot read. A value that could break out of its cookie
 * is refused, and then no session cookie at all is set.
 */
export function setSessionCookies(reply: FastifyReply, values: Record<(typeof sessionCookieNames)[number], string>): boolean {
  if (!sessionCookieNames.every((n) => isCookieValue(values[n]))) return false;
  reply.header('set-cookie', sessionCookieNames.map((n) => `${n}=${values[n]}; ${attributes}`));
  return true;
}

export function clearSessionCookies(reply: FastifyReply): void {
  reply.header('set-cookie', sessionCookieNames.map((n) => `${n}=; Max-Age=0; ${attributes}`));
}

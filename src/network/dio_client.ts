import { debugLog, errorText } from '../platform/log';
import { devOrigin, roleBase, serviceRoles, fixedHosts } from '../settings';
import { HttpError } from './http_error';
import { decodeJson } from './json_decode';

export type Query = Record<string, string | number | boolean | null | undefined>;

export interface RequestOptions {
  query?: Query;
  /** Headers of this request only; a "Cookie" given here replaces the client's for this request. */
  headers?: Record<string, string>;
  /** A JSON body (POST). */
  data?: unknown;
  /** Form fields (POST, application/x-www-form-urlencoded). */
  form?: Record<string, string>;
  /** A multipart form (POST): text fields and file parts; the transport writes its boundary. */
  multipart?: FormData;
  /** Total time allowed; the client's own default is its send/receive timeout. */
  timeoutMs?: number;
  signal?: AbortSignal;
  /** Carries the session even while the client is signed out: the sign-in requests, whose replies start it. */
  session?: boolean;
}

export interface Reply {
  status: number;
  /** The decoded JSON body, or the text of a reply that is not JSON. */
  data: unknown;
  headers: Record<string, string>;
}

/** Every query value is encoded, so a value can never add or change a parameter. */
export function encodeQuery(query: Query | undefined): string {
  if (!query) return '';
  return Object.entries(query)
    .filter(([, v]) => v !== undefined && v !== null)
    .map(([k, v]) => `${encodeURIComponent(k)}=${encodeURIComponent(String(v))}`)
    .join('&');
}

function isJsonType(contentType: string | undefined): boolean {
  return !!contentType && /[/+]json\b/i.test(contentType);
}

function decodeBody(text: unknown, contentType: string | undefined): unknown {
  if (typeof text !== 'string' || !isJsonType(contentType)) return text;
  try {
    return decodeJson(text);
  } catch (e) {
    // A reply that claims JSON but is not goes on as text; reading it into a record fails.
    debugLog('dioClient: reply is not JSON', errorText(e));
    return text;
  }
}

const runsInBrowser = (): boolean => typeof window !== 'undefined' && typeof document !== 'undefined';

/** The maker's base addresses, built once for each origin the settings point at (every request asks). */
let makerBases: { origin: string; bases: string[] } | null = null;

function makerBasesNow(): string[] {
  const origin = devOrigin();
  if (makerBases?.origin !== origin) {
    const bases = [origin, fixedHosts.imageCdn(), fixedHosts.staticFiles()];
    for (const role of serviceRoles) bases.push(roleBase(role, 'prod'), roleBase(role, 'test'));
    makerBases = { origin, bases };
  }
  return makerBases.bases;
}

/** The maker's own services; the session header goes to these and to nothing else. */
export function isMakerAddress(url: string): boolean {
  const bases = makerBasesNow();
  return bases.some((b) => url === b || url.startsWith(b.endsWith('/') ? b : `${b}/`) || url.startsWith(`${b}?`));
}

function lowerHeaders(h: Headers): Record<string, string> {
  const out: Record<string, string> = {};
  h.forEach((v, k) => (out[k.toLowerCase()] = v));
  return out;
}

/**
 * One request through the platform's fetch: the whole exchange, body included, within `timeoutMs`;
 * every way it can fail ends as an HttpError.
 */
async function send(
  method: string,
  url: string,
  headers: Record<string, string>,
  body: string | FormData | undefined,
  timeoutMs: number,
  signal: AbortSignal | undefined,
  credentials: RequestCredentials,
  jar: CookieJar | null,
): Promise<{ status: number; text: string; headers: Record<string, string> }> {
  if (signal?.aborted) throw new HttpError('cancelled', 'request cancelled');
  const control = new AbortController();
  let timedOut = false;
  const timer = setTimeout(() => {
    timedOut = true;
    control.abort();
  }, timeoutMs);
  const cancel = (): void => control.abort();
  signal?.addEventListener('abort', cancel);
  try {
    const res = await fetch(url, { method, headers, body, signal: control.signal, credentials });
    jar?.take(res.headers);
    const text = await res.text();
    const h = lowerHeaders(res.headers);
    if (res.status < 200 || res.status > 299) {
      throw new HttpError('status', `request failed with status ${res.status}`, { status: res.status, data: text, headers: h });
    }
    return { status: res.status, text, headers: h };
  } catch (e) {
    if (e instanceof HttpError) throw e;
    if (timedOut) throw new HttpError('timeout', `no reply within ${timeoutMs} ms`);
    if (signal?.aborted) throw new HttpError('cancelled', 'request cancelled');
    throw new HttpError('offline', 'no connection');
  } finally {
    clearTimeout(timer);
    signal?.removeEventListener('abort', cancel);
  }
}

// RFC 6265 cookie octets: a value with a blank, ',', ';', '"', '\\' or a control character is refused.
const cookieValue = /^[\x21\x23-\x2b\x2d-\x3a\x3c-\x5b\x5d-\x7e]*$/;
const cookieName = /^[!#$%&'*+\-.^_`|~0-9A-Za-z]+$/;

export const isSafeCookie = (name: string, value: string): boolean => cookieName.test(name) && cookieValue.test(value);

/**
 * Where there is no browser (tests under Node), the cookies the services set, kept and sent back as a
 * browser would. In a browser the session cookies are HttpOnly: no script of the app sees them.
 */
class CookieJar {
  private readonly cookies = new Map<string, string>();

  take(headers: Headers): void {
    for (const line of headers.getSetCookie()) {
      const [pair = '', ...attrs] = line.split(';');
      const eq = pair.indexOf('=');
      const name = pair.slice(0, eq).trim();
      const value = pair.slice(eq + 1).trim();
      if (eq < 1 || !isSafeCookie(name, value)) continue;
      if (attrs.some((a) => /^\s*max-age\s*=\s*0\s*$/i.test(a))) this.cookies.delete(name);
      else this.cookies.set(name, value);
    }
  }

  /** The jar's pairs (when the session goes along), then those of the given header that carry a value. */
  header(given: string, withJar: boolean): string {
    const pairs = new Map(withJar ? this.cookies : []);
    for (const part of given.split(';')) {
      const eq = part.indexOf('=');
      const name = part.slice(0, eq).trim();
      const value = part.slice(eq + 1).trim();
      if (eq > 0 && value !== '') pairs.set(name, value);
    }
    return [...pairs].map(([k, v]) => `${k}=${v}`).join('; ');
  }

  clear(): void {
    this.cookies.clear();
  }
}

export class DioClient {
  /** Default headers and timeouts. */
  readonly options = {
    headers: {} as Record<string, string>,
    sendTimeoutMs: 3000,
    receiveTimeoutMs: 3000,
  };

  /** Signed in: requests to the maker's services carry the session cookies. Set by the session code. */
  private sessionOn = false;
  private readonly jar = runsInBrowser() ? null : new CookieJar();

  constructor(private readonly withSession: boolean) {}

  /** Starts or ends carrying the session; ending it also forgets the cookies kept outside a browser. */
  setSession(on: boolean): void {
    this.sessionOn = on;
    if (!on) this.jar?.clear();
  }

  get hasSession(): boolean {
    return this.sessionOn;
  }

  /** The system proxy cannot be read from a browser; the platform decides routing. */
  static init(): void {
    try {
      debugLog('DioClient.init: direct connections');
    } catch (e) {
      debugLog('DioClient.init', errorText(e));
    }
  }

  /** Sets one default header, keeping every other header and option. */
  setHeader(name: string, value: string): void {
    this.options.headers[name] = value;
  }

  /** Removes every default header of that name, whatever its letter case. */
  removeHeader(name: string): void {
    const lower = name.toLowerCase();
    for (const k of Object.keys(this.options.headers)) if (k.toLowerCase() === lower) delete this.options.headers[k];
  }

  get(url: string, opts: RequestOptions = {}): Promise<Reply> {
    return this.request('GET', url, opts);
  }

  post(url: string, opts: RequestOptions = {}): Promise<Reply> {
    return this.request('POST', url, opts);
  }

  /** Whether this request carries the session: the maker's services only, and only while signed in. */
  private carries(url: string, opts: RequestOptions): boolean {
    return this.withSession && isMakerAddress(url) && (opts.session ?? this.sessionOn);
  }

  private headersFor(url: string, own: Record<string, string> | undefined, carry: boolean): Record<string, string> {
    const out: Record<string, string> = {};
    const maker = this.withSession && isMakerAddress(url);
    const cookieOf = (h: Record<string, string>): string | undefined => Object.entries(h).find(([k]) => k.toLowerCase() === 'cookie')?.[1];
    for (const [k, v] of [...Object.entries(this.options.headers), ...Object.entries(own ?? {})]) if (k.toLowerCase() !== 'cookie') out[k] = v;
    // A request's own Cookie replaces the client's, unless it names no value (built of values the app no longer holds).
    const mine = own ? cookieOf(own) : undefined;
    const given = mine !== undefined && /=[^;\s]/.test(mine) ? mine : (cookieOf(this.options.headers) ?? '');
    // A browser sends its own cookies and no Cookie header of ours; elsewhere the jar stands in for it.
    if (this.jar && maker) {
      const header = this.jar.header(given, carry);
      if (header !== '') out.Cookie = header;
    }
    return out;
  }

  async request(method: 'GET' | 'POST', url: string, opts: RequestOptions): Promise<Reply> {
    const qs = encodeQuery(opts.query);
    const full = qs ? `${url}${url.includes('?') ? '&' : '?'}${qs}` : url;
    const carry = this.carries(url, opts);
    const headers = this.headersFor(url, opts.headers, carry);
    let data: string | FormData | undefined = undefined;
    if (opts.multipart) {
      data = opts.multipart;
    } else if (opts.form) {
      data = new URLSearchParams(opts.form).toString();
      headers['Content-Type'] = 'application/x-www-form-urlencoded';
    } else if (opts.data !== undefined) {
      data = JSON.stringify(opts.data);
      headers['Content-Type'] = 'application/json';
    }
    const timeoutMs = opts.timeoutMs ?? Math.max(this.options.sendTimeoutMs, this.options.receiveTimeoutMs);
    const res = await send(method, full, headers, data, timeoutMs, opts.signal, carry ? 'include' : 'omit', carry ? this.jar : null);
    return { status: res.status, data: decodeBody(res.text, res.headers['content-type']), headers: res.headers };
  }
}

/** The one client of the maker's services. */
export const dioClient = new DioClient(true);
/** For outside addresses (shared web pages, downloads): never carries the session. */
export const plainClient = new DioClient(false);

export { HttpError };

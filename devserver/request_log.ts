import type { FastifyInstance, FastifyRequest } from 'fastify';
import { requestCookies } from './cookies';
import { classify, pathOf, type Stage, type Target } from './routing';
import { sessionUser } from './state';
import { keepLast } from './capped';

export interface RequestEntry {
  seq: number;
  method: string;
  path: string;
  /** Secret-bearing values (tokens, signatures, captchas, passwords) are replaced by "***". */
  query: Record<string, string | string[]>;
  role: string | null;
  stage: Stage | null;
  cookieNames: string[];
  sessionUserId: string | null;
  /** null while the reply is pending, or when the connection was dropped. */
  status: number | null;
  /** The client gave up before the reply (during a simulated hang, the request never reached its route). */
  dropped?: boolean;
}

declare module 'fastify' {
  interface FastifyRequest {
    devTarget: Target | null;
    devLogEntry: RequestEntry | null;
  }
}

export class RequestLog {
  private entries: RequestEntry[] = [];
  // Not reset by clear(): a `since` taken before a clear still means "newer than that".
  private seq = 0;

  add(entry: Omit<RequestEntry, 'seq'>): RequestEntry {
    const full = { seq: ++this.seq, ...entry };
    keepLast(this.entries, full, 5000);
    return full;
  }

  since(seq = 0): RequestEntry[] {
    return this.entries.filter((e) => e.seq > seq);
  }

  clear(): void {
    this.entries = [];
  }
}

const secretKey = /token|sign|passw|captcha|code|ticket|randstr|secret|ppinf|pprdig|spinfo/i;

export function redactQuery(query: unknown): Record<string, string | string[]> {
  const out: Record<string, string | string[]> = {};
  if (typeof query !== 'object' || query === null) return out;
  for (const [key, value] of Object.entries(query)) {
    const text = Array.isArray(value) ? value.map(String) : String(value);
    // An empty value hides nothing, and tests need to see that it was empty.
    const hide = (t: string): string => (t === '' ? '' : '***');
    out[key] = secretKey.test(key) ? (Array.isArray(text) ? text.map(hide) : hide(text)) : text;
  }
  return out;
}

function entryFor(request: FastifyRequest, role: string | null, stage: Stage | null, status: number | null) {
  return {
    method: request.method,
    path: pathOf(request),
    query: redactQuery(request.query),
    role,
    stage,
    cookieNames: [...requestCookies(request).keys()],
    sessionUserId: sessionUser(request)?.id.toString() ?? null,
    status,
  };
}

function printEntry(e: RequestEntry): void {
  const where = e.role ? `${e.stage ?? 'fixed'}/${e.role}` : 'unrouted';
  console.log(
    `${e.method} ${e.path} ${e.status ?? '-'} ${where} cookies=[${e.cookieNames.join(',')}] user=${e.sessionUserId ?? '-'}`,
  );
}

/** Records every service request at arrival, so a hanging one is visible too, and its status at the end. */
export function installRequestLog(app: FastifyInstance, quiet: boolean): void {
  app.decorateRequest('devTarget', null);
  app.decorateRequest('devLogEntry', null);
  app.addHook('onRequest', async (request) => {
    const target = classify(request);
    request.devTarget = target;
    if (target.kind === 'service') {
      request.devLogEntry = app.dev.log.add(entryFor(request, target.role, target.stage, null));
    }
  });
  // A client that left before the reply (a page closed, a request cancelled) is not waiting for one.
  app.addHook('onRequestAbort', async (request) => {
    if (request.devLogEntry && request.devLogEntry.status === null) request.devLogEntry.dropped = true;
  });
  app.addHook('onResponse', async (request, reply) => {
    let entry = request.devLogEntry;
    if (entry) entry.status = reply.statusCode;
    // App files are not logged, but a path that nobody serves is (a call to a service not stood in yet).
    else if (request.devTarget?.kind === 'app' && reply.statusCode === 404) {
      entry = app.dev.log.add(entryFor(request, null, 'bare', 404));
    }
    if (entry && !quiet) printEntry(entry);
  });
}

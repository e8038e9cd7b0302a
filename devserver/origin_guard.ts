import type { FastifyInstance, FastifyRequest } from 'fastify';
import { requestCookies, sessionCookieNames } from './cookies';

const safeMethods = new Set(['GET', 'HEAD', 'OPTIONS']);

function headerOf(request: FastifyRequest, name: string): string | undefined {
  const value = request.headers[name];
  return Array.isArray(value) ? value[0] : value;
}

/**
 * Whether the browser says the request was made by a page of another origin. A client that is no browser
 * (tests, scripts) sends neither mark and counts as the app's own.
 */
export function fromOtherOrigin(request: FastifyRequest): boolean {
  const site = headerOf(request, 'sec-fetch-site');
  if (site === 'cross-site' || site === 'same-site') return true;
  const origin = headerOf(request, 'origin');
  // "null" is what a sandboxed frame or a redirect across sites sends: never this server's own.
  return origin !== undefined && origin !== `${request.protocol}://${request.headers.host ?? ''}`;
}

function carriesSession(request: FastifyRequest): boolean {
  const cookies = requestCookies(request);
  return sessionCookieNames.some((n) => cookies.has(n));
}

function hasBody(request: FastifyRequest): boolean {
  const length = headerOf(request, 'content-length');
  return headerOf(request, 'transfer-encoding') !== undefined || (length !== undefined && length !== '0');
}

const jsonType = /^application\/json\s*(;|$)/i;

/**
 * Requests another site could forge: a change, or anything carrying the session, from a page of another
 * origin (some services change state on a GET). The test endpoints take JSON from the same origin only,
 * so no form post of a foreign page reaches them.
 */
export function installOriginGuard(app: FastifyInstance): void {
  app.addHook('onRequest', async (request, reply) => {
    const target = request.devTarget;
    if (target?.kind === 'dev') {
      if (fromOtherOrigin(request)) return reply.code(403).send({ error: 'not from this origin' });
      if (hasBody(request) && !jsonType.test(headerOf(request, 'content-type') ?? '')) {
        return reply.code(415).send({ error: 'only JSON bodies are taken' });
      }
    } else if (target?.kind === 'service' && fromOtherOrigin(request)) {
      if (!safeMethods.has(request.method) || carriesSession(request)) return reply.code(403).send({ code: 403, msg: 'forbidden' });
    }
    return undefined;
  });
}

/*
 * Gathers the control endpoints that tests use to steer the server and look into it. Feature
 * plugins are mounted first under their own prefixes, then come the routes for reset, sign-in,
 * request log, faults, tracked calls and crash reports. The handlers here keep nothing themselves:
 * they work on the shared context, so what one request records, a later one can read until it is
 * cleared or reset.
 */
import type { FastifyPluginAsync } from 'fastify';
import { buildingDevRoutes } from './building_dev';
import { captchaDevRoutes } from './captcha';
import type { FaultRule } from './faults';
import { devToolRoutes } from './dev_tools';
import { imHubRoutes } from './im_hub';
import { mapGeocodeRoutes } from './map_geocode';
import { mapServiceRoutes } from './map_service';
import { smsDevRoutes } from './sms';
import { startSession } from './state';
import { wechatRoutes } from './wechat';
import { keepLast, nextSeq } from './capped';

interface SessionBody {
  userId: string | number;
}

interface SinceQuery {
  since?: number;
}

interface TrackBody {
  method: string;
  args?: unknown;
}

/**
 * The limits fit the way a rule is matched. The path is compared whole, so it needs its leading
 * slash. With a rate of 0 the rule never fires, because a draw is at least 0; with 1 it passes
 * every draw, because draws stay below 1.
 */
const faultSchema = {
  type: 'object',
  required: ['path'],
  additionalProperties: false,
  properties: {
    path: { type: 'string', pattern: '^/' },
    method: { type: 'string', minLength: 1 },
    alias: { type: 'string', minLength: 1 },
    status: { type: 'integer', minimum: 100, maximum: 599 },
    // A minute is longer than any client waits; a longer delay would only hold a socket.
    delayMs: { type: 'integer', minimum: 0, maximum: 60_000 },
    body: { type: 'string', enum: ['non-json', 'wrong-type', 'empty'] },
    count: { type: 'integer', minimum: 1 },
    rate: { type: 'number', minimum: 0, maximum: 1 },
    seed: { type: 'integer' },
  },
} as const;

/** Test and SDK stand-in endpoints under /__dev; never logged, never faulted. */
export const devRoutes: FastifyPluginAsync = async (app) => {
  // Read once at registration, so app.dev must be set before this plugin loads.
  const dev = app.dev;

  await app.register(imHubRoutes, { prefix: '/im' });
  await app.register(wechatRoutes, { prefix: '/wechat' });
  await app.register(devToolRoutes);
  await app.register(captchaDevRoutes, { prefix: '/captcha' });
  await app.register(smsDevRoutes, { prefix: '/sms' });
  await app.register(mapGeocodeRoutes, { prefix: '/map' });
  await app.register(mapServiceRoutes, { prefix: '/map' });
  await app.register(buildingDevRoutes);

  app.post('/reset', async () => {
    // This also terminates open chat sockets, so a test has to connect and log in again
    // afterwards.
    dev.reset();
    return { ok: true };
  });

  // Passport values of a seed user, so tests can act signed in before the login pages exist.
  app.post<{ Body: SessionBody }>(
    '/session',
    {
      schema: {
        body: {
          type: 'object',
          required: ['userId'],
          // A number is coerced to its digits, so both 10086231 and "10086231" are accepted.
          properties: { userId: { type: 'string', pattern: '^[0-9]+$' } },
        },
      },
    },
    async (request, reply) => {
      // The lookup is by number, so leading zeros in the digits make no difference.
      const user = dev.state.userById(Number(request.body.userId));
      if (!user) return reply.code(404).send({ error: `no seed user ${request.body.userId}` });
      // Sets the session cookies too, so a browser test's context is signed in the way a sign-in leaves it.
      startSession(reply, user);
      const { id, passport, mobile, ppinf, pprdig, spinfo, token } = user;
      return { uid: id, passport, mobile, ppinf, pprdig, spinfo, token };
    },
  );

  app.get<{ Querystring: SinceQuery }>(
    '/requests',
    { schema: { querystring: { type: 'object', properties: { since: { type: 'integer', minimum: 0 } } } } },
    async (request) => dev.log.since(request.query.since),
  );
  app.delete('/requests', async () => {
    dev.log.clear();
    return { ok: true };
  });

  // Answers the stored rule with its id and counters: a count of 2 starts with remaining 2, no
  // count gives null, which means unlimited.
  app.post<{ Body: FaultRule }>('/faults', { schema: { body: faultSchema } }, async (request) =>
    dev.faults.add(request.body),
  );
  app.get('/faults', async () => dev.faults.list());
  app.delete('/faults', async () => {
    // Ids go on rising after this, and a request that has already taken a fault keeps its own
    // copy.
    dev.faults.clear();
    return { ok: true };
  });

  app.post<{ Body: TrackBody }>(
    '/track',
    {
      schema: {
        body: { type: 'object', required: ['method'], properties: { method: { type: 'string', minLength: 1 } } },
      },
    },
    async (request) => {
      // The sequence number is worked out before the entry is stored. Missing args become null
      // because JSON would drop an undefined field.
      keepLast(dev.track, { seq: nextSeq(dev.track), method: request.body.method, args: request.body.args ?? null });
      return { ok: true };
    },
  );
  app.get('/track', async () => dev.track);

  app.post<{ Body: Record<string, unknown> }>('/crash', { schema: { body: { type: 'object' } } }, async (request) => {
    // The report is kept as sent; the schema asks only for an object.
    keepLast(dev.crashes, { seq: nextSeq(dev.crashes), report: request.body });
    return { ok: true };
  });
  app.get('/crash', async () => dev.crashes);
};

// Development switches of the upgrade files and of account closing, and the page reader that the
// web page's share uses for pages of other origins, which a browser may not read itself.
import type { FastifyPluginAsync, FastifyRequest } from 'fastify';
import { cancelAccountState, closeVerdict } from './roles/cancel_account';
import { upgradeForms, upgradeSwitch, type UpgradeForm } from './roles/upgrade';

interface UpgradeBody {
  prod?: UpgradeForm;
  test?: UpgradeForm;
}

interface VerdictBody {
  userId: string;
  code: number;
  msg?: string;
  errorCode?: number;
}

interface PictureQuery {
  imgkey: string;
}

interface FetchQuery {
  url: string;
}

const pageLimitBytes = 1024 * 1024;

const loopbackNames = new Set(['127.0.0.1', 'localhost', '[::1]']);

/** This server's own address, by any loopback name or by the name the app reached it by. */
function isOwnHost(request: FastifyRequest, target: URL): boolean {
  const address = request.server.server.address();
  const port = typeof address === 'object' && address ? String(address.port) : '';
  const targetPort = target.port || (target.protocol === 'https:' ? '443' : '80');
  if (targetPort !== port) return false;
  return loopbackNames.has(target.hostname) || target.host === request.headers.host;
}
const fetchTimeoutMs = 5000;

export const devToolRoutes: FastifyPluginAsync = async (app) => {
  const dev = app.dev;

  app.post<{ Body: UpgradeBody }>(
    '/upgrade',
    {
      schema: {
        body: {
          type: 'object',
          additionalProperties: false,
          properties: { prod: { type: 'string', enum: [...upgradeForms] }, test: { type: 'string', enum: [...upgradeForms] } },
        },
      },
    },
    async (request) => Object.assign(upgradeSwitch(dev), request.body),
  );
  app.get('/upgrade', async () => upgradeSwitch(dev));

  // What the closing check answers for one seed user until the next reset.
  app.post<{ Body: VerdictBody }>(
    '/cancel-account/verdict',
    {
      schema: {
        body: {
          type: 'object',
          required: ['userId', 'code'],
          additionalProperties: false,
          properties: {
            userId: { type: 'string', pattern: '^[0-9]+$' },
            code: { type: 'integer' },
            msg: { type: 'string' },
            errorCode: { type: 'integer' },
          },
        },
      },
    },
    async (request, reply) => {
      const user = dev.state.userById(Number(request.body.userId));
      if (!user) return reply.code(404).send({ error: `no user ${request.body.userId}` });
      const verdict = closeVerdict(request.body.code, request.body.msg, request.body.errorCode);
      cancelAccountState(dev).verdicts.set(user, verdict);
      return verdict;
    },
  );

  // The text of a picture code, as a person reads it off the picture.
  app.get<{ Querystring: PictureQuery }>(
    '/cancel-account/picture',
    { schema: { querystring: { type: 'object', required: ['imgkey'], properties: { imgkey: { type: 'string' } } } } },
    async (request, reply) => {
      const picture = cancelAccountState(dev).pictures.get(request.query.imgkey);
      if (!picture) return reply.code(404).send({ error: 'no such picture' });
      return { code: picture.code, used: picture.used };
    },
  );

  // Reads a web page for the share sheet: no cookies or session go out, only http(s), a size limit.
  app.get<{ Querystring: FetchQuery }>(
    '/fetch',
    { schema: { querystring: { type: 'object', required: ['url'], properties: { url: { type: 'string' } } } } },
    async (request, reply) => {
      let target: URL;
      try {
        target = new URL(request.query.url);
      } catch {
        return reply.code(400).send({ error: 'not an address' });
      }
      if (target.protocol !== 'http:' && target.protocol !== 'https:') return reply.code(400).send({ error: 'http and https only' });
      // Our own development pages only: the reader must not become a way into other hosts.
      if (!isOwnHost(request, target)) return reply.code(403).send({ error: 'only this server\'s own pages' });
      let res: Response;
      try {
        res = await fetch(target, {
          credentials: 'omit',
          headers: { accept: 'text/html,application/xhtml+xml;q=0.9,*/*;q=0.5' },
          signal: AbortSignal.timeout(fetchTimeoutMs),
        });
      } catch {
        return reply.code(502).send({ error: 'the page did not answer' });
      }
      const body = Buffer.from(await res.arrayBuffer());
      if (body.length > pageLimitBytes) return reply.code(502).send({ error: 'the page is too large' });
      return reply
        .code(res.ok ? 200 : 502)
        .type(res.headers.get('content-type') ?? 'application/octet-stream')
        .header('cache-control', 'no-store')
        .send(body);
    },
  );
};

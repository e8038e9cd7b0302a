import { resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import fastifyWebsocket from '@fastify/websocket';
import Fastify, { type FastifyInstance } from 'fastify';
import { serveAppFiles } from './app_files';
import { DevContext } from './context';
import { devRoutes } from './dev_routes';
import { installFaults } from './faults';
import { installRequestLog } from './request_log';
import { installOriginGuard } from './origin_guard';
import { mountRoles } from './routing';

const repoRoot = fileURLToPath(new URL('..', import.meta.url));

export interface DevServerOptions {
  /** The built app; default dist/ of the repository. */
  distDir?: string;
  /** The test gallery of shared views; default e2e/.gallery-dist of the repository. */
  galleryDir?: string;
  /** No per-request lines on the console. */
  quiet?: boolean;
}

export async function createDevServer(opts: DevServerOptions = {}): Promise<FastifyInstance> {
  const app = Fastify({
    logger: false,
    // Open keep-alive sockets and hung replies must not hold close() up.
    forceCloseConnections: true,
    // A misspelt fault option should be refused, not silently dropped.
    ajv: { customOptions: { removeAdditional: false } },
  });
  app.decorate('dev', new DevContext());
  // Hooks first: the log classifies each request, and faults act on that classification.
  installRequestLog(app, opts.quiet ?? false);
  installOriginGuard(app);
  installFaults(app);
  await app.register(fastifyWebsocket);
  await app.register(devRoutes, { prefix: '/__dev' });
  await mountRoles(app);
  await serveAppFiles(app, {
    distDir: resolve(opts.distDir ?? resolve(repoRoot, 'dist')),
    galleryDir: resolve(opts.galleryDir ?? resolve(repoRoot, 'e2e/.gallery-dist')),
  });
  return app;
}

export interface StartOptions extends DevServerOptions {
  port?: number;
  host?: string;
}

export interface RunningDevServer {
  origin: string;
  close(): Promise<void>;
  app: FastifyInstance;
}

export async function startDevServer(opts: StartOptions = {}): Promise<RunningDevServer> {
  const { port = 0, host = '127.0.0.1', ...rest } = opts;
  const app = await createDevServer(rest);
  await app.listen({ port, host });
  const address = app.server.address();
  const boundPort = typeof address === 'object' && address ? address.port : port;
  const origin = `http://${host.includes(':') ? `[${host}]` : host}:${boundPort}`;
  return { origin, app, close: () => app.close() };
}

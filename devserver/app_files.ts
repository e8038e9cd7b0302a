import { existsSync } from 'node:fs';
import { readFile } from 'node:fs/promises';
import { basename, join, relative, sep } from 'node:path';
import fastifyStatic from '@fastify/static';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { pathOf } from './routing';

export interface AppFileDirs {
  distDir: string;
  galleryDir: string;
}

const galleryPrefix = '/__dev/gallery/';

/**
 * The app's own page: scripts only from this origin (the image index's wasm may compile, nothing may
 * eval), inline styles for the launch screen and the toolkit's style attributes, and no framing by
 * another site. Pictures, frames and requests may go to the configured hosts of other origins.
 */
export const appPolicy = [
  "default-src 'self'",
  "script-src 'self' 'wasm-unsafe-eval'",
  "style-src 'self' 'unsafe-inline'",
  "img-src 'self' data: blob: http: https:",
  "media-src 'self' data: blob: http: https:",
  "connect-src 'self' http: https: ws: wss:",
  "frame-src 'self' http: https:",
  "worker-src 'self' blob:",
  "object-src 'none'",
  "base-uri 'self'",
  "form-action 'self'",
  "frame-ancestors 'self'",
].join('; ');

function appPageHeaders(reply: FastifyReply): void {
  reply.header('content-security-policy', appPolicy);
  reply.header('x-content-type-options', 'nosniff');
}

function cacheHeaders(root: string, app: boolean) {
  return (reply: FastifyReply, filePath: string): void => {
    // Only hashed bundles may be kept; index.html names them and must be asked for again.
    const hashed = relative(root, filePath).startsWith(`assets${sep}`) && basename(filePath) !== 'index.html';
    reply.header('cache-control', hashed ? 'public, max-age=31536000, immutable' : 'no-cache');
    // A pre-compressed copy ("index.html.gz") is the same page.
    if (app && /\.html(\.gz|\.br)?$/.test(filePath)) appPageHeaders(reply);
    else if (app) reply.header('x-content-type-options', 'nosniff');
  };
}

async function sendIndex(reply: FastifyReply, root: string, app: boolean): Promise<FastifyReply> {
  const html = await readFile(join(root, 'index.html'));
  if (app) appPageHeaders(reply);
  return reply.code(200).type('text/html; charset=utf-8').header('cache-control', 'no-cache').send(html);
}

const wantsHtml = (request: FastifyRequest): boolean =>
  (request.method === 'GET' || request.method === 'HEAD') && !!request.headers.accept?.includes('text/html');

/** The built app at /, the test gallery at /__dev/gallery/, and the fallbacks for what neither holds. */
export async function serveAppFiles(app: FastifyInstance, { distDir, galleryDir }: AppFileDirs): Promise<void> {
  const hasDist = existsSync(join(distDir, 'index.html'));
  const hasGallery = existsSync(join(galleryDir, 'index.html'));
  if (hasDist) {
    // The build stores a gzipped copy of each text file; a browser that takes gzip gets that one.
    await app.register(fastifyStatic, { root: distDir, prefix: '/', cacheControl: false, preCompressed: true, setHeaders: cacheHeaders(distDir, true) });
  }
  if (hasGallery) {
    await app.register(fastifyStatic, {
      root: galleryDir,
      // Without the slash, redirect adds a route from /__dev/gallery to /__dev/gallery/.
      prefix: galleryPrefix.slice(0, -1),
      decorateReply: false,
      redirect: true,
      cacheControl: false,
      setHeaders: cacheHeaders(galleryDir, false),
    });
  }

  app.setNotFoundHandler(async (request, reply) => {
    const target = request.devTarget;
    if (hasGallery && request.url.startsWith(galleryPrefix) && wantsHtml(request)) return sendIndex(reply, galleryDir, false);
    if (target?.kind === 'app') {
      if (!hasDist) {
        return reply
          .code(404)
          .type('text/plain; charset=utf-8')
          .send(`The app is not built (no ${distDir}/index.html). Run "npm run build" first, or start with "npm start".\n`);
      }
      if (wantsHtml(request)) return sendIndex(reply, distDir, true);
    }
    return reply.code(404).send({ code: 404, msg: 'Not Found', method: request.method, path: pathOf(request) });
  });
}

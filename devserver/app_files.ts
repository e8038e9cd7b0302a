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

function cacheHeaders(root: string) {
  return (reply: FastifyReply, filePath: string): void => {
    // Only hashed bundles may be kept; index.html names them and must be asked for again.
    const hashed = relative(root, filePath).startsWith(`assets${sep}`) && basename(filePath) !== 'index.html';
    reply.header('cache-control', hashed ? 'public, max-age=31536000, immutable' : 'no-cache');
  };
}

async function sendIndex(reply: FastifyReply, root: string): Promise<FastifyReply> {
  const html = await readFile(join(root, 'index.html'));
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
    await app.register(fastifyStatic, { root: distDir, prefix: '/', cacheControl: false, preCompressed: true, setHeaders: cacheHeaders(distDir) });
  }
  if (hasGallery) {
    await app.register(fastifyStatic, {
      root: galleryDir,
      // Without the slash, redirect adds a route from /__dev/gallery to /__dev/gallery/.
      prefix: galleryPrefix.slice(0, -1),
      decorateReply: false,
      redirect: true,
      cacheControl: false,
      setHeaders: cacheHeaders(galleryDir),
    });
  }

  app.setNotFoundHandler(async (request, reply) => {
    const target = request.devTarget;
    if (hasGallery && request.url.startsWith(galleryPrefix) && wantsHtml(request)) return sendIndex(reply, galleryDir);
    if (target?.kind === 'app') {
      if (!hasDist) {
        return reply
          .code(404)
          .type('text/plain; charset=utf-8')
          .send(`The app is not built (no ${distDir}/index.html). Run "npm run build" first, or start with "npm start".\n`);
      }
      if (wantsHtml(request)) return sendIndex(reply, distDir);
    }
    return reply.code(404).send({ code: 404, msg: 'Not Found', method: request.method, path: pathOf(request) });
  });
}

// Pictures of the project pages, drawn from their paths: project photos, layouts, consultants,
// reviewers, news covers and licences on the image CDN; the share thumbnails at their two sizes; the
// project marker; and the static surroundings map. Nothing is fetched from outside.
import { createHash } from 'node:crypto';
import type { FastifyPluginAsync, FastifyReply } from 'fastify';
import { drawPicture, encodePng } from './images';

const sizes: Readonly<Record<string, [number, number]>> = {
  photo: [750, 562],
  cover: [750, 562],
  layout: [400, 400],
  licence: [600, 800],
  agent: [92, 92],
  avatar: [72, 72],
  news: [220, 168],
};

function send(reply: FastifyReply, png: Buffer): FastifyReply {
  return reply.header('cache-control', 'public, max-age=86400').header('access-control-allow-origin', '*').type('image/png').send(png);
}

/** A picture whose bytes do not compress: the share thumbnail that is over 128 KB. */
function noisy(name: string, w: number, h: number): Buffer {
  const rgb = new Uint8Array(w * h * 3);
  let seed = createHash('sha256').update(name).digest().readUInt32BE(0);
  for (let i = 0; i < rgb.length; i++) {
    seed = (seed * 1664525 + 1013904223) >>> 0;
    rgb[i] = 120 + (seed >>> 25);
  }
  return encodePng(w, h, rgb);
}

const cache = new Map<string, Buffer>();
function cached(key: string, make: () => Buffer): Buffer {
  let png = cache.get(key);
  if (!png) {
    png = make();
    if (cache.size > 300) cache.clear();
    cache.set(key, png);
  }
  return png;
}

const nameOf = (path: string): string => path.replace(/[^a-z0-9]+/gi, '_').replace(/^_+|_+$/g, '').toLowerCase().slice(-64) || 'picture';

/** The image CDN's project pictures, by the kind their path names. */
export const buildingImageRoutes: FastifyPluginAsync = async (app) => {
  for (const root of ['xf', 'agent', 'avatar', 'news']) {
    app.get<{ Params: { '*': string } }>(`/${root}/*`, async (request, reply) => {
      const path = `${root}/${request.params['*']}`;
      const kind = root === 'xf' ? (path.split('/')[2] ?? 'photo') : root;
      const [w, h] = sizes[kind] ?? [400, 300];
      return send(reply, cached(`${path}@${w}`, () => drawPicture(nameOf(path), w, h)));
    });
  }
  // Carousel pictures of a layout, their size token in front of the path.
  app.get<{ Params: { '*': string } }>('/sh750x420sh/*', async (request, reply) => {
    const path = request.params['*'];
    return send(reply, cached(`sh750x420sh/${path}`, () => drawPicture(nameOf(path), 750, 420)));
  });
  // The project marker of the static map.
  app.get('/app/15/151a5f427fd21a3853c20bb5cb84e286.png', async (_request, reply) => send(reply, cached('marker', () => drawPicture('marker', 24, 34))));
};

/**
 * Share thumbnails, at the root of the picture's host: "/sh400x320sh/<path>" and "/sh320x240sh/<path>".
 * The Beijing project's large one is over 128 KB, so the app falls back to the small size.
 */
export const thumbnailRoutes: FastifyPluginAsync = async (app) => {
  for (const [segment, w, h] of [
    ['sh400x320sh', 400, 320],
    ['sh320x240sh', 320, 240],
    // Layout thumbnails of the layout list.
    ['sh220x165esh', 220, 165],
  ] as const) {
    app.get<{ Params: { '*': string } }>(`/${segment}/*`, async (request, reply) => {
      const path = request.params['*'];
      const big = segment === 'sh400x320sh' && path.includes('/1001/');
      return send(reply, cached(`${segment}/${path}`, () => (big ? noisy(path, w, h) : drawPicture(nameOf(path), w, h))));
    });
  }
};

const side = (v: string | undefined, fallback: number): number => {
  const n = Number.parseFloat(v ?? '');
  return Number.isFinite(n) && n >= 16 ? Math.min(Math.round(n), 1024) : fallback;
};

/** A map-like picture: blocks, two roads and the marker in the middle; the key is not checked here. */
function drawMap(w: number, h: number, markers: string): Buffer {
  const rgb = new Uint8Array(w * h * 3);
  const seed = createHash('sha256').update(markers).digest();
  for (let y = 0; y < h; y++) {
    for (let x = 0; x < w; x++) {
      const o = (y * w + x) * 3;
      const block = ((Math.floor(x / 48) + Math.floor(y / 40)) % 3) as 0 | 1 | 2;
      let c: [number, number, number] = block === 0 ? [238, 241, 236] : block === 1 ? [232, 236, 242] : [245, 243, 236];
      if ((x + (seed[0] ?? 0)) % 96 < 6 || (y + (seed[1] ?? 0)) % 80 < 5) c = [255, 255, 255];
      if (Math.abs(y - h * 0.62 - (x - w / 2) * 0.18) < 5) c = [252, 214, 120];
      if (Math.abs(x - w * 0.3) < 4) c = [252, 214, 120];
      const dx = x - w / 2;
      const dy = y - h / 2;
      if (dx * dx + dy * dy < (h / 14) ** 2) c = [255, 102, 68];
      if (dx * dx + dy * dy < (h / 34) ** 2) c = [255, 255, 255];
      rgb[o] = c[0];
      rgb[o + 1] = c[1];
      rgb[o + 2] = c[2];
    }
  }
  return encodePng(w, h, rgb);
}

export const staticMapRoutes: FastifyPluginAsync = async (app) => {
  app.get<{ Querystring: Record<string, string | undefined> }>('/map/staticimage/v2', async (request, reply) => {
    const w = side(request.query.width, 720);
    const h = side(request.query.height, 360);
    const markers = request.query.markers ?? '';
    return send(reply, cached(`map@${w}x${h}:${markers}`, () => drawMap(w, h, markers)));
  });
};

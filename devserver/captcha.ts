// The web captcha stand-in: a slider puzzle page shown in the app's captcha dialog, the checks behind
// it, and the tickets it hands out. The passport accepts a ticket only when this page issued it.
import { randomBytes, randomInt } from 'node:crypto';
import { readFileSync } from 'node:fs';
import type { FastifyPluginAsync } from 'fastify';
import { devPassportValues } from '../src/settings';

const captchaPage = readFileSync(new URL('./pages/captcha.html', import.meta.url), 'utf8');

const knownAppIds: ReadonlySet<string> = new Set([devPassportValues.captchaAppId, devPassportValues.captchaTestAppId]);
const ticketLifetimeMs = 2 * 60_000;
/** Pixels the piece may miss the gap by. */
const tolerance = 6;

/** Layout of the puzzle, shared with the page. */
export const puzzle = { width: 256, height: 128, piece: 44 } as const;

interface Challenge {
  aid: string;
  x: number;
  y: number;
}

interface Ticket {
  randstr: string;
  aid: string;
  issuedAt: number;
  used: boolean;
}

export type VerifyAnswer =
  | { ret: 0; ticket: string; randstr: string; errorCode: 0; errorMessage: '' }
  | { ret: 1; errorCode: number; errorMessage: string };

export class CaptchaLedger {
  private challenges = new Map<string, Challenge>();
  private tickets = new Map<string, Ticket>();

  reset(): void {
    this.challenges = new Map();
    this.tickets = new Map();
  }

  challenge(aid: string): { id: string; x: number; y: number } | null {
    if (!knownAppIds.has(aid)) return null;
    const id = randomBytes(12).toString('hex');
    const x = randomInt(80, puzzle.width - puzzle.piece - 8);
    const y = randomInt(12, puzzle.height - puzzle.piece - 12);
    this.challenges.set(id, { aid, x, y });
    return { id, x, y };
  }

  /** One try per challenge: the page asks for a new one after a miss. */
  verify(id: string, offset: number, now = Date.now()): VerifyAnswer {
    const c = this.challenges.get(id);
    this.challenges.delete(id);
    if (!c) return { ret: 1, errorCode: 9, errorMessage: 'challenge expired' };
    if (Math.abs(offset - c.x) > tolerance) return { ret: 1, errorCode: 50, errorMessage: 'verify failed' };
    const ticket = `t03${randomBytes(24).toString('base64url')}`;
    const randstr = `@${randomBytes(3).toString('base64url')}`;
    this.tickets.set(ticket, { randstr, aid: c.aid, issuedAt: now, used: false });
    return { ret: 0, ticket, randstr, errorCode: 0, errorMessage: '' };
  }

  /** The passport's ticket check: issued here, with its random text, once, while fresh. */
  redeem(ticket: string, randstr: string, now = Date.now()): boolean {
    const t = this.tickets.get(ticket);
    if (!t || t.used || t.randstr !== randstr || now - t.issuedAt > ticketLifetimeMs) return false;
    t.used = true;
    return true;
  }
}

interface AidQuery {
  aid?: string;
}

interface VerifyBody {
  id: string;
  offset: number;
}

/** Under /__dev/captcha: the page, a new puzzle, and the check of a slide. */
export const captchaDevRoutes: FastifyPluginAsync = async (app) => {
  const ledger = app.dev.state.captcha;

  app.get('/', async (_request, reply) =>
    reply.type('text/html; charset=utf-8').header('cache-control', 'no-store').send(captchaPage),
  );

  app.get<{ Querystring: AidQuery }>('/challenge', async (request, reply) => {
    const c = ledger.challenge(request.query.aid ?? '');
    reply.header('cache-control', 'no-store');
    return c ? { ...c, ...puzzle } : reply.code(400).send({ errorCode: 2, errorMessage: 'unknown captcha app id' });
  });

  app.post<{ Body: VerifyBody }>(
    '/verify',
    {
      schema: {
        body: {
          type: 'object',
          required: ['id', 'offset'],
          properties: { id: { type: 'string' }, offset: { type: 'number' } },
        },
      },
    },
    async (request) => ledger.verify(request.body.id, request.body.offset),
  );
};

// The SMS gateway of the passport stand-in: every code it "sends" is kept here, so a test (or a person
// trying the app) reads it from /__dev/sms instead of a phone.
import { randomInt } from 'node:crypto';
import type { FastifyPluginAsync } from 'fastify';
import { keepLast } from './capped';

/** What each code is for, as the app's `type` parameter says. */
export const smsPurpose = { signIn: 2, bind: 3, resetPassword: 5, closeAccount: 10 } as const;

const codeLifetimeMs = 5 * 60_000;

export interface SentSms {
  seq: number;
  mobile: string;
  cacode: string;
  type: number;
  code: string;
  sentAt: number;
  used: boolean;
}

export class SmsOutbox {
  private sent: SentSms[] = [];
  private seq = 0;

  reset(): void {
    this.sent = [];
  }

  send(mobile: string, type: number, cacode = '86', now = Date.now()): SentSms {
    const sms = { seq: ++this.seq, mobile, cacode, type, code: String(randomInt(0, 1_000_000)).padStart(6, '0'), sentAt: now, used: false };
    keepLast(this.sent, sms);
    return sms;
  }

  /** A code is good once, for its number and purpose, within its lifetime; only the latest one counts. */
  redeem(mobile: string, type: number, code: string, now = Date.now()): boolean {
    const latest = this.sent.filter((s) => s.mobile === mobile && s.type === type).at(-1);
    if (!latest || latest.used || latest.code !== code || now - latest.sentAt > codeLifetimeMs) return false;
    latest.used = true;
    return true;
  }

  to(mobile: string): SentSms[] {
    return this.sent.filter((s) => s.mobile === mobile);
  }
}

interface SmsQuery {
  mobile: string;
}

/** GET /__dev/sms?mobile= lists the codes sent to that number, oldest first. */
export const smsDevRoutes: FastifyPluginAsync = async (app) => {
  app.get<{ Querystring: SmsQuery }>(
    '/',
    { schema: { querystring: { type: 'object', required: ['mobile'], properties: { mobile: { type: 'string' } } } } },
    async (request) => app.dev.state.sms.to(request.query.mobile),
  );
};

/*
 * Checks that a chat signature holds only for its user, its expiry and the signer that made it.
 * One good signature is made up front, and each case changes one thing about it or about the
 * moment of checking.
 */
import { describe, expect, it } from 'vitest';
import { UserSigner } from './im_hub';

/** The character at i swapped for its neighbour in the alphabet (A for B, B for A, ...). */
const flip = (s: string, i: number): string => {
  const c = s.charCodeAt(i);
  return s.slice(0, i) + String.fromCharCode(c % 2 === 0 ? c - 1 : c + 1) + s.slice(i + 1);
};

describe('user signatures', () => {
  const signer = new UserSigner();
  // A fixed clock keeps the cases repeatable; sign takes the expiry in seconds, verify the time in
  // milliseconds.
  const now = Date.UTC(2026, 0, 1);
  const inAnHour = now / 1000 + 3600;
  const good = signer.sign('10086231', inAnHour);

  it.each([
    { what: 'its own user, before expiry', userId: '10086231', sig: good, at: now, ok: true },
    { what: 'its own user, in its last second', userId: '10086231', sig: good, at: inAnHour * 1000, ok: true },
    { what: 'its own user, after expiry', userId: '10086231', sig: good, at: inAnHour * 1000 + 1000, ok: false },
    { what: 'another user', userId: '10086415', sig: good, at: now, ok: false },
    { what: 'a later expiry written in', userId: '10086231', sig: good.replace(/^\d+/, String(inAnHour + 86400)), at: now, ok: false },
    { what: 'a changed mac', userId: '10086231', sig: flip(good, 20), at: now, ok: false },
    { what: 'its last character changed', userId: '10086231', sig: flip(good, good.length - 1), at: now, ok: false },
    { what: 'garbage', userId: '10086231', sig: 'not-a-signature', at: now, ok: false },
  ])('$what: $ok', ({ userId, sig, at, ok }) => {
    expect(signer.verify(userId, sig, at)).toBe(ok);
  });

  it('another server instance does not accept it', () => {
    // Relies on DEV_IM_SECRET being unset, so that each signer draws its own random secret.
    expect(new UserSigner().verify('10086231', good, now)).toBe(false);
  });
});

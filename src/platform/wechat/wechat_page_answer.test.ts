/*
 * Checks the two pure functions that decide whether a posted message counts and what is read from
 * it, using plain objects in place of events and windows.
 */
import { describe, expect, it } from 'vitest';
import { isOverlayMessage, readPageAnswer } from './wechat_page_answer';

describe('page answers', () => {
  // A wrong type or an errCode that is not an integer ('0', 0.5) voids the whole answer, while a
  // bad optional field only becomes null: code 7 gives null, and so does the absent state.
  it.each([
    { data: { type: 'wechat-auth', errCode: 0, code: 'abc', state: 'auth' }, want: { type: 'wechat-auth', errCode: 0, code: 'abc', state: 'auth' } },
    { data: { type: 'wechat-auth', errCode: -4, code: null, state: 'auth' }, want: { type: 'wechat-auth', errCode: -4, code: null, state: 'auth' } },
    { data: { type: 'wechat-auth', errCode: 0, code: 7 }, want: { type: 'wechat-auth', errCode: 0, code: null, state: null } },
    { data: { type: 'wechat-share', errCode: 0 }, want: null },
    { data: { type: 'wechat-auth', errCode: '0', code: 'abc' }, want: null },
    { data: { type: 'wechat-auth', errCode: 0.5 }, want: null },
    { data: 'wechat-auth', want: null },
    { data: null, want: null },
  ])('an auth page answer of $data', ({ data, want }) => {
    expect(readPageAnswer(data, 'wechat-auth')).toEqual(want);
  });

  it('a share answer keeps only its code', () => {
    expect(readPageAnswer({ type: 'wechat-share', errCode: -2, code: 'x' }, 'wechat-share')).toEqual({ type: 'wechat-share', errCode: -2 });
  });

  // The source is compared by identity, so the other empty object in the table counts as a
  // different window.
  const frame = {};
  it.each([
    { what: 'the frame, from the stand-in', event: { origin: 'http://127.0.0.1:18111', source: frame }, ok: true },
    { what: 'another origin', event: { origin: 'http://evil.test', source: frame }, ok: false },
    { what: 'another window of the origin', event: { origin: 'http://127.0.0.1:18111', source: {} }, ok: false },
    { what: 'no source', event: { origin: 'http://127.0.0.1:18111', source: null }, ok: false },
  ])('a message from $what is accepted: $ok', ({ event, ok }) => {
    expect(isOverlayMessage(event, 'http://127.0.0.1:18111', frame)).toBe(ok);
  });

  // Here source and frame window are both null and would compare equal; the explicit null check is
  // what refuses the message.
  it('nothing is accepted once the frame has no window', () => {
    expect(isOverlayMessage({ origin: 'http://127.0.0.1:18111', source: null }, 'http://127.0.0.1:18111', null)).toBe(false);
  });
});

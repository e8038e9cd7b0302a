/*
 * Checks parseProfileLink from both sides: texts that must yield an id, and texts that must yield
 * null. Both tables pass the same two bases explicitly, so the results do not depend on the app's
 * settings.
 */
import { describe, expect, it } from 'vitest';
import { parseProfileLink } from './profile_link';

/**
 * Each base ends in a slash, which is why a host that merely continues ours cannot match the
 * prefix.
 */
const bases = ['https://m.tessary.test/prod/mobile/profile/', 'https://m.tessary.test/test/mobile/profile/'];

describe('the profile-link parser', () => {
  // Ids are compared as strings. 9007199254740993 is 2^53 + 1, which a Number would round to
  // 9007199254740992, and 9223372036854775807 is 2^63 - 1, the largest id accepted.
  it.each([
    ['https://m.tessary.test/prod/mobile/profile/123', '123'],
    ['https://m.tessary.test/test/mobile/profile/10086231', '10086231'],
    // Above 2^53 the digits stay as written.
    ['https://m.tessary.test/prod/mobile/profile/9007199254740993', '9007199254740993'],
    ['https://m.tessary.test/prod/mobile/profile/9223372036854775807', '9223372036854775807'],
    // "/profile/" twice: the id after the last one.
    ['https://m.tessary.test/prod/mobile/profile/7/profile/9', '9'],
  ])('%s → %s', (text, id) => expect(parseProfileLink(text, bases)).toBe(id));

  // The cases fail at different steps: other sites at the prefix, a query or a leading zero at the
  // digit pattern. The last two have 19 digits and pass the pattern, so only the BigInt comparison
  // refuses them.
  it.each([
    ['an empty id', 'https://m.tessary.test/prod/mobile/profile/'],
    ['a query after the id', 'https://m.tessary.test/prod/mobile/profile/123?from=share'],
    ['a path after the id', 'https://m.tessary.test/prod/mobile/profile/123/posts'],
    ['another site', 'https://evil.example/profile/123'],
    ['another site that names ours in its path', 'https://evil.example/m.tessary.test/prod/mobile/profile/123'],
    ['a look-alike host', 'https://m.tessary.test.evil.example/prod/mobile/profile/123'],
    ['a script address', 'javascript:alert(1)//https://m.tessary.test/prod/mobile/profile/1'],
    ['plain text', '识别我'],
    ['no text', null],
    ['a fragment id', 'https://m.tessary.test/prod/mobile/profile/12#3'],
    ['a leading zero', 'https://m.tessary.test/prod/mobile/profile/010086231'],
    ['the id zero', 'https://m.tessary.test/prod/mobile/profile/0'],
    ['an id one above the 64-bit maximum', 'https://m.tessary.test/prod/mobile/profile/9223372036854775808'],
    ['an id of 19 nines', 'https://m.tessary.test/prod/mobile/profile/9999999999999999999'],
  ])('refuses %s', (_l, text) => expect(parseProfileLink(text, bases)).toBeNull());
});

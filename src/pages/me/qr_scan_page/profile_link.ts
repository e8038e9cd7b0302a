import { roleBase } from '../../../settings';

/** The app's own profile addresses: its mobile site's "/profile/" pages, production and test. */
export function profileLinkBases(): string[] {
  return [`${roleBase('mobile', 'prod')}/profile/`, `${roleBase('mobile', 'test')}/profile/`];
}

/**
 * The user id of a scanned text, or null when it is not one of the app's own profile addresses: the
 * text must begin with a profile base, and what follows its last "/profile/" must be an id's digits only, so
 * no query, path or other site's address ever reaches a request.
 */
export function parseProfileLink(text: string | null | undefined, bases: readonly string[] = profileLinkBases()): string | null {
  if (!text || !bases.some((b) => text.startsWith(b))) return null;
  const id = text.split('/profile/').pop() ?? '';
  // An id is written once: no leading zero (which would name the same user as another text), and no
  // more than a 64-bit id holds.
  return /^[1-9]\d{0,18}$/.test(id) && BigInt(id) <= maxId ? id : null;
}

const maxId = 2n ** 63n - 1n;

// Every picture address the app builds from a reply comes from here, so a path and its host are joined
// one way: the image host refuses "//" inside a path, and an absolute address must not get a host put in
// front of it.

const isAbsolute = (path: string): boolean => /^https?:\/\//i.test(path);

const join = (a: string, b: string): string => `${a.replace(/\/+$/, '')}/${b.replace(/^\/+/, '')}`;

/**
 * A picture's address from a base address (scheme and host, maybe a path) and a reply's picture path: an
 * absolute address stays as it is; a path follows the base and the size token with exactly one "/"
 * between each, an empty size token adding nothing. An absent or empty path gives "".
 */
export function pictureAddress(base: string, path: string | null | undefined, size = ''): string {
  const p = path ?? '';
  if (p === '' || isAbsolute(p)) return p;
  let out = base;
  for (const part of [size, p]) if (part !== '') out = out === '' ? part : join(out, part);
  return out;
}

/** A picture under a reply's photo domain (host and path, no scheme). */
export function domainPictureAddress(domain: string, path: string | null | undefined, scheme: 'http' | 'https' = 'http'): string {
  return pictureAddress(domain === '' ? '' : `${scheme}://${domain}`, path);
}

/**
 * A sized picture of the image host: as pictureAddress, and an absolute address into the host's "/xf"
 * tree is taken from its "/xf" on, so it gets the size token too; other absolute addresses stay.
 */
export function sizedPictureAddress(base: string, size: string, path: string | null | undefined): string {
  const p = path ?? '';
  const at = isAbsolute(p) ? p.indexOf('/xf') : -1;
  return pictureAddress(base, at >= 0 ? p.slice(at) : p, size);
}

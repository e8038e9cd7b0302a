import { plainClient } from '../../../network/dio_client';
import { appSettings } from '../../../settings';

export interface PageMeta {
  title: string;
  description: string;
}

/**
 * The title inside the first head, and the content of the last description meta of the head (its
 * name compared in lower case); a meta without a name or without content is passed over.
 */
export function readPageMeta(html: string): PageMeta {
  const doc = new DOMParser().parseFromString(html, 'text/html');
  const head = [...doc.documentElement.children].find((e) => e.localName === 'head');
  const title = head?.querySelector('title')?.textContent ?? '';
  let description = '';
  for (const meta of head?.querySelectorAll('meta') ?? []) {
    const name = meta.getAttribute('name');
    const content = meta.getAttribute('content');
    if (name !== null && name.toLowerCase() === 'description' && content !== null) description = content;
  }
  return { title, description };
}

/**
 * Where the page is read from. A browser may not read another origin's page, so that one goes through
 * the reading service, which fetches it without cookies; our own origin and Node read it directly.
 */
export function pageReadAddress(url: string, pageOrigin: string | null): { url: string; query?: Record<string, string> } {
  if (pageOrigin === null) return { url };
  let origin: string;
  try {
    origin = new URL(url).origin;
  } catch {
    return { url };
  }
  return origin === pageOrigin ? { url } : { url: appSettings.pageFetchProxy(), query: { url } };
}

const browserOrigin = (): string | null => (typeof window === 'undefined' ? null : window.location.origin);

/** Fetches the page with the plain client, which never carries the session. */
export async function fetchPageMeta(url: string): Promise<PageMeta> {
  const target = pageReadAddress(url, browserOrigin());
  const res = await plainClient.get(target.url, { query: target.query });
  if (typeof res.data !== 'string') throw new Error('the page is not text');
  return readPageMeta(res.data);
}

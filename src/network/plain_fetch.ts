/**
 * The one way past the session client (dioClient) to the platform's fetch: bundled assets, map tiles,
 * pictures and downloads, whose replies are bytes rather than records. No cookie goes along unless the
 * caller asks; no session header is ever added.
 */
export function plainFetch(url: string | URL, init: RequestInit = {}): Promise<Response> {
  return fetch(url, { credentials: 'omit', ...init });
}

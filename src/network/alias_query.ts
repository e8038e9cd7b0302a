import { dioClient, type Reply } from './dio_client';
import { encodeJson } from './json_encode';
import { NetworkHost } from './network_host';

/** The alias's own parameters: "params=" + encoded JSON, or a plain key=value query text. */
export type AliasParam = { json: Record<string, unknown> } | { pairs: [string, string | number][] };

export class AliasParamError extends TypeError {}

/** Ids that go into a gateway query must be plain digits. */
export function digits(value: string | number, name: string): string {
  const s = String(value);
  if (!/^\d+$/.test(s)) throw new AliasParamError(`${name} is not a number: ${JSON.stringify(s)}`);
  return s;
}

export function aliasParamText(param: AliasParam): string {
  if ('json' in param) return `params=${encodeURIComponent(encodeJson(param.json))}`;
  // Each value is encoded, so a value cannot add pairs of its own.
  return param.pairs.map(([k, v]) => `${k}=${encodeURIComponent(String(v))}`).join('&');
}

export interface AliasOptions {
  /** The hotline and article-detail aliases also send cacheDisabled and source. */
  uncached?: boolean;
  method?: 'GET' | 'POST';
  signal?: AbortSignal;
}

/** The one builder of gateway requests; the client encodes `param` once more, like every query value. */
export function aliasQuery(name: string, param: AliasParam | null, opts: AliasOptions = {}): Promise<Reply> {
  const query: Record<string, string> = { name };
  if (param) query.param = aliasParamText(param);
  query.graphProjectId = '11';
  if (opts.uncached) {
    query.cacheDisabled = '1';
    query.source = '1';
  }
  const url = `${NetworkHost.graphqlZelvo}/alias/query`;
  return opts.method === 'POST'
    ? dioClient.post(url, { query, signal: opts.signal })
    : dioClient.get(url, { query, signal: opts.signal });
}

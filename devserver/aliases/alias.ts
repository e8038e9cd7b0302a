import type { FastifyReply, FastifyRequest } from 'fastify';

/** One alias of the gateway: its own parameters already decoded from `param`. */
export type AliasHandler = (
  params: Record<string, unknown>,
  request: FastifyRequest,
  reply: FastifyReply,
) => unknown | Promise<unknown>;

export interface AliasTable {
  get?: Record<string, AliasHandler>;
  post?: Record<string, AliasHandler>;
}

/**
 * `param` holds either "params=" + the encoded JSON text of an object, or a plain key=value text whose
 * values the app encodes one by one.
 */
export function parseAliasParam(param: string | undefined): Record<string, unknown> {
  if (!param) return {};
  if (param.startsWith('params=')) {
    try {
      const v: unknown = JSON.parse(decodeURIComponent(param.slice('params='.length)));
      return typeof v === 'object' && v !== null && !Array.isArray(v) ? (v as Record<string, unknown>) : {};
    } catch {
      return {};
    }
  }
  const out: Record<string, unknown> = {};
  for (const pair of param.split('&')) {
    if (!pair) continue;
    const i = pair.indexOf('=');
    const k = i < 0 ? pair : pair.slice(0, i);
    const v = i < 0 ? '' : pair.slice(i + 1);
    try {
      out[decodeURIComponent(k)] = decodeURIComponent(v);
    } catch {
      out[k] = v;
    }
  }
  return out;
}

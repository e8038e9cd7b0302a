/*
 * Serves GET and POST on one path by finding the handler for the alias name among that method's
 * aliases and passing it the parsed param.
 */
import type { FastifyPluginAsync, FastifyReply, FastifyRequest } from 'fastify';
import { aliasTables } from '../aliases';
import { parseAliasParam, type AliasHandler } from '../aliases/alias';

interface AliasQuery {
  name?: string;
  param?: string;
  graphProjectId?: string;
}

function lookup(method: 'get' | 'post', name: string): AliasHandler | undefined {
  // Tables are tried in order, so a name present in two of them is answered by the earlier one.
  for (const t of aliasTables) {
    const h = t[method]?.[name];
    if (h) return h;
  }
  return undefined;
}

/** The alias-query gateway: one path, dispatched by the alias name. */
export const gatewayRoutes: FastifyPluginAsync = async (app) => {
  const handle = (method: 'get' | 'post') => async (request: FastifyRequest<{ Querystring: AliasQuery }>, reply: FastifyReply) => {
    const { name, param } = request.query;
    const h = name ? lookup(method, name) : undefined;
    // A missing or empty name skips the lookup and also ends here.
    if (!h) return reply.code(404).send({ data: null, msg: `unknown alias ${name ?? ''}` });
    return h(parseAliasParam(param), request, reply);
  };
  app.get<{ Querystring: AliasQuery }>('/alias/query', handle('get'));
  app.post<{ Querystring: AliasQuery }>('/alias/query', handle('post'));
};

// The news area's services: categories (project-dynamics service), article lists and articles (gateway
// aliases in aliases/news.ts), vote cards and votes (card and blog APIs), the news ads and the article
// video (image CDN), and a project's news (app API).
import { readFile } from 'node:fs/promises';
import type { FastifyPluginAsync, FastifyReply, FastifyRequest } from 'fastify';
import { fixturesDir, sendFixture } from '../fixture';
import { newsAdConfig, projectNewsReply } from '../news/lists';
import { cardRecord, voteCards, type Voter } from '../news/votes';
import { sessionUser } from '../state';

/**
 * Twelve digits stay well below 2^53, so the Number conversions in these routes are exact.
 */
const digits = /^\d{1,12}$/;
const visitorId = /^[0-9A-Za-z]{1,40}$/;

export const originOf = (request: FastifyRequest): string => `${request.protocol}://${request.headers.host ?? request.hostname}`;
export const hostOf = (request: FastifyRequest): string => request.headers.host ?? request.hostname;

export const newsDynamicRoutes: FastifyPluginAsync = async (app) => {
  app.get<{ Querystring: { cityId?: string } }>('/news/info/getNewsCategories', async (request, reply) => {
    // The city is only checked for form; every numeric one gets the same category list.
    if (!digits.test(request.query.cityId ?? '')) return { code: 400, requestId: '', msg: 'cityId is not a number', data: null };
    return sendFixture(reply, 'dynamic/news/info/getNewsCategories_1.json');
  });
};

/** The session's user; else the visitor id the reader sent; else nobody. */
function voterOf(request: FastifyRequest, visitor: unknown): Voter | null {
  // The session goes first, so a signed-in reader who also sends a visitor id counts as the user,
  // not as a second voter.
  const user = sessionUser(request);
  if (user) return { kind: 'user', id: user.id };
  // A missing or malformed visitor id gives null. Reading cards works with that, while voting
  // refuses it with 401.
  return typeof visitor === 'string' && visitorId.test(visitor) ? { kind: 'visitor', id: visitor } : null;
}

export const newsCardRoutes: FastifyPluginAsync = async (app) => {
  // This is the same ledger the vote route casts into, so both routes work on one set of votes.
  const ledger = app.dev.votes;
  const get = async (request: FastifyRequest<{ Querystring: { ids?: string } }>) => {
    const voter = voterOf(request, request.headers.tourist);
    // Pieces that are empty or not numeric are dropped without an error: "12,,x,7" gives 12 and 7.
    const ids = (request.query.ids ?? '').split(',').filter((s) => digits.test(s)).map(Number);
    const now = Date.now();
    // Unknown ids simply leave no entry, so the reply can be shorter than the request. The rest
    // keep the order asked for, and all records share one point in time.
    const data = ids.flatMap((id) => {
      const card = voteCards.find((c) => c.uuid === id);
      return card ? [cardRecord(ledger, card, voter, now, hostOf(request), originOf(request))] : [];
    });
    return { code: 200, msg: 'success', data };
  };
  // Production has the "/mpfe" prefix, test "/fe", the local server none.
  for (const prefix of ['', '/mpfe', '/fe']) app.get(`${prefix}/card/get`, get);
};

interface VoteBody {
  category?: unknown;
  blogId?: unknown;
  optionId?: unknown;
  visitorId?: unknown;
}

export const newsBlogRoutes: FastifyPluginAsync = async (app) => {
  const ledger = app.dev.votes;
  const vote = async (request: FastifyRequest<{ Body: VoteBody | null }>) => {
    const body = request.body ?? {};
    const voter = voterOf(request, body.visitorId);
    if (!voter) return { code: 401, msg: '请先登录或提供访客身份', data: null };
    // An id of another type or without a card leaves undefined, refused together with a wrong
    // category.
    const card = typeof body.blogId === 'string' ? ledger.cardByVoteId(body.blogId) : undefined;
    if (body.category !== 7 || !card) return { code: 400, msg: '投票不存在', data: null };
    // Three results are kept apart: null is handed to the ledger as it is, a digit string becomes
    // its number, and everything else becomes NaN and is refused. So "3" works, but a bare JSON 3
    // or a missing optionId does not.
    const option = body.optionId === null ? null : typeof body.optionId === 'string' && digits.test(body.optionId) ? Number(body.optionId) : NaN;
    if (Number.isNaN(option)) return { code: 400, msg: '选项不存在', data: null };
    const outcome = ledger.cast(card, voter, option, Date.now());
    // An ended vote is told by its message alone: the code is 200, as on success, where other
    // refusals carry 400.
    if (outcome === 'ended') return { code: 200, msg: '投票已结束', data: null };
    if (outcome !== 'ok') return { code: 400, msg: outcome === 'not voted' ? '尚未投票' : '选项不存在', data: null };
    return { code: 200, msg: 'success', data: null };
  };
  for (const prefix of ['', '/blog']) app.post(`${prefix}/outer/blog/vote`, vote);
};

/**
 * Filled on the first request and kept for the life of the process, so a changed file shows only
 * after a restart.
 */
let video: Buffer | null = null;

export const newsCdnRoutes: FastifyPluginAsync = async (app) => {
  app.get<{ Params: { cityId: string } }>('/zelvo-op/prod/178_:cityId', async (request, reply) => {
    const { cityId } = request.params;
    if (!digits.test(cityId)) return reply.code(404).send({ code: 404, msg: 'Not Found' });
    if (cityId === '903') return reply.code(404).send({ code: 404, msg: 'Not Found' });
    return newsAdConfig(Number(cityId), originOf(request));
  });
  app.get<{ Params: { file: string } }>('/video/:file', async (request, reply) => {
    if (request.params.file !== 'news_video.webm') return reply.code(404).send({ code: 404, msg: 'Not Found' });
    video ??= await readFile(`${fixturesDir}video/news_video.webm`);
    return reply.header('cache-control', 'public, max-age=86400').type('video/webm').send(video);
  });
  // The sized-photo and thumbnail hosts draw the same pictures as the CDN's own /img.
  const sized = async (request: FastifyRequest<{ Params: { size: string; '*': string } }>, reply: FastifyReply) => {
    const rest = request.params['*'];
    // Only PNG names directly under img/ or xf/img/ pass, since the rest of the path goes into the
    // redirect target.
    if (!/^(xf\/)?img\/[a-z0-9_-]+\.png$/i.test(rest)) return reply.code(404).send({ code: 404, msg: 'Not Found' });
    const q = request.url.indexOf('?');
    // The size and a leading "xf/" are dropped and the query is kept: /sized/300/xf/img/a.png?v=1
    // leads to /cdn/img/a.png?v=1.
    return reply.redirect(`/cdn/${rest.replace(/^xf\//, '')}${q < 0 ? '' : request.url.slice(q)}`);
  };
  app.get('/sized/:size/*', sized);
  app.get('/thumb/:size/*', sized);
};

export const newsAppRoutes: FastifyPluginAsync = async (app) => {
  app.get<{ Querystring: { id?: string; pageNo?: string; pageSize?: string } }>('/api/building/news', async (request) => {
    const { id = '', pageNo = '1' } = request.query;
    // The pattern allows 1 to 99999 without leading zeros, so the page number passed on is at
    // least 1. A missing page counts as 1, a missing id is refused.
    if (!digits.test(id) || !/^[1-9]\d{0,4}$/.test(pageNo)) return { code: 400, msg: '参数错误', data: null };
    return projectNewsReply(id, Number(pageNo), originOf(request), Date.now());
  });
};

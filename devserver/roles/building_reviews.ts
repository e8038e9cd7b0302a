// The review service: a project's score sums, its reviews in pages by row offset, one review's replies,
// and the gateway's praise, kept per signed-in user. The Beijing project has its written-out reviews and
// older ones after them; Shanghai's 2002 a few; every other project none yet (its score count is 0).
import { access, readFile } from 'node:fs/promises';
import { join } from 'node:path';
import type { FastifyPluginAsync, FastifyRequest } from 'fastify';
import type { AliasTable } from '../aliases/alias';
import { fixtureHost, fixturesDir, sendFixture } from '../fixture';
import { sessionUser } from '../state';

/**
 * `upCount` may be missing or null in a review, and `shown` passes such a value on unchanged.
 */
type Review = Record<string, unknown> & { id: number; upCount?: number | null };

/**
 * Accepts a number or a string of one to nine digits; signs, fractions, empty strings and other
 * types give null, which callers treat as a bad parameter.
 */
const digitsOf = (v: unknown): number | null => {
  const s = typeof v === 'number' ? String(v) : typeof v === 'string' ? v : '';
  return /^\d{1,9}$/.test(s) ? Number(s) : null;
};

// [nickname, comment, the five rates (price, address, transport, facilities, environment), agent]
const older: readonly [string, string, readonly number[], boolean][] = [
  ['首套刚需小王', '样板间看过了，收纳空间做得很用心，就是车位配比有点低。', [4, 4, 3, 4, 4], false],
  ['望京地铁通勤族每天挤十四号线的打工人', '通勤确实方便，早高峰地铁口人有点多，整体满意。', [3, 5, 5, 4, 4], false],
  ['朝阳区置业顾问李娜', '二期加推房源以三居为主，欢迎预约看房。', [5, 5, 5, 5, 5], true],
  ['', '物业费每平方米约八元，偏高但服务口碑不错。', [3, 4, 4, 4, 4], false],
  ['看房团老张', '周边学校资源一般，有孩子的家庭需要多比较。', [3, 4, 4, 3, 4], false],
  ['Lily', '小区绿化率高，楼间距大，采光很好。', [4, 4, 4, 4, 5], false],
];

/**
 * The id carries the project in front, `pid * 1000 + 100 + i`, and the single-review route relies
 * on this to find the project again. Reviews go back three days at a time from `startMs`, and the
 * consultant's reply on every third one is dated three days after its review.
 */
function madeReview(pid: number, i: number, startMs: number): Review {
  // The six samples repeat in turn; the running number appended to the comment keeps repeated
  // texts apart.
  const [nickName, projComment, rates, agent] = older[i % older.length]!;
  const [priceRate, addressRate, transportRate, facilitiesRate, envRate] = rates;
  const id = pid * 1000 + 100 + i;
  return {
    id,
    pid,
    priceRate,
    addressRate,
    transportRate,
    facilitiesRate,
    envRate,
    userId: 920000 + i,
    avatar: `http://${fixtureHost}/cdn/avatar/${920000 + i}.jpg`,
    nickName,
    projComment: `${projComment}（${i + 1}）`,
    createTime: startMs - (i + 1) * 3 * 86_400_000,
    isCream: i % 7 === 0 ? 1 : 0,
    upCount: (i * 5) % 13,
    isPraised: 0,
    userDiscussList:
      i % 3 === 0
        ? [{ avatar: `http://${fixtureHost}/cdn/agent/60001.jpg`, nickName: '锦樾府顾问王海涛', userDiscuss: '感谢您的点评，欢迎到售楼处详细了解。', createTime: startMs - i * 3 * 86_400_000 }]
        : [],
    agent,
  };
}

const hasFixture = (rel: string): Promise<boolean> => access(join(fixturesDir, rel)).then(() => true, () => false);

/**
 * Gives undefined when the file can't be read, so callers can fall back to made data; invalid JSON
 * still throws.
 */
async function fixtureJson(rel: string): Promise<unknown> {
  const text = await readFile(join(fixturesDir, rel), 'utf8').catch(() => '');
  return text ? (JSON.parse(text) as unknown) : undefined;
}

/** Every review of the project, newest first. */
async function reviewsOf(pid: number): Promise<Review[]> {
  // Only the file with suffix 0 is read; it has to hold all the written reviews, since paging
  // happens later on the joined list.
  const written = ((await fixtureJson(`app/api/building/comments_${pid}_0.json`)) as { data?: { commentContentViews?: Review[] } } | undefined)?.data?.commentContentViews;
  if (written) {
    // The oldest written review sets where the made ones begin, so the order stays newest first.
    const last = Number(written.at(-1)?.createTime ?? Date.UTC(2024, 4, 1));
    // Tops the list up to 26 reviews; 26 or more written ones get no additions. An empty written
    // list still counts as written and receives 26 made reviews.
    return [...written, ...Array.from({ length: 26 - written.length }, (_, i) => madeReview(pid, i, last))];
  }
  return pid === 2002 ? Array.from({ length: 3 }, (_, i) => madeReview(pid, i, Date.UTC(2024, 5, 10))) : [];
}

/** Addresses in the written-out reviews name the fixture host; the client gets the one it asked. */
const withHost = (request: FastifyRequest, v: Review): Review => {
  // Replacing in the serialised text also reaches addresses nested in the replies, such as their
  // avatars. When the hosts differ the result is a new object, so the review passed in stays as it
  // was.
  const host = request.headers.host ?? fixtureHost;
  return host === fixtureHost ? v : (JSON.parse(JSON.stringify(v).split(fixtureHost).join(host)) as Review);
};

export const reviewScoreRoutes: FastifyPluginAsync = async (app) => {
  app.get<{ Querystring: { pid?: string } }>('/getScore', async (request) => {
    const pid = digitsOf(request.query.pid);
    if (pid === null) return { code: 400, msg: '参数错误', data: null };
    // A written score file wins and is returned as it stands; otherwise the sums come from the
    // same list the comments route pages through.
    const written = await fixtureJson(`score/get_score_${pid}.json`);
    if (written) return written;
    const all = await reviewsOf(pid);
    // These are totals, not averages, and a missing rate adds 0. Three made reviews for 2002 give
    // price rates 4 + 3 + 5, so `sumPrice` is 12 with `count` 3.
    const sum = (key: string) => all.reduce((t, r) => t + Number(r[key] ?? 0), 0);
    return {
      msg: 'success',
      code: 200,
      data: { pid, sumPrice: sum('priceRate'), sumEnv: sum('envRate'), sumTransport: sum('transportRate'), sumFacilities: sum('facilitiesRate'), sumAddress: sum('addressRate'), count: all.length },
    };
  });
};

export const reviewAppRoutes: FastifyPluginAsync = async (app) => {
  const praises = () => app.dev.building;
  // The praise state is the session user's; a `userId` naming someone else gets the signed-out view.
  const viewer = (request: FastifyRequest<{ Querystring: { userId?: string } }>): number | null => {
    const user = sessionUser(request);
    // A missing `userId` and an empty one mean the same: the session's user is the viewer.
    const asked = request.query.userId ?? '';
    return user && (asked === '' || asked === String(user.id)) ? user.id : null;
  };
  // The praise fields come after the spread so that they override the stored ones. Praises kept by
  // the server are added to the review's own count at reply time, leaving the review itself
  // unchanged.
  const shown = (request: FastifyRequest, r: Review, userId: number | null): Review => ({
    ...withHost(request, r),
    upCount: r.upCount === undefined || r.upCount === null ? r.upCount : Number(r.upCount) + praises().praiseCount(r.id),
    isPraised: userId !== null && praises().hasPraised(userId, r.id) ? 1 : 0,
  });

  app.get<{ Querystring: { id?: string; userId?: string; start?: string; offset?: string } }>('/api/building/comments', async (request, reply) => {
    const pid = digitsOf(request.query.id);
    const start = digitsOf(request.query.start ?? '0');
    const offset = digitsOf(request.query.offset ?? '20');
    // `offset` is the number of rows wanted, at most 100, while `start` is the row to begin at.
    if (pid === null || start === null || offset === null || offset > 100) return reply.code(400).send({ code: 400, msg: '参数错误' });
    const userId = viewer(request);
    // Slicing comes first, so only the requested rows are rewritten. With 26 reviews, start 20 and
    // offset 20 return the last six; a start past the end returns an empty list.
    const rows = (await reviewsOf(pid)).slice(start, start + offset).map((r) => shown(request, r, userId));
    return { code: 200, msg: 'success', data: { commentContentViews: rows } };
  });

  app.get<{ Querystring: { id?: string; userId?: string } }>('/api/building/comment', async (request, reply) => {
    const id = digitsOf(request.query.id);
    if (id === null) return { code: 400, msg: '参数错误', data: null };
    // A review with its own file is answered from that file; the project's list is searched only
    // when there is none.
    if (await hasFixture(`app/api/building/comment_${id}.json`)) return sendFixture(reply, `app/api/building/comment_${id}.json`);
    // Written-out reviews are numbered from 880001; made ones carry their project's id in front.
    const pid = Math.floor(id / 1000) === 880 ? 1001 : Math.floor(id / 1000);
    // Id 2002101 leads to project 2002 and its second made review, and 880001 leads to project
    // 1001. An id that matches no review ends in a 200 reply with null data.
    const found = (await reviewsOf(pid)).find((r) => r.id === id);
    return found ? { code: 200, msg: 'success', data: shown(request, found, viewer(request)) } : { code: 200, msg: 'success', data: null };
  });
};

/**
 * The outcome sits inside the `praiseAction` object, so refusals take the same shape as success.
 */
const praiseReply = (msg: string, code: number) => ({ data: { userAction: { praiseAction: { msg, code } } } });

export const reviewAliases: AliasTable = {
  post: {
    '/comment/praise': (params, request) => {
      // The praising user comes from the session alone; no user id is read from the parameters.
      const user = sessionUser(request);
      if (!user) return praiseReply('用户未登录', 401);
      const id = digitsOf(params.commentId);
      // `pid` must be well formed but is not used further, as a praise is recorded by user and
      // review id.
      if (id === null || digitsOf(params.pid) === null) return praiseReply('参数错误', 400);
      // A falsy result from `praise` becomes code 409, whose message says the data already exists.
      return request.server.dev.building.praise(user.id, id) ? praiseReply('200', 200) : praiseReply('数据已存在', 409);
    },
  },
};

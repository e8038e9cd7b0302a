// The app API of the Me pages: profiles, follows, the blacklist, followed projects and users, profile
// changes with avatar upload, and the directed-push switch. Every change is the session's user's own.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import type { FastifyPluginAsync, FastifyRequest } from 'fastify';
import type { DevContext } from '../context';
import { fixturesDir } from '../fixture';
import { meState, type MeProfile, type MeState } from '../me_state';
import { sessionUser } from '../state';
import { keepLast } from '../capped';

/**
 * Ids are checked as text and stay text through the map lookups: 19 digits reach past 2^53, where
 * Number would round the last ones.
 */
const digits = /^\d{1,19}$/;
const nicknamePattern = /^[a-zA-Z0-9_\u4e00-\u9fa5]+$/;
/**
 * This limit sits below the 4 MB body limit of the multipart parser, so a 3 MB avatar is still
 * read and refused with its own message.
 */
const MAX_AVATAR_BYTES = 2 * 1024 * 1024;
const FOLLOWS_PAGE = 10;

/** An id written as a bare JSON number with all its digits, also above 2^53. */
class Digits {
  /**
   * The text must be digits only, because jsonText takes the quotes off nothing else.
   */
  constructor(readonly text: string) {}
}

/**
 * The replacer wraps each Digits in NUL marks, JSON.stringify escapes those inside a quoted
 * string, and the replace then drops quotes and marks together. So new Digits('9007199254740993')
 * goes out as the bare number 9007199254740993, while a plain string such as the nickname "1234"
 * has no marks and keeps its quotes.
 */
function jsonText(value: unknown): string {
  return JSON.stringify(value, (_k, v: unknown) => (v instanceof Digits ? `\u0000${v.text}\u0000` : v)).replace(
    /"\\u0000(\d+)\\u0000"/g,
    '$1',
  );
}

const ok = (data: unknown = null) => ({ code: 200, msg: 'success', data });
/**
 * The code lives in the body only. Routes return this object as it is, so the HTTP status stays
 * 200; the avatar route is the one here that sets a real 404.
 */
const refused = (msg: string, code = 400) => ({ code, msg, data: null });
const signedOut = refused('用户未登录', 401);

/**
 * Links are built on the Host the client itself used, so they lead back to the server by the same
 * way the request came.
 */
const originOf = (request: FastifyRequest): string => `http://${request.headers.host ?? '127.0.0.1:8080'}`;

/**
 * Avatars whose name starts with "upload_" are served by this module's avatar route, others by the
 * CDN images. The ".jpg" added here is the suffix that route strips again: upload_5_1 becomes
 * .../avatar/upload_5_1.jpg and is looked up as upload_5_1.
 */
function avatarUrl(request: FastifyRequest, p: MeProfile): string {
  const origin = originOf(request);
  return p.avatar.startsWith('upload_') ? `${origin}/prod/app/api/user/avatar/${p.avatar}.jpg` : `${origin}/cdn/img/${p.avatar}.png`;
}

/** The app's own profile address of a user, the text its QR card encodes. */
const profileUrl = (request: FastifyRequest, id: string): string => `${originOf(request)}/prod/mobile/profile/${id}`;

/**
 * The result holds a Digits, so it has to be sent through jsonText; ordinary JSON serialization
 * would write the id as an object with a text field.
 */
function profileData(request: FastifyRequest, p: MeProfile): Record<string, unknown> {
  return {
    id: new Digits(p.id),
    nickName: p.nickName,
    avatar: avatarUrl(request, p),
    gender: p.gender,
    loginStatus: p.loginStatus,
    isHost: p.isHost,
    cityName: p.cityName,
    followCount: p.followCount,
    fansCount: p.fansCount,
    profileUrl: profileUrl(request, p.id),
    birthDay: p.birthDay,
    accreditRoleTypeList: [],
  };
}

/** The signed-in user's profile after a change: the stored profile with the edited fields over it. */
export function editedMyInfo(dev: DevContext, userId: number, request: FastifyRequest): string | null {
  const s = meState(dev);
  const id = String(userId);
  const p = s.profiles.get(id);
  // Null means there is nothing to lay over the fixture. The mark in edited is set by applyFields,
  // so without it the file is not even read.
  if (!s.edited.has(id) || !p) return null;
  const raw = JSON.parse(readFileSync(join(fixturesDir, `app/api/user/myinfo_${id}.json`), 'utf8')) as { data: Record<string, unknown> };
  // The order matters: fields named after the spread replace those of the fixture, and the rest of
  // the fixture passes through unchanged.
  const data = { ...raw.data, nickName: p.nickName, avatar: avatarUrl(request, p), gender: p.gender, birthDay: p.birthDay, profileUrl: profileUrl(request, id) };
  return jsonText({ code: 200, msg: 'success', data });
}

interface Part {
  name: string;
  filename: string | null;
  contentType: string | null;
  body: Buffer;
}

/** A small multipart/form-data reader: enough for text fields and one file part. */
export function readMultipart(body: Buffer, contentType: string): Part[] | null {
  // The boundary may be quoted or bare; a bare one ends at the next semicolon.
  const m = /boundary=(?:"([^"]+)"|([^;]+))/i.exec(contentType);
  const boundary = m?.[1] ?? m?.[2];
  if (!boundary) return null;
  const delimiter = Buffer.from(`--${boundary}`);
  const parts: Part[] = [];
  let at = body.indexOf(delimiter);
  while (at >= 0) {
    const start = at + delimiter.length;
    // A delimiter followed by "--" closes the form; after any other delimiter a part begins.
    if (body.subarray(start, start + 2).toString() === '--') break;
    const next = body.indexOf(delimiter, start);
    // With no further delimiter the body was cut short, and the whole form is refused rather than
    // the parts read so far being used.
    if (next < 0) return null;
    // Skips the line break after the delimiter and leaves out the one before the next delimiter,
    // which is not part of the content. Without this an uploaded picture would gain two bytes.
    const chunk = body.subarray(start + 2, next - 2);
    // A blank line parts the headers from the content. Only the head is decoded as text; the
    // content stays raw bytes, as an image needs.
    const split = chunk.indexOf('\r\n\r\n');
    if (split < 0) return null;
    const head = chunk.subarray(0, split).toString('utf8');
    const name = /name="([^"]*)"/i.exec(head)?.[1];
    if (name === undefined) return null;
    parts.push({
      name,
      filename: /filename="([^"]*)"/i.exec(head)?.[1] ?? null,
      contentType: /content-type:\s*([^\r\n]+)/i.exec(head)?.[1]?.trim() ?? null,
      body: chunk.subarray(split + 4),
    });
    at = next;
  }
  // A body in which the boundary does not occur gives an empty list, not null, and the update
  // route then answers that there is nothing to change.
  return parts;
}

/** "yyyyMMdd" as local midnight in China, or null when it is no real date from 1900 to today. */
export function birthDayFromText(text: string, now = Date.now()): number | null {
  const m = /^(\d{4})(\d{2})(\d{2})$/.exec(text);
  if (!m) return null;
  const [y, mo, d] = [Number(m[1]), Number(m[2]), Number(m[3])];
  // Midnight in China is 16:00 UTC of the day before, so 19900501 becomes 1990-04-30 16:00 UTC.
  const ms = Date.UTC(y, mo - 1, d) - 8 * 3600_000;
  // Date.UTC rolls impossible dates over instead of failing. Adding the 8 hours back lets the UTC
  // getters read the China date for comparison: 20230230 comes back as 2 March, 2 is not 30, and
  // the result is null.
  const back = new Date(ms + 8 * 3600_000);
  if (back.getUTCFullYear() !== y || back.getUTCMonth() !== mo - 1 || back.getUTCDate() !== d) return null;
  // Today passes, since its midnight already lies in the past; tomorrow does not.
  if (y < 1900 || ms > now) return null;
  return ms;
}

/**
 * Returns the refusal text, or null on success. All checks come before the first write, so a bad
 * birthday leaves a good nickname in the same request unapplied too.
 */
function applyFields(s: MeState, p: MeProfile, fields: Map<string, string>): string | null {
  const nickName = fields.get('nickName');
  if (nickName !== undefined) {
    // The length counts UTF-16 units. Every character the pattern allows is a single unit, so four
    // Chinese characters are just enough.
    if (nickName.length < 4 || nickName.length > 20) return '昵称长度需为4-20个字符';
    if (!nicknamePattern.test(nickName)) return '昵称不能包含特殊字符';
  }
  const gender = fields.get('gender');
  if (gender !== undefined && !/^[0-2]$/.test(gender)) return '性别不正确';
  const birth = fields.get('birthDay');
  // Undefined means the field was not sent and stays as it is; null from birthDayFromText means it
  // was sent but is no valid date.
  const birthMs = birth === undefined ? undefined : birthDayFromText(birth);
  if (birthMs === null) return '生日不正确';
  if (nickName !== undefined) p.nickName = nickName;
  if (gender !== undefined) p.gender = Number(gender);
  if (birthMs !== undefined) p.birthDay = birthMs;
  // From here on editedMyInfo answers for this user with the changed fields.
  s.edited.add(p.id);
  return null;
}

const queryOf = (request: FastifyRequest): Record<string, string | undefined> => request.query as Record<string, string | undefined>;

/**
 * Returns null for anything outside the ranges, which callers answer with a refusal. A missing
 * page counts as 1, but an empty one becomes 0 and is refused. Callers cut with (page - 1) * size,
 * so page 2 of size 10 takes entries 10 to 19, and a page past the end is an empty list.
 */
function pageArgs(q: Record<string, string | undefined>, pageKey: string, size: number): { page: number; size: number } | null {
  const page = Number(q[pageKey] ?? '1');
  const pageSize = q.pageSize === undefined ? size : Number(q.pageSize);
  if (!Number.isInteger(page) || page < 1 || !Number.isInteger(pageSize) || pageSize < 1 || pageSize > 50) return null;
  return { page, size: pageSize };
}

export const meRoutes: FastifyPluginAsync = async (app) => {
  const state = (): MeState => meState(app.dev);
  // Scoped to this module: the profile change comes as multipart form data.
  app.addContentTypeParser('multipart/form-data', { parseAs: 'buffer', bodyLimit: 4 * 1024 * 1024 }, (_r, body, done) => done(null, body));

  app.get('/api/user/info', async (request, reply) => {
    const id = queryOf(request).id ?? '';
    if (!digits.test(id)) return refused('参数错误');
    const p = state().profiles.get(id);
    if (!p) return refused('用户不存在', 404);
    // jsonText returns a finished string, which Fastify would label as plain text, so the JSON
    // type is set by hand here and in the other routes that use it.
    return reply.type('application/json; charset=utf-8').send(jsonText(ok(profileData(request, p))));
  });

  app.get('/api/user/follow/check', async (request) => {
    const uid = queryOf(request).uid ?? '';
    if (!digits.test(uid)) return refused('参数错误');
    const me = sessionUser(request);
    // Without a session the answer is status 0, not a refusal, unlike the routes that list or
    // change the user's own data.
    return ok({ id: null, status: me && state().isFollowing(String(me.id), uid) ? 1 : 0 });
  });

  app.get('/api/blackList/getBlockDetail', async (request) => {
    const target = queryOf(request).targetUid ?? '';
    if (!digits.test(target)) return refused('参数错误');
    const me = sessionUser(request);
    return ok(me ? state().blockDetail(String(me.id), target) : 0);
  });

  // The two paths share every check and differ only in the final step.
  for (const [path, act] of [
    ['/api/user/follow', 'follow'],
    ['/api/user/unfollow', 'unfollow'],
  ] as const) {
    app.post(path, async (request) => {
      const me = sessionUser(request);
      if (!me) return signedOut;
      const raw = (request.body as { uid?: unknown } | null)?.uid;
      // Any other type becomes the empty string, which the digits test then refuses.
      const uid = typeof raw === 'string' || typeof raw === 'number' ? String(raw) : '';
      const s = state();
      if (!digits.test(uid) || !s.profiles.has(uid)) return refused('用户不存在');
      const viewer = String(me.id);
      if (uid === viewer) return refused('不能关注自己哦');
      if (act === 'follow') {
        // Any nonzero block detail between the two stops a follow. Unfollowing has no such
        // condition.
        if (s.blockDetail(viewer, uid) !== 0) return refused('关注失败，请先移除黑名单');
        s.follow(viewer, uid);
      } else {
        s.unfollow(viewer, uid);
      }
      return ok();
    });
  }

  for (const [path, act] of [
    ['/api/blackList/block', 'block'],
    ['/api/blackList/delete', 'delete'],
  ] as const) {
    app.get(path, async (request) => {
      const me = sessionUser(request);
      if (!me) return signedOut;
      const blockId = queryOf(request).blockId ?? '';
      const s = state();
      if (!digits.test(blockId) || !s.profiles.has(blockId)) return refused('用户不存在');
      const viewer = String(me.id);
      if (blockId === viewer) return refused('无法将自己加入黑名单');
      if (act === 'block') s.block(viewer, blockId);
      else s.unblock(viewer, blockId);
      return ok();
    });
  }

  app.get('/api/blackList/getBlackList', async (request, reply) => {
    const me = sessionUser(request);
    if (!me) return signedOut;
    const args = pageArgs(queryOf(request), 'pageNum', 20);
    if (!args) return refused('参数错误');
    const s = state();
    // The spread copies the entries, so sorting leaves the stored map alone. Sorting by time,
    // newest first, must come before the cut, or each page would be ordered only within itself.
    const rows = [...(s.blocks.get(String(me.id)) ?? new Map<string, number>())]
      .sort((a, b) => b[1] - a[1])
      .slice((args.page - 1) * args.size, args.page * args.size)
      .map(([blockId, createTime], i) => {
        // A blocked id without a profile keeps its row, with a null name and an empty picture.
        const p = s.profiles.get(blockId);
        return { id: 3300 - i, uid: me.id, blockId: new Digits(blockId), nickName: p?.nickName ?? null, headImg: p ? avatarUrl(request, p) : '', createTime };
      });
    return reply.type('application/json; charset=utf-8').send(jsonText(ok(rows)));
  });

  app.get('/api/user/follows', async (request, reply) => {
    const me = sessionUser(request);
    if (!me) return signedOut;
    const args = pageArgs(queryOf(request), 'pageNum', FOLLOWS_PAGE);
    if (!args) return refused('参数错误');
    const s = state();
    // Newest first.
    const ids = [...(s.follows.get(String(me.id)) ?? [])].reverse();
    const users = ids.slice((args.page - 1) * args.size, args.page * args.size).map((id) => {
      const p = s.profiles.get(id);
      return {
        uid: new Digits(id),
        nickName: p?.nickName ?? null,
        avatar: p ? avatarUrl(request, p) : '',
        gender: p?.gender ?? 0,
        accreditRoleTypeList: [],
        title: p?.title ?? null,
        agentLevelStr: p?.agentLevelStr ?? null,
      };
    });
    // totalCount is the length of the whole list, not of this page, so the client can tell whether
    // more follow.
    return reply.type('application/json; charset=utf-8').send(jsonText(ok({ totalCount: ids.length, users })));
  });

  app.get('/api/building/concern/list', async (request) => {
    const me = sessionUser(request);
    if (!me) return signedOut;
    const args = pageArgs(queryOf(request), 'pageNumber', 10);
    if (!args) return refused('参数错误');
    const s = state();
    const pids = s.projects.get(String(me.id)) ?? [];
    const origin = originOf(request);
    const buildings = pids.slice((args.page - 1) * args.size, args.page * args.size).map((pid) => {
      const b = s.projectTable.get(pid);
      // An id with no table row leaves null in its place, so the page keeps its length.
      if (!b) return null;
      // The spreads build new objects, so the request's origin never gets into the shared table. A
      // latestMoment link is made absolute only when it starts with "/".
      return {
        ...b,
        projPhotoUrl: `${origin}/cdn/img/house_${pid}_cover.png`,
        upcomingLiveroomCount: 0,
        closedLiveroomCount: 0,
        latestMoment: b.latestMoment ? { ...b.latestMoment, link: b.latestMoment.link.startsWith('/') ? origin + b.latestMoment.link : b.latestMoment.link } : null,
      };
    });
    return ok({ totalCount: pids.length, buildings });
  });

  app.post('/api/user/info/update', async (request, reply) => {
    const me = sessionUser(request);
    if (!me) return signedOut;
    const type = request.headers['content-type'] ?? '';
    // Only the multipart parser above delivers a Buffer; a body of another type ends as null and
    // is refused.
    const parts = Buffer.isBuffer(request.body) ? readMultipart(request.body, type) : null;
    if (!parts) return refused('请求格式错误');
    const s = state();
    const p = s.profiles.get(String(me.id));
    if (!p) return refused('用户不存在', 404);
    // An avatar part decides the whole request: text fields sent beside it are not applied.
    const file = parts.find((x) => x.name === 'avatar');
    if (file) {
      // JPEG data starts with the bytes FF D8 FF. Both these and the declared type must fit, so a
      // renamed PNG is refused.
      const jpeg = file.body.length > 3 && file.body[0] === 0xff && file.body[1] === 0xd8 && file.body[2] === 0xff;
      if (!jpeg || file.contentType !== 'image/jpeg') return refused('头像须为JPEG图片');
      if (file.body.length > MAX_AVATAR_BYTES) return refused('头像图片过大');
      // The part is a view into the request body. The copy keeps just the picture in memory
      // instead of the whole form.
      s.storeUpload(p.id, Buffer.from(file.body));
    } else {
      // Parts with a filename are left out, and of two fields with the same name the last one
      // counts.
      const fields = new Map(parts.filter((x) => x.filename === null).map((x) => [x.name, x.body.toString('utf8')]));
      if (fields.size === 0) return refused('没有要修改的资料');
      const problem = applyFields(s, p, fields);
      if (problem) return refused(problem);
    }
    // p is the stored profile itself, which applyFields changed in place, so the reply already
    // shows the new values.
    return reply.type('application/json; charset=utf-8').send(jsonText(ok(profileData(request, p))));
  });

  app.get<{ Params: { name: string } }>('/api/user/avatar/:name', async (request, reply) => {
    // The capture drops ".jpg" to give the key in uploads; any other form of name ends in the 404
    // below.
    const name = /^(upload_\d+_\d+)\.jpg$/.exec(request.params.name)?.[1];
    const bytes = name ? state().uploads.get(name) : undefined;
    if (!bytes) return reply.code(404).send({ code: 404, msg: 'Not Found' });
    return reply.type('image/jpeg').header('cache-control', 'max-age=86400').send(bytes);
  });

  app.get('/api/user/directionalPush', async (request) => {
    const me = sessionUser(request);
    if (!me) return signedOut;
    const flag = queryOf(request).flag ?? '';
    // Only these two exact texts pass, and the flag is kept as text, not as a boolean.
    if (flag !== 'true' && flag !== 'false') return refused('参数错误');
    keepLast(state().pushFlags, { userId: String(me.id), flag });
    return { code: 200, msg: 'success' };
  });
};

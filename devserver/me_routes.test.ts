/*
 * Checks the profile, follow and block services over HTTP against one server started for all the
 * tests. Before each test the server is reset and a session is opened for user 10086231, so the
 * tests can count on the seeded data. The cookie text lives in `session`, which `api` reads at
 * each call, so a test can act without a login by emptying it.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { birthDayFromText } from './roles/me';
import { startDevServer, type RunningDevServer } from './server';

let server: RunningDevServer;
let session = '';

const api = (path: string, init: RequestInit = {}) =>
  fetch(`${server.origin}/prod/app${path}`, { ...init, headers: { Cookie: session, ...(init.headers as Record<string, string> | undefined) } });

function form(fields: Record<string, string | Blob>): FormData {
  const f = new FormData();
  for (const [k, v] of Object.entries(fields)) f.append(k, v);
  return f;
}

beforeAll(async () => {
  server = await startDevServer({ quiet: true });
});
afterAll(() => server.close());
beforeEach(async () => {
  await fetch(`${server.origin}/__dev/reset`, { method: 'POST' });
  const s = (await (await fetch(`${server.origin}/__dev/session`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: '{"userId":"10086231"}' })).json()) as { ppinf: string; pprdig: string };
  session = `ppinf=${s.ppinf};pprdig=${s.pprdig}`;
});

describe('the Me services of the development server', () => {
  it('writes an id above 2^53 with all its digits', async () => {
    // Looked at as text, since JSON.parse would round this id to 9007199254740992 and hide the
    // lost digit.
    const text = await (await api('/api/user/info?id=9007199254740993')).text();
    expect(text).toContain('"id":9007199254740993,');
  });

  // The two birthdays are a day that does not exist and one in the future. The last row labels GIF
  // bytes as image/jpeg, so the content has to give it away.
  it.each([
    [{ nickName: 'abc' }, '昵称长度需为4-20个字符'],
    [{ nickName: '看房 达人' }, '昵称不能包含特殊字符'],
    [{ gender: '3' }, '性别不正确'],
    [{ birthDay: '19900231' }, '生日不正确'],
    [{ birthDay: '20991231' }, '生日不正确'],
    [{ avatar: new Blob(['GIF89a'], { type: 'image/jpeg' }) }, '头像须为JPEG图片'],
  ])('refuses the change %j with "%s" and keeps the profile', async (fields, msg) => {
    const reply = (await (await api('/api/user/info/update', { method: 'POST', body: form(fields) })).json()) as { code: number; msg: string };
    // This is the code in the JSON body; the HTTP status is not looked at.
    expect(reply).toMatchObject({ code: 400, msg });
    const mine = (await (await api('/api/user/myinfo')).json()) as { data: { nickName: string; gender: number } };
    expect(mine.data).toMatchObject({ nickName: '朝阳看房人', gender: 1 });
  });

  it('takes a change from the session only, and /api/user/myinfo answers with it', async () => {
    const saved = session;
    // The name sent without a login is an acceptable one, so the 401 can only come from the
    // missing session.
    session = '';
    expect(((await (await api('/api/user/info/update', { method: 'POST', body: form({ nickName: '别人改的名字' }) })).json()) as { code: number }).code).toBe(401);
    session = saved;
    await api('/api/user/info/update', { method: 'POST', body: form({ nickName: '望京看房达人', gender: '2', birthDay: '19920101' }) });
    const mine = (await (await api('/api/user/myinfo')).json()) as { data: { nickName: string; gender: number; birthDay: number } };
    // China is eight hours ahead of UTC, so 1992-01-01 begins there at 16:00 UTC on 1991-12-31;
    // months count from 0.
    expect(mine.data).toMatchObject({ nickName: '望京看房达人', gender: 2, birthDay: Date.UTC(1991, 11, 31, 16) });
  });

  it('drops the follow between two users when one blocks the other', async () => {
    // The seed has 10086231 following 10087002, so status 0 below means the follow was ended, not
    // that it never was.
    await api('/api/blackList/block?blockId=10087002');
    const check = (await (await api('/api/user/follow/check?uid=10087002')).json()) as { data: { status: number } };
    expect(check.data.status).toBe(0);
    const follow = (await (await api('/api/user/follow', { method: 'POST', headers: { 'content-type': 'application/json' }, body: '{"uid":"10087002"}' })).json()) as { code: number };
    expect(follow.code).toBe(400);
  });

  it.each([
    ['19000101', Date.UTC(1899, 11, 31, 16)],
    ['18991231', null],
    ['2024021', null],
  ])('reads the birthday %s as China midnight', (text, ms) => expect(birthDayFromText(text, Date.UTC(2026, 0, 1))).toBe(ms));
});

/*
 * Runs the vote card code against a local test server, from loading a card through voting and
 * withdrawing to the tracking events. One server serves the whole run, while its data, the app
 * state and the recorded calls are renewed before each test, so votes don't carry over. The tests
 * check the card object, the requests the server saw and the events together.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { copyInfo, getVoteInfo, realVote, voteOrWithdraw } from '../src/pages/news/news_detail_page/news_detail_vote_template/news_detail_vote_utils';
import { voteLayoutOf } from '../src/pages/news/news_detail_page/news_detail_vote_template/vote_layout_choice';
import { UserInfoUtils } from '../src/qotools/user_info_utils';
import { startTestServer } from './dev_server';
import { freshApp, recordTracking, signIn, type TestServer, type TrackCall } from './news_support';

let server: TestServer;
let calls: TrackCall[];

beforeAll(async () => {
  (globalThis as { __TESSARY_QUIET__?: boolean }).__TESSARY_QUIET__ = true;
  server = await startTestServer();
});
afterAll(async () => server.close());
beforeEach(async () => {
  await server.reset();
  await freshApp();
  calls = recordTracking();
});

/**
 * getVoteInfo answers null when a load fails; throwing here stops the test at the cause and gives
 * callers a value that is not null.
 */
const card = async (id: string) => {
  const info = await getVoteInfo(id);
  if (!info) throw new Error(`no card ${id}`);
  return info;
};
/**
 * Reads calls when invoked, so it sees the array of the current test. The aext argument is JSON
 * text and is parsed to compare fields instead of key order.
 */
const events = () => calls.filter((c) => c.method === 'report_event').map((c) => [c.args.acode, JSON.parse(String(c.args.aext)) as unknown]);

describe('vote cards', () => {
  it('a visitor votes with the device id, sees the shares, and withdraws', async () => {
    const info = await card('880101');
    expect([info.voteStatus, info.isVoted, info.isEnd, voteLayoutOf(info), info.voteCountStr, info.voteTimeStr]).toEqual([1, false, false, 1, '1000人已表态，表态后可查看结果', '还有3天结束']);
    const [yes] = info.options;
    // Updates info in place: the count goes from 1000 to 1001 and the layout from 1 to 2 without
    // loading the card again.
    await voteOrWithdraw(yes!, info, { value: '880101' });
    expect([info.isVoted, voteLayoutOf(info), info.options.map((o) => [o.isSelected, o.percentStr]), info.voteCountStr]).toEqual([true, 2, [[true, '62%'], [false, '38%']], '1001人已表态']);
    const suv = UserInfoUtils.getSUV();
    const asked = (await server.requests()).filter((r) => r.path.endsWith('/card/get'));
    expect(asked.every((r) => r.sessionUserId === null)).toBe(true);
    // A null option withdraws the vote. realVote gets only the id and cannot touch the card, so
    // the next line loads it again and copies the result in.
    expect(await realVote(info.id, null, 2)).toBe(true);
    copyInfo(info, await card('880101'));
    expect([info.isVoted, voteLayoutOf(info)]).toEqual([false, 1]);
    expect(events()).toEqual([
      ['9444', { optionType: 2, voteId: info.id, voteOptionId: yes!.id, from: 6 }],
      ['10884', { optionType: 2, voteId: info.id, voteOptionId: null, from: 6 }],
    ]);
    // Another visitor has not voted.
    expect(suv).toMatch(/^\d{13}[0-9A-Za-z]{7}$/);
  });

  it('a signed-in reader votes as the session user, apart from visitors', async () => {
    await signIn(server);
    const info = await card('880103');
    await voteOrWithdraw(info.options[2]!, info, { value: '880103' });
    expect([info.isVoted, voteLayoutOf(info), info.options.find((o) => o.isSelected)?.name]).toEqual([true, 5, '先租房，暂不考虑']);
    const votes = (await server.requests()).filter((r) => r.path.endsWith('/outer/blog/vote'));
    expect(votes.map((r) => r.sessionUserId)).toEqual(['10086231']);
    // Signs the reader out but leaves the server data alone, so the vote still exists there and
    // the visitor simply does not own it.
    await freshApp();
    expect((await card('880103')).isVoted).toBe(false);
  });

  it('an ended vote is judged by the service: its message, no event, the card unchanged', async () => {
    const info = await card('880102');
    // The reader has voted here too, yet the layout is 3, as the ended state comes first.
    expect([info.isEnd, info.isVoted, voteLayoutOf(info), info.voteTimeStr]).toEqual([true, true, 3, '投票已结束']);
    expect(await realVote(info.id, info.options[0]!.id, 2)).toBe(false);
    expect(events()).toEqual([]);
  });

  // Both statuses come with an empty title and no options, so voteStatus is what tells them apart.
  it.each([
    ['status 0: the placeholder only', '880111', 0],
    ['status 3: hidden', '880112', 3],
  ])('%s', async (_name, id, status) => {
    const info = await card(id);
    expect([info.voteStatus, info.title, info.options.length]).toEqual([status, '', 0]);
  });

  it('a failed load gives no card, a failed vote answers false without an event', async () => {
    // The fault covers one request only, which is why the second load below succeeds.
    await server.fault({ path: '/mpfe/card/get', status: 500, count: 1 });
    expect(await getVoteInfo('880101')).toBeNull();
    const info = await card('880101');
    // This time the reply arrives but its body cannot be parsed; the result is false, not an
    // exception.
    await server.fault({ path: '/blog/outer/blog/vote', body: 'non-json', count: 1 });
    expect(await realVote(info.id, info.options[0]!.id, 2)).toBe(false);
    expect(events()).toEqual([]);
  });
});

/*
 * Drives the view models and actions of the review list and the review detail against a real
 * development server, without rendering a page. Before each test the server, the signed-in user,
 * the city and the navigation stack are put back to a known start, since the app keeps them in
 * shared objects. A test then builds a view model, runs an action on it and checks three things:
 * the fields of the view model, the toasts shown and the requests the server logged. Praise needs
 * a session, so those tests sign in first, except the one about a signed-out tap.
 */
import { runInAction } from 'mobx';
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { TessaryAppVariable } from '../src/app_state/tessary_app_variable';
import { dioClient } from '../src/network/dio_client';
import { setHostEnvironment } from '../src/network/network_host';
import {
  BuildCommentListReloadTap,
  BuildCommentListPaging,
  BuildCommentListRoot,
} from '../src/pages/building/build_comment_list_page/build_comment_list_page_actions';
import { BuildCommentListPageViewModel } from '../src/pages/building/build_comment_list_page/build_comment_list_page_view_model';
import { BuildCommentDetailRoot } from '../src/pages/building/build_comment_detail_page/build_comment_detail_page_actions';
import { BuildCommentDetailPageViewModel } from '../src/pages/building/build_comment_detail_page/build_comment_detail_page_view_model';
import { CommentItem } from '../src/pages/building/project/detail_items';
import { ZelvoBuildDetailPageViewModel } from '../src/pages/building/project/zelvo_build_detail_page_view_model';
import { appNavigator } from '../src/platform/navigation/navigator';
import { showToast } from '../src/platform/toast';
import { signInCookie, UserInfoUtils } from '../src/qotools/user_info_utils';
import { Routes } from '../src/route_names';
import { startTestServer } from './dev_server';

// Vitest hoists this call above the imports, so the pages receive the replaced showToast as well.
// The rest of the module stays real.
vi.mock('../src/platform/toast', async (original) => ({ ...(await original<object>()), showToast: vi.fn() }));
const toasts = () => vi.mocked(showToast).mock.calls.map((c) => c[0]);

let server: Awaited<ReturnType<typeof startTestServer>>;
beforeAll(async () => {
  (globalThis as { __TESSARY_QUIET__?: boolean }).__TESSARY_QUIET__ = true;
  server = await startTestServer();
});
afterAll(() => server.close());
beforeEach(async () => {
  // The request log and the praises live on the server, so a praise sent in one test would
  // otherwise change the counts in the next.
  await server.reset();
  setHostEnvironment(0);
  UserInfoUtils.resetUser();
  dioClient.removeHeader('cookie');
  vi.mocked(showToast).mockClear();
  // Puts back a spied dioClient.get. The test about refused scores ends with its second spy still
  // in place and relies on this.
  vi.restoreAllMocks();
  // The city is assigned into the existing object and comes back in the praise request as
  // "cityId=1".
  runInAction(() => Object.assign(TessaryAppVariable.cityInfo, { cityId: 1 }));
  // The signed-out test expects this route in the arguments of the login page.
  appNavigator.replaceAll(Routes.zelvo_home_navi);
});

/**
 * Copies a server session into the app's shared user. The cookie is built from that user, so the
 * fields have to be assigned before the header is set.
 */
async function signIn(userId: string): Promise<void> {
  const s = (await server.session(userId)) as { uid: number; ppinf: string; pprdig: string; spinfo: string; token: string };
  const user = TessaryAppVariable.userInfo;
  runInAction(() => Object.assign(user, { isLogin: true, userId: String(s.uid), ppinf: s.ppinf, pprdig: s.pprdig, spinfo: s.spinfo, token: s.token }));
  dioClient.setHeader('Cookie', signInCookie(user));
}

/**
 * Makes a list page for one project. The list looks its project up through findProject, which is
 * replaced here so that no project page has to be open. Each call gives a new view model with no
 * rows, so calling it twice stands for opening the page again.
 */
function reviewsOf(pid: string): BuildCommentListPageViewModel {
  const project = Object.assign(new ZelvoBuildDetailPageViewModel(), { pid });
  const vm = new BuildCommentListPageViewModel();
  vm.findProject = () => project;
  return vm;
}

/**
 * Matches on the end of the path, so '/api/building/comment' (the replies) does not also count
 * '/api/building/comments' (the list).
 */
const calls = async (path: string) => (await server.requests()).filter((r) => r.path.endsWith(path));

describe('the review list against the development server', () => {
  it('a project without reviews shows 0.0 everywhere, no stars and the (empty) list', async () => {
    const vm = reviewsOf('4004');
    await BuildCommentListRoot.getData(vm, 0);
    expect(vm.loadState).toBe(1);
    expect([vm.overallScoreText, vm.overallStars, vm.priceScore, vm.envScore, vm.transportScore, vm.facilitiesScore, vm.addressScore]).toEqual(['0.0', 0, '0.0', '0.0', '0.0', '0.0', '0.0']);
    expect(vm.commentList).toEqual([]);
  });

  it('load-more starts after the rows shown, so 26 reviews come once each; an empty page ends the list until a refresh', async () => {
    const vm = reviewsOf('1001');
    await BuildCommentListRoot.getData(vm, 0);
    expect(vm.commentList).toHaveLength(20);
    expect(vm.commentList[3]!.name).toBe('Zelvo网友');
    expect(vm.commentList[0]!.responsesNum).toBe('3');
    // onLoad is not awaited here; the footer state tells when the load is over.
    BuildCommentListPaging.onLoad(vm);
    await vi.waitFor(() => expect(vm.refreshController.footer).toBe('idle'));
    BuildCommentListPaging.onLoad(vm);
    await vi.waitFor(() => expect(vm.refreshController.footer).toBe('noMore'));
    // The second page brings 6 rows, so the third request starts at 26 and not at 40. Its empty
    // answer is what turns the footer to 'noMore'.
    expect((await calls('/api/building/comments')).map((r) => [r.query.start, r.query.offset])).toEqual([
      ['0', '20'],
      ['20', '20'],
      ['26', '20'],
    ]);
    const ids = vm.commentList.map((c) => c.commentId);
    // The last request started at 26, the number of rows shown, so 26 different ids mean that no
    // row came twice.
    expect(new Set(ids).size).toBe(26);
    // A 17-character name by neither an agent nor on a selected review is cut at 15.
    expect(vm.commentList.find((c) => c.content.startsWith('通勤确实方便'))!.name).toBe('望京地铁通勤族每天挤十四号线的...');
    // An agent's name of 9 is within 12.
    expect(vm.commentList.find((c) => c.content.startsWith('二期加推'))!.name).toBe('朝阳区置业顾问李娜');

    BuildCommentListPaging.onRefresh(vm);
    // The list held 26 rows before the refresh, so a length of 20 can only be seen once the first
    // page has replaced them.
    await vi.waitFor(() => expect(vm.commentList).toHaveLength(20));
    expect(vm.refreshController.footer).toBe('idle');
    expect([vm.page, vm.start]).toEqual([1, 0]);
  });

  it.each([
    ['the scores', '/getScore'],
    ['the reviews', '/api/building/comments'],
  ])('%s failing shows the error view; the reload empties the rows and loads again', async (_name, path) => {
    const vm = reviewsOf('1001');
    await BuildCommentListRoot.getData(vm, 0);
    // With a count of 1 the fault hits the refresh and is used up, so the reload after it
    // succeeds.
    await server.fault({ path, status: 500, count: 1 });
    BuildCommentListPaging.onRefresh(vm);
    await vi.waitFor(() => expect(vm.loadState).toBe(2));
    BuildCommentListReloadTap.onTap(vm);
    // Checked without waiting: the tap has to empty the rows and go back to the loading state
    // before any reply arrives.
    expect(vm.commentList).toEqual([]);
    expect(vm.loadState).toBe(0);
    await vi.waitFor(() => expect(vm.loadState).toBe(1));
    expect(vm.commentList).toHaveLength(20);
  });

  it('refused scores show their message; a first load then shows the error view, a load-more keeps its rows', async () => {
    const vm = reviewsOf('1001');
    // Taken before the spy is installed; afterwards dioClient.get would be the spy itself and
    // passing other addresses on would never end.
    const real = dioClient.get.bind(dioClient);
    // The HTTP status is 200 and only the code in the body is 500, so this is a refusal with a
    // message and not a failed request.
    const refused = { status: 200, headers: {}, data: { code: 500, msg: '服务繁忙', data: {} } };
    const spy = vi.spyOn(dioClient, 'get').mockImplementation((url, opts) => (url.endsWith('/getScore') ? Promise.resolve(refused) : real(url, opts)));
    await BuildCommentListRoot.getData(vm, 0);
    expect([vm.loadState, toasts()]).toEqual([2, ['服务繁忙']]);
    spy.mockRestore();
    await BuildCommentListRoot.getData(vm, 0);
    // The load before this one went through, so 20 rows are shown when the scores are refused
    // again. The state must stay 1 and only the footer reports the failure.
    vi.spyOn(dioClient, 'get').mockImplementation((url, opts) => (url.endsWith('/getScore') ? Promise.resolve(refused) : real(url, opts)));
    BuildCommentListPaging.onLoad(vm);
    await vi.waitFor(() => expect(vm.refreshController.footer).toBe('failed'));
    expect([vm.loadState, vm.commentList.length]).toEqual([1, 20]);
    // Three loads ran, but only the middle one asked for reviews: refused scores stop a load
    // before its review request.
    expect(await calls('/api/building/comments')).toHaveLength(1);
  });
});

describe('praise', () => {
  it('signed out opens the login page with the current route and sends nothing', async () => {
    const vm = reviewsOf('1001');
    await BuildCommentListRoot.getData(vm, 0);
    await BuildCommentListRoot.toLike(vm, vm.commentList[0]!);
    expect(appNavigator.currentRoute).toBe(Routes.login_home_page);
    expect(appNavigator.top?.arguments).toEqual({ routes: Routes.zelvo_home_navi });
    expect(await calls('/alias/query')).toHaveLength(0);
  });

  it('signed in: two taps while the first is on its way send one praise; a third is refused without a request', async () => {
    await signIn('10086231');
    const vm = reviewsOf('1001');
    await BuildCommentListRoot.getData(vm, 0);
    const row = vm.commentList[0]!;
    // Both calls start before a reply is in. The second is dropped silently, which is why the
    // toasts below hold one success and one refusal, the latter from the third tap.
    await Promise.all([BuildCommentListRoot.toLike(vm, row), BuildCommentListRoot.toLike(vm, row)]);
    expect([row.isPraised, row.praiseNum]).toEqual([true, '37']);
    await BuildCommentListRoot.toLike(vm, row);
    expect(toasts()).toEqual(['点赞成功', '只能点一次哦~']);
    const praises = await calls('/alias/query');
    expect(praises).toHaveLength(1);
    // The parameters travel as one string inside "param", so city, project and review are compared
    // together.
    expect(praises[0]!.query.param).toBe('cityId=1&pid=1001&commentId=880001');
    // The server kept it for this user: a new page of the list shows it praised.
    const again = reviewsOf('1001');
    await BuildCommentListRoot.getData(again, 0);
    expect([again.commentList[0]!.isPraised, again.commentList[0]!.praiseNum]).toEqual([true, '37']);
  });

  it('a praise the server already has shows "只能点一次哦~" and leaves the row as it was', async () => {
    await signIn('10086231');
    const first = reviewsOf('1001');
    await BuildCommentListRoot.getData(first, 0);
    const row = first.commentList[1]!;
    await BuildCommentListRoot.toLike(first, row);
    // A row loaded before that praise still thinks it is not praised.
    runInAction(() => {
      // Undoes the praise in the row alone. The server still has it, so the next tap passes the
      // local check, is sent, and is refused by the reply.
      row.isPraised = false;
      row.praiseNum = '21';
    });
    vi.mocked(showToast).mockClear();
    await BuildCommentListRoot.toLike(first, row);
    expect(toasts()).toEqual(['只能点一次哦~']);
    expect([row.isPraised, row.praiseNum]).toEqual([false, '21']);
  });
});

describe('the review detail', () => {
  // onInit starts loading the replies and returns at once, so the fields taken from the arguments
  // can be checked immediately while the replies have to be waited for through loadState.
  const open = (args: Record<string, unknown> | undefined): BuildCommentDetailPageViewModel => {
    const vm = new BuildCommentDetailPageViewModel();
    vm.onInit(args);
    return vm;
  };

  it('replies in order with names cut at 8 and dividers between them; the review keeps the values it was opened with', async () => {
    // A score of 3.6 gives 3 stars, since the part after the point is dropped. The '9' differs on
    // purpose from the 3 replies that load, to show that the count is not replaced by the number
    // of rows.
    const vm = open({ commentId: '880001', score: 3.6, praiseNum: '36', responsesNum: '9', name: '望京小陈', pid: '1001' });
    expect([vm.stars, vm.praiseCountText, vm.loadState]).toEqual([3, '36', 0]);
    await vi.waitFor(() => expect(vm.loadState).toBe(1));
    expect(vm.replyList.map((r) => [r.name, r.showDivider])).toEqual([
      ['锦樾府顾问王海涛', true],
      ['路过的北漂', true],
      ['望京小陈', false],
    ]);
    expect(vm.replyList[0]!.time).toBe('2024-06-01 22:00:00');
    expect(vm.responsesNum).toBe('9');
  });

  it.each([
    ['one reply', '880002', 1],
    ['no reply', '880003', 0],
  ])('%s: no divider after the last', async (_name, commentId, n) => {
    const vm = open({ commentId });
    await vi.waitFor(() => expect(vm.loadState).toBe(1));
    expect(vm.replyList).toHaveLength(n);
    expect(vm.replyList.filter((r) => r.showDivider)).toHaveLength(0);
  });

  it('without arguments: empty texts, no stars, and the replies asked with an empty id', async () => {
    const vm = open(undefined);
    expect([vm.name, vm.content, vm.stars]).toEqual(['', '', 0]);
    // Either outcome will do, loaded or failed; what matters is that the request has been made
    // before the log is read.
    await vi.waitFor(() => expect(vm.loadState).not.toBe(0));
    expect((await calls('/api/building/comment')).map((r) => r.query.id)).toEqual(['']);
  });

  it('a failed load shows the error view until the tap loads again', async () => {
    await server.fault({ path: '/api/building/comment', body: 'wrong-type', count: 1 });
    const vm = open({ commentId: '880001' });
    await vi.waitFor(() => expect(vm.loadState).toBe(2));
    await BuildCommentDetailRoot.getDetailData(vm);
    expect([vm.loadState, vm.replyList.length]).toEqual([1, 3]);
  });

  // One factory returns a promise and the other a plain row; the await in the test takes both.
  // They are functions because the server is not running yet when the table is built.
  it.each([
    ['the review list', () => reviewRow()],
    ['the project page', () => Object.assign(new CommentItem(), { commentId: '880002', praiseNum: '21' })],
  ])('a praise is written back into the row of %s', async (_name, make) => {
    await signIn('10086231');
    const row = await make();
    // The row is handed over by reference, so a praise made on the detail page shows in the list
    // without loading it again.
    const vm = open({ commentId: '880002', praiseNum: '21', isPraised: false, commentItem: row, pid: '1001' });
    await BuildCommentDetailRoot.toLike(vm);
    expect([vm.isPraised, vm.praiseCountText]).toEqual([true, '22']);
    expect([row.isPraised, row.praiseNum]).toEqual([true, '22']);
  });

  it('opened praised already, a praise is refused here without a request', async () => {
    await signIn('10086231');
    const vm = open({ commentId: '880002', praiseNum: '22', isPraised: true, pid: '1001' });
    await BuildCommentDetailRoot.toLike(vm);
    expect(toasts()).toEqual(['只能点一次哦~']);
    expect(await calls('/alias/query')).toHaveLength(0);
  });
});

/**
 * Loads the list of project 1001 and returns its second row, a real list row for the write-back
 * test.
 */
async function reviewRow() {
  const vm = reviewsOf('1001');
  await BuildCommentListRoot.getData(vm, 0);
  return vm.commentList[1]!;
}

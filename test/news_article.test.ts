import { getObserverTree } from 'mobx';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { TessaryAppVariable } from '../src/app_state/tessary_app_variable';
import { appNavigator } from '../src/platform/navigation/navigator';
import { registry } from '../src/platform/registry';
import { Routes } from '../src/route_names';
import { BlockType } from '../src/pages/news/news_detail_page/detail_content_item';
import { NewsDetailRoot } from '../src/pages/news/news_detail_page/news_detail_page_actions';
import { NewsDetailPageViewModel } from '../src/pages/news/news_detail_page/news_detail_page_view_model';
import { videoPlayers, type VideoPlayer } from '../src/platform/video_player';
import { startTestServer } from './dev_server';
import { freshApp, recordTracking, signIn, type TestServer } from './news_support';

let server: TestServer;
let players: { url: string; disposed: boolean; playing: boolean }[] = [];
const opened: NewsDetailPageViewModel[] = [];

/** Plays what the server serves; an address that answers no video fails to prepare. */
function fakePlayers(): void {
  players = [];
  videoPlayers.create = (url: string): VideoPlayer => {
    const p = { url, disposed: false, playing: false };
    players.push(p);
    return {
      element: null,
      initialize: async () => {
        const res = await fetch(url);
        if (!res.ok || !res.headers.get('content-type')?.startsWith('video/')) throw new Error(`no video at ${url}`);
        return { width: 320, height: 180 };
      },
      play: () => void (p.playing = true),
      dispose: () => void (p.disposed = true),
    };
  };
}

beforeAll(async () => {
  (globalThis as { __TESSARY_QUIET__?: boolean }).__TESSARY_QUIET__ = true;
  server = await startTestServer();
});
afterAll(async () => server.close());
// An open article reloads on every sign-in change; each test closes its own.
afterEach(() => {
  for (const vm of opened.splice(0)) vm.dispose();
});
beforeEach(async () => {
  await server.reset();
  await freshApp();
  recordTracking();
  fakePlayers();
});

async function openArticle(newsId: string, width = 390): Promise<NewsDetailPageViewModel> {
  const vm = new NewsDetailPageViewModel(width);
  opened.push(vm);
  vm.onInit({ newsId });
  await vi.waitFor(() => expect(vm.isLoading).toBe(false));
  return vm;
}

const types = (vm: NewsDetailPageViewModel) => vm.contentItems.map((b) => b.type);

describe('article blocks', () => {
  it('turns every element kind into its block, drops unknown ones, and ends with the share row', async () => {
    const vm = await openArticle('70001');
    const { header, text, picture, video, projectCard, vote, shareRow } = BlockType;
    expect(types(vm)).toEqual([header, text, picture, text, projectCard, video, text, picture, vote, vote, text, shareRow]);
    const [head, paragraph] = vm.contentItems;
    expect(head?.title).toBe('京西新盘探访：云境二期开放，首付两成可入手');
    expect(paragraph?.content).toContain('开放。\n项目位于');
    const card = vm.contentItems.find((b) => b.type === projectCard)!;
    expect([card.housePrice, card.houseLayout, card.pId, card.labelList.map((l) => l.label)]).toEqual(['68000元/平', '户型：2居/3居 89㎡~143㎡', '1001', ['近地铁', '板楼', '普通住宅']]);
    const clip = vm.contentItems.find((b) => b.type === video)!;
    expect([clip.videoControllerIsInit, clip.videoWidth, clip.videoHeight, players[0]?.playing]).toEqual([true, 320, 180, true]);
    expect(vm.contentItems.filter((b) => b.type === vote).map((b) => b.voteInfo?.title)).toEqual(['首付降到两成，你会入手吗？', 'LPR持平，你会在今年买房吗？']);
    vm.dispose();
    expect(players.every((p) => p.disposed)).toBe(true);
  });

  it('keeps markup in the text as plain text, and a picture address that is no web address as it is', async () => {
    const vm = await openArticle('70004');
    const paragraph = vm.contentItems.find((b) => b.type === BlockType.text)!;
    expect(paragraph.content).toBe('<b>加粗</b><script>alert("x")</script>\n<a href="javascript:alert(1)">点我领红包</a>\n<img src=x onerror="alert(1)">');
    const card = vm.contentItems.find((b) => b.type === BlockType.projectCard)!;
    // Absent parts give empty texts, never "null".
    expect([card.houseAddress, card.houseImageUrl, card.activityLink, card.housePrice, card.houseLayout]).toEqual(['', '', '', '500万元/套', '户型：暂无 120㎡']);
    expect(JSON.stringify(vm.contentItems.map((b) => b.toJson()))).not.toContain('null居');
  });

  it('leaves out a video that cannot be played and shows the rest of the article', async () => {
    const vm = await openArticle('70005');
    const { header, text, picture, video, shareRow } = BlockType;
    expect(types(vm)).toEqual([header, text, text, picture, video, text, shareRow]);
    // The "javascript:" video never reached a player; the missing one was released.
    expect(players.map((p) => [p.url.split('/').at(-1), p.disposed])).toEqual([
      ['missing.webm', true],
      ['news_video.webm', false],
    ]);
  });

  it('asks with the encoded parameters, and a newsId that is no number sends nothing', async () => {
    await openArticle('123', 375);
    const asked = (await server.requests()).filter((r) => r.query.name === '/news/detail');
    expect(asked.at(-1)?.query).toMatchObject({ param: 'cityId=3&newsId=123&loggedIn=0&row=20', cacheDisabled: '1', source: '1', graphProjectId: '11' });
    const vm = await openArticle('1&cityId=9');
    expect(vm.contentItems).toEqual([]);
    expect((await server.requests()).filter((r) => r.query.name === '/news/detail')).toHaveLength(1);
  });

  it('shows the error state on a failed load and loads again on a retry', async () => {
    await server.fault({ path: '/alias/query', status: 500, count: 1 });
    const vm = await openArticle('70001');
    expect([vm.contentItems.length, vm.isLoading]).toEqual([0, false]);
    await NewsDetailRoot.fetchData(vm);
    expect(vm.contentItems.at(-1)?.type).toBe(BlockType.shareRow);
  });
});

describe('login-only article', () => {
  it('fades a signed-out reader and reloads in full after sign-in', async () => {
    const vm = await openArticle('70003');
    const body = vm.contentItems.filter((b) => b.type !== BlockType.header && b.type !== BlockType.shareRow && b.type !== BlockType.loginPrompt);
    expect(body.map((b) => [b.type, b.isNewsVisible, b.showFadeLayer])).toEqual([
      [BlockType.text, false, false],
      [BlockType.picture, false, false],
      [BlockType.text, false, true],
    ]);
    expect(types(vm).slice(-2)).toEqual([BlockType.loginPrompt, BlockType.shareRow]);
    await signIn(server);
    await vi.waitFor(() => expect(types(vm)).toContain(BlockType.projectCard));
    expect(types(vm)).not.toContain(BlockType.loginPrompt);
    expect(vm.contentItems.every((b) => b.isNewsVisible && !b.showFadeLayer)).toBe(true);
    vm.dispose();
  });

  it('a sign-in during a load is not lost: one more load follows', async () => {
    const vm = await openArticle('70003');
    await server.fault({ path: '/alias/query', delayMs: 400, count: 1 });
    const slow = NewsDetailRoot.fetchData(vm);
    expect(vm.isLoading).toBe(true);
    await signIn(server);
    await slow;
    await vi.waitFor(() => expect(types(vm)).toContain(BlockType.projectCard));
    expect(types(vm)).not.toContain(BlockType.loginPrompt);
    const asked = (await server.requests()).filter((r) => r.query.name === '/news/detail');
    expect(asked.map((r) => r.sessionUserId)).toEqual([null, null, '10086231']);
    vm.dispose();
  });
});

describe('article lifecycle', () => {
  it('opening and closing the article 50 times leaves no view model, player or sign-in watch behind', async () => {
    const watchers = () => getObserverTree(TessaryAppVariable.userInfo, 'isLogin').observers?.length ?? 0;
    // The article opens over another page, as it always does.
    void appNavigator.open(Routes.news);
    const [vms, watching] = [registry.size, watchers()];
    for (let i = 0; i < 50; i++) {
      void appNavigator.open(Routes.news_detail, { newsId: '70005' });
      const key = appNavigator.top!.key;
      const vm = registry.put(NewsDetailPageViewModel, () => new NewsDetailPageViewModel(390), key, key);
      vm.onInit({ newsId: '70005' });
      await vi.waitFor(() => expect(vm.isLoading).toBe(false));
      appNavigator.back();
    }
    expect([registry.size, watchers()]).toEqual([vms, watching]);
    expect(players.filter((p) => !p.disposed)).toEqual([]);
    appNavigator.back();
  });
});

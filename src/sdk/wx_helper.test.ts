/*
 * Runs WXHelper against an in-process test server, with a scripted presenter taking the place of
 * the WeChat page. A real WechatSdk sits between the two, so a sign-in or share travels from the
 * helper through the SDK to the presenter, and its answer comes back through the helper's response
 * listener to the callback. The server supplies authorisation codes, the token exchange and the
 * missing thumbnail. Storage, origin and server state are shared by the whole module and are set
 * afresh before each test, with consent given, because start-up registration does nothing without
 * it.
 */
import { readFileSync } from 'node:fs';
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { WechatSdk, type WechatPagePresenter } from '../platform/wechat/wechat_sdk';
import type { WechatAnswerType, WechatPageAnswer } from '../platform/wechat/wechat_page_answer';
import { memoryBackend, storage } from '../qotools/storage_util';
import { setDevOrigin } from '../settings';
import { startTestServer } from '../../test/dev_server';
import { devWechatAppId } from './sdk_settings';
import { WechatExtension } from './wechat_extension';
import { downloadBytes, logoAsset, WechatShareScene, wechatShareSceneText, WXHelper, type WechatLoginResult } from './wx_helper';
import { encodedSize } from './wx_thumb';

/**
 * Read from disk through the exported asset path, so the size check and the share tests use the
 * very picture the helper names as its logo.
 */
const logoBytes = new Uint8Array(readFileSync(new URL(`../../public/${logoAsset}`, import.meta.url)));
const bytesOf = (size: number) => new Uint8Array(size).fill(7);

/**
 * Assigned in beforeAll; helpers such as agree read it only when called, never while the module
 * loads.
 */
let server: Awaited<ReturnType<typeof startTestServer>>;

/** Answers every page with the next scripted answer; records what was opened. */
class ScriptedPresenter implements WechatPagePresenter {
  /**
   * Filled before the answer is awaited, so an empty list proves that no WeChat page was asked
   * for.
   */
  opened: { url: URL; type: WechatAnswerType }[] = [];
  constructor(private readonly answer: (url: URL) => Promise<WechatPageAnswer | null>) {}
  open(url: string, type: WechatAnswerType): Promise<WechatPageAnswer | null> {
    const u = new URL(url);
    this.opened.push({ url: u, type });
    return this.answer(u);
  }
}

/** The authorisation page's "同意": a real one-time code from the stand-in. */
const agree = async (url: URL): Promise<WechatPageAnswer> => {
  const res = await fetch(`${server.origin}/__dev/wechat/grant`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ appid: url.searchParams.get('appid'), scope: url.searchParams.get('scope') }),
  });
  const { code } = (await res.json()) as { code: string };
  // The state is echoed from the address and errCode is 0, which together with a code is what the
  // helper needs before it starts the exchange.
  return { type: 'wechat-auth', errCode: 0, code, state: url.searchParams.get('state') };
};

/**
 * The fake encoder returns the first 10 bytes, so a result of length 10 shows that the encoded
 * output was handed on and not the input.
 */
function setup(answer: (url: URL) => Promise<WechatPageAnswer | null>, encodeJpeg = vi.fn(async (b: Uint8Array) => b.slice(0, 10))) {
  const presenter = new ScriptedPresenter(answer);
  const sdk = new WechatSdk(presenter);
  const helper = new WXHelper({ sdk, encodeJpeg, loadLogo: async () => logoBytes });
  return { presenter, sdk, helper, encodeJpeg };
}

/** The sign-in's result once the callback has been called. */
function signIn(helper: WXHelper): Promise<WechatLoginResult | null> {
  // Settles on the first call of the callback, whether that is the immediate null when nothing
  // could be sent or the later answer from the response listener. If neither came, the test would
  // time out.
  return new Promise((resolve) => void helper.weChatLoginCallback(resolve));
}

beforeAll(async () => {
  server = await startTestServer();
  vi.spyOn(console, 'debug').mockImplementation(() => undefined);
});
afterAll(() => server.close());
// The order matters at the end: storage needs its fresh memory backend before the consent flag is
// written. Setting the origin again also undoes the unreachable one that a sign-in test leaves
// behind.
beforeEach(async () => {
  await server.reset();
  setDevOrigin(server.origin);
  await storage.init(memoryBackend());
  await storage.setBool('kHadSelectedPrivacyKey', true);
});

// The quality is 32768 * 100 / size, cut to a whole percent and divided by 100. For 40000 bytes
// that is 81.92, cut to 81, so 0.81. Exactly 32768 bytes is already at the limit and is encoded at
// 1, while 32767 goes through untouched.
describe('thumbnail', () => {
  it.each([
    { size: 65536, quality: 0.5 },
    { size: 40000, quality: 0.81 },
    { size: 32768, quality: 1 },
    { size: 32767, quality: null },
  ])('$size bytes: re-encoded at $quality', async ({ size, quality }) => {
    const { helper, encodeJpeg } = setup(async () => null);
    const bytes = bytesOf(size);
    const out = await helper.parsedLogoThumb(bytes, null);
    if (quality === null) {
      // Compares identity, not content: below the limit the same array comes back, without a copy.
      expect(out).toBe(bytes);
      expect(encodeJpeg).not.toHaveBeenCalled();
    } else {
      expect(encodeJpeg).toHaveBeenCalledExactlyOnceWith(bytes, quality);
      expect(out).toHaveLength(10);
    }
  });

  it('without bytes or address sends the logo as it is (it is below the limit)', async () => {
    const { helper, encodeJpeg } = setup(async () => null);
    expect(logoBytes.length).toBeLessThan(32768);
    expect(await helper.parsedLogoThumb(null, null)).toBe(logoBytes);
    expect(encodeJpeg).not.toHaveBeenCalled();
  });

  it('re-encodes a logo of the limit or more', async () => {
    const encodeJpeg = vi.fn(async (b: Uint8Array) => b.slice(0, 1));
    // The empty address counts as no address, so the logo loader is used; its 65536 bytes are
    // twice the limit and give 0.5.
    const helper = new WXHelper({ sdk: new WechatSdk(new ScriptedPresenter(async () => null)), encodeJpeg, loadLogo: async () => bytesOf(65536) });
    await helper.parsedLogoThumb(null, '');
    expect(encodeJpeg).toHaveBeenCalledWith(expect.any(Uint8Array), 0.5);
  });

  it('downloads the address instead of the bytes given', async () => {
    const download = vi.fn(async () => bytesOf(100));
    const helper = new WXHelper({ sdk: new WechatSdk(new ScriptedPresenter(async () => null)), download });
    // The length tells the sources apart: 100 bytes come from the download, 5 would be the array
    // passed in. At 100 bytes the default canvas encoder, which needs a browser, is not reached.
    expect(await helper.parsedLogoThumb(bytesOf(5), 'https://img.example.test/a.png')).toHaveLength(100);
    expect(download).toHaveBeenCalledWith('https://img.example.test/a.png');
  });

  // The divisor is the smaller of w/1920 and h/1080, but at least 1. For 4000 x 3000 the ratios
  // are 2.08 and 2.78, so dividing by 2.08 gives 1920 x 1440. For 3840 x 1080 they are 2 and 1, so
  // nothing shrinks, and 800 x 600 is never enlarged.
  it.each([
    { w: 4000, h: 3000, out: { width: 1920, height: 1440 } },
    { w: 3840, h: 1080, out: { width: 3840, height: 1080 } },
    { w: 800, h: 600, out: { width: 800, height: 600 } },
  ])('keeps at least 1920 x 1080: $w x $h', ({ w, h, out }) => {
    expect(encodedSize(w, h)).toEqual(out);
  });

  // Both strings parse as valid URLs, so it is the protocol check that rejects them, before any
  // request is made.
  it.each(['javascript:alert(1)', 'data:image/png;base64,AAAA'])('refuses to download %s', async (url) => {
    await expect(downloadBytes(url)).rejects.toThrow('not an http(s) address');
  });
});

describe('registration', () => {
  it('registering at start-up and again on the login page keeps one subscription', async () => {
    const { helper, sdk } = setup(async () => ({ type: 'wechat-share', errCode: 0 }));
    await helper.registerWechatSDK();
    await helper.reRegisterWechatSDK();
    expect(sdk.responseListenerCount).toBe(1);
    const onResult = vi.fn();
    await helper.weChatShareWebpage(WechatShareScene.kSession, onResult, '标题', 'https://m.tessary.cn/a');
    // The result arrives through the response listener, which may run after the share call has
    // resolved, hence the wait.
    await vi.waitFor(() => expect(onResult).toHaveBeenCalled());
    // A second subscription would deliver the same answer twice, so the exact count matters here
    // as much as the value.
    expect(onResult).toHaveBeenCalledExactlyOnceWith(true);
    expect(sdk.registration).toEqual({ appId: helper._weChatAppId, universalLink: `${server.origin}/prod/app/health` });
  });

  it('without consent does not register at start-up; the login page registers', async () => {
    await storage.setBool('kHadSelectedPrivacyKey', false);
    const { helper, sdk } = setup(async () => null);
    await helper.registerWechatSDK();
    expect(sdk.registration).toBeNull();
    expect(sdk.responseListenerCount).toBe(0);
    // The login page's path does not look at the stored consent, which is still false here.
    await helper.reRegisterWechatSDK();
    expect(sdk.registration?.appId).toBe(helper._weChatAppId);
    expect(sdk.responseListenerCount).toBe(1);
  });
});

describe('sign-in', () => {
  it('exchanges the code and hands over the map, keys in order', async () => {
    const { helper, presenter } = setup(agree);
    await helper.registerWechatSDK();
    const result = await signIn(helper);
    expect(presenter.opened[0]?.url.pathname).toBe('/__dev/wechat/authorize');
    expect(Object.fromEntries(presenter.opened[0]?.url.searchParams ?? [])).toEqual({
      appid: helper._weChatAppId,
      scope: 'snsapi_userinfo',
      state: 'auth',
    });
    // Comparing the key list checks the order as well, which an object comparison would ignore.
    expect(Object.keys(result ?? {})).toEqual(['access_token', 'refreshToken', 'openid', 'expiresIn']);
    expect(result).toMatchObject({ openid: 'oT3k9v2Lq8HcR5aZ', expiresIn: 7200 });
    expect(result?.access_token).toMatch(/^[0-9a-f]{40}$/);
    expect(result?.refreshToken).toMatch(/^[0-9a-f]{40}$/);
  });

  it('a code is good for one exchange only', async () => {
    // Only the query of this address is used, so its path does not matter; without a state
    // parameter the answer simply carries null there.
    const answer = await agree(new URL(`${server.origin}/?appid=${devWechatAppId}&scope=snsapi_userinfo`));
    // Narrows the union of page answers to the sign-in kind, the one that has a code.
    const code = answer.type === 'wechat-auth' ? (answer.code ?? '') : '';
    const first = await WechatExtension.getAccessTokenUnionID(devWechatAppId, code);
    const second = await WechatExtension.getAccessTokenUnionID(devWechatAppId, code);
    expect(first).toMatchObject({ errcode: 0, openid: 'oT3k9v2Lq8HcR5aZ' });
    // A used code is reported inside the reply, by errcode and null fields; the call itself does
    // not reject.
    expect(second).toMatchObject({ errcode: 40029, access_token: null, openid: null });
  });

  // Neither case yields a code, yet the callback must still be called, or the sign-in would wait
  // without end.
  it.each([
    { how: 'refused on the page', answer: { type: 'wechat-auth', errCode: -4, code: null, state: 'auth' } as const },
    { how: 'closed with back', answer: null },
  ])('$how: null', async ({ answer }) => {
    const { helper } = setup(async () => answer);
    await helper.registerWechatSDK();
    expect(await signIn(helper)).toBeNull();
  });

  it('a failed exchange gives null', async () => {
    const { helper } = setup(async () => ({ type: 'wechat-auth', errCode: 0, code: 'c0ffee', state: 'auth' }));
    await helper.registerWechatSDK();
    // Changed only after registration, so the page's answer still arrives with a code and the
    // token exchange is the step that fails. The helper turns that error into null.
    setDevOrigin('http://127.0.0.1:9');
    expect(await signIn(helper)).toBeNull();
  });

  it('without WeChat: null and false at once, nothing shown', async () => {
    const { helper, sdk, presenter } = setup(agree);
    // Set before registering and before both calls; each one asks the SDK afresh whether WeChat is
    // there.
    sdk.installed = false;
    await helper.registerWechatSDK();
    const login = vi.fn();
    const share = vi.fn();
    await helper.weChatLoginCallback(login);
    await helper.weChatShareImage({ scene: WechatShareScene.kTimeline, onResult: share, imageData: bytesOf(3) });
    expect(login).toHaveBeenCalledExactlyOnceWith(null);
    expect(share).toHaveBeenCalledExactlyOnceWith(false);
    expect(await helper.weChatIsInstalled()).toBe(false);
    expect(presenter.opened).toHaveLength(0);
  });
});

describe('sharing', () => {
  it('sends a web page with the logo and leaves out what was not given', async () => {
    // The non-zero errCode makes the share end in false, although the request itself was sent and
    // can be inspected.
    const { helper, sdk, presenter } = setup(async () => ({ type: 'wechat-share', errCode: -2 }));
    await helper.registerWechatSDK();
    const onResult = vi.fn();
    await helper.weChatShareWebpage(WechatShareScene.kTimeline, onResult, '朝阳新盘', 'https://m.tessary.cn/p/1', null);
    await vi.waitFor(() => expect(onResult).toHaveBeenCalledExactlyOnceWith(false));
    expect(sdk.lastShare).toEqual({ kind: 'webpage', scene: 1, title: '朝阳新盘', thumbData: logoBytes, webpageUrl: 'https://m.tessary.cn/p/1' });
    // toEqual treats an undefined property as absent, so only the key list proves that the null
    // description was really removed.
    expect(Object.keys(sdk.lastShare ?? {})).not.toContain('description');
    expect(presenter.opened[0]?.url.searchParams.get('thumbBytes')).toBe(String(logoBytes.length));
  });

  it('sends a mini-program card to a chat, never to moments', async () => {
    const { helper, sdk } = setup(async () => ({ type: 'wechat-share', errCode: 0 }));
    await helper.registerWechatSDK();
    await helper.weChatShareMiniProgram({ onResult: vi.fn(), title: '卡片', path: 'pages/detail?id=1', thumbData: bytesOf(4) });
    // The options have no scene; the helper sets 0, the chat, itself. The two false flags also
    // show that dropping absent fields keeps false values.
    expect(sdk.lastShare).toMatchObject({ kind: 'miniProgram', scene: 0, path: 'pages/detail?id=1', withShareTicket: false, miniProgramType: 0, disableForward: false });
    expect(sdk.lastShare).not.toHaveProperty('webpageUrl');
  });

  it('a thumbnail address that fails to download ends the share with false', async () => {
    const presenter = new ScriptedPresenter(async () => ({ type: 'wechat-share', errCode: 0 }));
    const sdk = new WechatSdk(presenter);
    // Keeps the default download, so the failure comes from a real request to the test server.
    const helper = new WXHelper({ sdk });
    await helper.registerWechatSDK();
    const onResult = vi.fn();
    await helper.weChatShareWebpage(WechatShareScene.kSession, onResult, 't', 'https://m.tessary.cn/', null, null, `${server.origin}/cdn/no-such-thumb.png`);
    // No wait is needed: the helper awaits the thumbnail and reports its failure before its own
    // promise resolves. The presenter would have answered with success, so false can only come
    // from the failed download.
    expect(onResult).toHaveBeenCalledExactlyOnceWith(false);
    expect(sdk.lastShare).toBeNull();
    expect(presenter.opened).toHaveLength(0);
  });

  // The numbers are part of the request sent to WeChat, so reordering the enum must not change
  // them.
  it.each([
    [WechatShareScene.kSession, 'WechatShareScene.kSession', 0],
    [WechatShareScene.kTimeline, 'WechatShareScene.kTimeline', 1],
  ])('scene %s reads %s and is sent as %i', (scene, textForm, sent) => {
    expect(wechatShareSceneText(scene)).toBe(textForm);
    expect(scene).toBe(sent);
  });
});

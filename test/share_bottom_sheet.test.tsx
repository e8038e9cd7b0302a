// @vitest-environment jsdom
import { act } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { appNavigator } from '../src/platform/navigation/navigator';
import { showToast } from '../src/platform/toast';
import type { WechatAnswerType, WechatPageAnswer } from '../src/platform/wechat/wechat_page_answer';
import { WechatSdk, type WechatPagePresenter, type WechatShareRequest } from '../src/platform/wechat/wechat_sdk';
import { sdkSettings } from '../src/sdk/sdk_settings';
import { WXHelper } from '../src/sdk/wx_helper';
import { isBottomSheetOpen, ShareBottomSheet, type ShareSheetFields } from '../src/widgets/share_bottom_sheet';

// Only showToast is replaced; the rest of the module stays real. The mock lets a test read the
// exact messages.
vi.mock('../src/platform/toast', async (original) => ({ ...(await original<object>()), showToast: vi.fn() }));

// Tells React that updates here are wrapped in act; without it React warns about the test
// environment.
(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

/** WeChat answers every share page with the given code. */
function wechat(errCode: number, installed = true) {
  // Opens no page: the answer comes back at once with the type that was asked for, so errCode
  // alone decides how a share ends.
  const presenter: WechatPagePresenter = {
    open: async (_url: string, type: WechatAnswerType): Promise<WechatPageAnswer | null> => ({ type, errCode }) as WechatPageAnswer,
  };
  const sdk = new WechatSdk(presenter);
  sdk.installed = installed;
  // The logo is eight zero bytes and the encoder hands its input back, so no picture has to be
  // decoded in jsdom and the image bytes can be compared as they were given.
  const helper = new WXHelper({ sdk, loadLogo: async () => new Uint8Array(8), encodeJpeg: async (b) => b });
  const registered = helper.reRegisterWechatSDK();
  // The registration promise is returned unawaited; callers wait for it before they press a
  // button.
  return { sdk, helper, registered };
}

const image = new Uint8Array([1, 2, 3]);
/**
 * The two titles differ, so that a case can tell which of them reached the request.
 */
const base: Omit<ShareSheetFields, 'shareType' | 'resultCallback'> = {
  title: '滨江新盘季',
  circleTitle: '朋友圈标题',
  description: '黄浦江畔',
  webpageUrl: 'https://m.x.cn/a',
  imageData: image,
  path: 'pages/detail?id=1',
  userName: sdkSettings.wechatMiniProgramId(),
};

type Button = 'onWechat' | 'onTimeline';

/** Taps a button and waits for the callback WeChat's answer reaches. */
function tap(fields: Omit<ShareSheetFields, 'resultCallback'>, button: Button, errCode = 0, installed = true) {
  const { sdk, helper, registered } = wechat(errCode, installed);
  // Settles through the callback alone. A share that never calls back would leave it pending until
  // the test's time limit, so the cases without a callback do not use this helper.
  return new Promise<{ ok: boolean; request: WechatShareRequest | null }>((resolve) => {
    // lastShare is read at the moment of the callback, together with the result it belongs to.
    const sheet = new ShareBottomSheet({ ...fields, resultCallback: (ok) => resolve({ ok, request: sdk.lastShare }) });
    void registered.then(() => sheet[button](helper));
  });
}

beforeEach(() => {
  vi.mocked(showToast).mockClear();
  vi.spyOn(console, 'debug').mockImplementation(() => undefined);
});

describe('what each button shares', () => {
  // Scene 0 is a chat and scene 1 the timeline. The mini program to the timeline goes out as a web
  // page, and since its circleTitle is null there, the title '滨江新盘季' takes its place; with '朋友圈标题'
  // given, the timeline uses that.
  it.each<[string, Omit<ShareSheetFields, 'resultCallback'>, Button, Partial<WechatShareRequest> & Record<string, unknown>]>([
    ['an image to a chat', { ...base, shareType: 1 }, 'onWechat', { kind: 'image', scene: 0, title: '滨江新盘季', imageData: image }],
    ['an image to the timeline', { ...base, shareType: 1 }, 'onTimeline', { kind: 'image', scene: 1, title: '朋友圈标题' }],
    ['a mini program to a chat', { ...base, shareType: 2 }, 'onWechat', { kind: 'miniProgram', scene: 0, path: 'pages/detail?id=1', webpageUrl: 'https://m.x.cn/a', userName: sdkSettings.wechatMiniProgramId() }],
    ['a mini program to the timeline, as its web page', { ...base, shareType: 2, circleTitle: null }, 'onTimeline', { kind: 'webpage', scene: 1, title: '滨江新盘季', webpageUrl: 'https://m.x.cn/a' }],
    ['a web page to a chat', { ...base, shareType: 3 }, 'onWechat', { kind: 'webpage', scene: 0, title: '滨江新盘季', description: '黄浦江畔' }],
    ['a web page to the timeline', { ...base, shareType: 3 }, 'onTimeline', { kind: 'webpage', scene: 1, title: '朋友圈标题' }],
  ])('%s', async (_, fields, button, expected) => {
    const { ok, request } = await tap(fields, button);
    expect(ok).toBe(true);
    expect(request).toMatchObject(expected);
  });

  // Each case takes away one field its kind of share cannot do without. That ends in a toast,
  // unlike a missing WeChat, which is reported to the callback as false.
  it.each<[string, Omit<ShareSheetFields, 'resultCallback'>, Button]>([
    ['a web page without an address, to a chat', { ...base, shareType: 3, webpageUrl: null }, 'onWechat'],
    ['a web page without an address, to the timeline', { ...base, shareType: 3, webpageUrl: null }, 'onTimeline'],
    ['a mini program without an address', { ...base, shareType: 2, webpageUrl: null }, 'onWechat'],
    ['a mini program without an id', { ...base, shareType: 2, userName: null }, 'onWechat'],
  ])('%s: "分享失败", no callback, nothing shared', async (_, fields, button) => {
    const { sdk, helper, registered } = wechat(0);
    // Registration is finished first, so the failure can come only from the missing field.
    await registered;
    const callback = vi.fn();
    new ShareBottomSheet({ ...fields, resultCallback: callback })[button](helper);
    // Retried until the toast shows up; comparing the whole call list also proves that there was
    // exactly one. The two checks below have to wait for it, as before that they would hold
    // trivially.
    await vi.waitFor(() => expect(vi.mocked(showToast).mock.calls).toEqual([['分享失败']]));
    expect(callback).not.toHaveBeenCalled();
    expect(sdk.lastShare).toBeNull();
  });

  it.each<[number, Button]>([
    [1, 'onWechat'],
    [2, 'onWechat'],
    [3, 'onTimeline'],
  ])('without WeChat installed, type %s reports false', async (shareType, button) => {
    // A null request shows that nothing was handed to WeChat, although the callback did run.
    expect(await tap({ ...base, shareType: shareType as 1 | 2 | 3 }, button, 0, false)).toEqual({ ok: false, request: null });
  });

  it('a share WeChat reports as cancelled reports false', async () => {
    // Any answer but the 0 of the cases above would do to tell success apart; -2 is the one for a
    // cancelled share.
    expect((await tap({ ...base, shareType: 3 }, 'onWechat', -2)).ok).toBe(false);
  });
});

describe('the sheet', () => {
  // act lets React finish rendering before the page is queried.
  const open = () =>
    act(() => ShareBottomSheet.showShareWebPageDialog('c', 'd', vi.fn(), 't', 'https://m.x.cn/a'));
  const sheets = () => document.querySelectorAll('[data-testid="ShareBottomSheet"]');

  // A new body for each test drops whatever an earlier one rendered and leaves just the app frame.
  beforeEach(() => {
    document.body.innerHTML = '<div class="app-frame"></div>';
  });

  it('opens once: a second opener while it is up does nothing', async () => {
    await open();
    // The second opener is of another kind, an image, yet the count stays at one sheet.
    await act(() => ShareBottomSheet.showShareImgDialog(image, vi.fn()));
    expect(sheets()).toHaveLength(1);
    expect(sheets()[0]?.textContent).toContain('朋友圈');
    // The open state outlives a test, so the sheet is closed here, or the next open would do
    // nothing.
    await act(() => appNavigator.back());
    expect(isBottomSheetOpen()).toBe(false);
  });

  it.each([
    ['取消', () => (document.querySelector('.share-sheet-cancel') as HTMLButtonElement).click()],
    ['back', () => appNavigator.back()],
    ['a tap on the mask', () => (document.querySelector('.bottom-sheet-mask') as HTMLElement).click()],
  ])('%s closes it, and leaves no overlay behind', async (_, close) => {
    // The navigator is shared, so the count is compared with its value before opening and not with
    // zero: one more while open, the same again once closed.
    const overlays = appNavigator.overlayCount;
    await open();
    expect(appNavigator.overlayCount).toBe(overlays + 1);
    await act(close);
    expect(sheets()).toHaveLength(0);
    expect(isBottomSheetOpen()).toBe(false);
    expect(appNavigator.overlayCount).toBe(overlays);
  });
});

// @vitest-environment jsdom
import { afterEach, describe, expect, it } from 'vitest';
import { appNavigator } from '../navigation/navigator';
import { overlayPresenter } from './wechat_overlay';

const origin = 'http://127.0.0.1:18111';
const url = `${origin}/__dev/wechat/authorize?appid=wx1&scope=snsapi_userinfo&state=auth`;

function shownFrame(): HTMLIFrameElement {
  const frame = document.querySelector<HTMLIFrameElement>('iframe.wechat-standin');
  if (!frame) throw new Error('no overlay frame');
  return frame;
}

/**
 * The event is built by hand so that origin and source can be varied separately. Dispatch calls
 * the listeners synchronously, so a check on the next line already sees their effect.
 */
function post(data: unknown, from: { origin: string; source: Window | null }): void {
  window.dispatchEvent(new MessageEvent('message', { data, origin: from.origin, source: from.source }));
}

afterEach(() => {
  // Going back ends an overlay that a failed test left open, together with its message listener;
  // emptying the body alone would leave both behind for the next test.
  while (appNavigator.overlayCount > 0) appNavigator.back();
  document.body.innerHTML = '';
});

describe('the overlay frame', () => {
  it('shows the page above everything and takes the answer of its own frame only', async () => {
    // The frame is in the document as soon as open returns, so it can be inspected before the
    // answer is awaited.
    const answer = overlayPresenter.open(url, 'wechat-auth');
    const frame = shownFrame();
    expect(frame.getAttribute('src')).toBe(url);
    expect(frame.style.zIndex).toBe('1500');
    expect(appNavigator.overlayCount).toBe(1);

    const good = { type: 'wechat-auth', errCode: 0, code: 'c1', state: 'auth' };
    // Each of these three messages breaks one condition: the origin, the source window, then the
    // answer type. None may close the frame.
    post(good, { origin: 'http://evil.test', source: frame.contentWindow });
    post(good, { origin, source: window });
    post({ type: 'wechat-share', errCode: 0 }, { origin, source: frame.contentWindow });
    expect(document.querySelector('iframe.wechat-standin')).not.toBeNull();

    post(good, { origin, source: frame.contentWindow });
    expect(await answer).toEqual(good);
    expect(document.querySelector('iframe.wechat-standin')).toBeNull();
    expect(appNavigator.overlayCount).toBe(0);
  });

  it('back closes it without an answer', async () => {
    const answer = overlayPresenter.open(url, 'wechat-share');
    shownFrame();
    appNavigator.back();
    expect(await answer).toBeNull();
    expect(document.querySelector('iframe.wechat-standin')).toBeNull();
  });
});

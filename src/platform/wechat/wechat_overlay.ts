/*
 * Puts a page in an iframe and turns the first valid message from it, or a back step, into the
 * result of one promise. Both ways end in `finish`, which takes down the listener, the navigator's
 * overlay entry and the frame before it resolves.
 */
import { appNavigator } from '../navigation/navigator';
import { isOverlayMessage, readPageAnswer, type WechatAnswerType, type WechatPageAnswer } from './wechat_page_answer';
import type { WechatPagePresenter } from './wechat_sdk';

/**
 * Shows a stand-in page full screen above every page, as the WeChat app would come to the front.
 * Back closes it without an answer, which the SDK reports as a cancel.
 */
export const overlayPresenter: WechatPagePresenter = {
  open(url: string, answerType: WechatAnswerType): Promise<WechatPageAnswer | null> {
    return new Promise((resolve) => {
      const frame = document.createElement('iframe');
      const host = document.querySelector('.app-frame');
      frame.className = 'wechat-standin';
      frame.title = '微信';
      frame.dataset.testid = 'wechat-standin';
      Object.assign(frame.style, {
        position: host ? 'absolute' : 'fixed',
        inset: '0',
        width: '100%',
        height: '100%',
        border: '0',
        zIndex: '1500',
        background: '#ededed',
      });
      // An address without an origin throws here, before anything is registered, so the promise
      // rejects with nothing to undo.
      const origin = new URL(url).origin;
      let done = false;
      let removeOverlay = (): void => undefined;
      const finish = (answer: WechatPageAnswer | null): void => {
        // Only the first ending counts; `done` is set before the clean-up, so a repeated call
        // during it returns at once.
        if (done) return;
        done = true;
        window.removeEventListener('message', onMessage);
        removeOverlay();
        frame.remove();
        resolve(answer);
      };
      const onMessage = (event: MessageEvent): void => {
        if (!isOverlayMessage(event, origin, frame.contentWindow)) return;
        const answer = readPageAnswer(event.data, answerType);
        if (answer) finish(answer);
      };
      // Listening starts before the page loads, so an early answer is not missed.
      window.addEventListener('message', onMessage);
      removeOverlay = appNavigator.pushOverlay(() => finish(null));
      frame.src = url;
      (host ?? document.body).appendChild(frame);
    });
  },
};

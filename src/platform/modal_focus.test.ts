// @vitest-environment jsdom
import { afterEach, describe, expect, it } from 'vitest';
import { takeFocus } from './modal_focus';

/**
 * Callbacks asked for earlier run first in the same frame, so awaiting this after giveBack lets
 * focus work put off to that frame finish.
 */
const frame = () => new Promise((r) => requestAnimationFrame(r));

afterEach(() => document.body.replaceChildren());

describe('a layer takes the focus and gives it back', () => {
  it.each([
    ['to the control that opened it', false, 'opener'],
    ['not over a control the user has moved to since', true, 'other'],
  ])('%s', async (_, movedOn, expected) => {
    document.body.innerHTML = '<button id="opener">分享</button><button id="other">返回</button><div id="box" role="dialog"></div>';
    const opener = document.getElementById('opener')!;
    const box = document.getElementById('box')!;
    opener.focus();
    const giveBack = takeFocus(box);
    // The div has no tabindex of its own, so it can hold the focus only once takeFocus has made it
    // focusable.
    expect(document.activeElement).toBe(box);
    // Removing the focused box drops the focus to the body, so the opener must get it back from
    // giveBack.
    box.remove();
    if (movedOn) document.getElementById('other')!.focus();
    giveBack();
    await frame();
    expect(document.activeElement?.id).toBe(expected);
  });
});

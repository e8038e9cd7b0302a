/*
 * Checks FeedTabController with plain numbers: remembered scroll places, swipe targets and drag
 * judgement.
 */
import { describe, expect, it } from 'vitest';
import { FeedTabController } from './feed_tab_controller';

describe('FeedTabController', () => {
  // Leaving tab 0 at 1500 stores 1500 - 600 = 900, so coming back gives 600 + 900 = 1500; tab 1
  // has stored nothing yet and starts at 600.
  it('each tab comes back to its own place once the tabs stick at the top', () => {
    const tabs = new FeedTabController();
    tabs.select(1, 1500, 600);
    expect(tabs.scrollTopFor(1500, 600)).toBe(600);
    tabs.select(0, 800, 600);
    expect(tabs.scrollTopFor(800, 600)).toBe(1500);
    // Above the tabs the list stays where it is.
    expect(tabs.scrollTopFor(300, 600)).toBeNull();
  });

  // A swipe needs more than 60 sideways and more than twice the upright distance: -80 against 50
  // fails, as 80 is not above 100.
  it.each([
    [0, -80, 5, 1],
    [0, 80, 5, null],
    [2, -80, 5, null],
    [1, 80, 5, 0],
    [1, -50, 5, null],
    [1, -80, 50, null],
  ])('on tab %i a drag of %i, %i goes to %s', (from, dx, dy, to) => {
    const tabs = new FeedTabController();
    tabs.animateTo(from);
    expect(tabs.swipeTarget(dx, dy)).toBe(to);
  });

  it('a drag toward no tab moves a third as far; short drags are not judged yet', () => {
    const tabs = new FeedTabController();
    expect([tabs.dragOffset(60), tabs.dragOffset(-60)]).toEqual([20, -60]);
    expect([FeedTabController.sideways(6, 2), FeedTabController.sideways(30, 5), FeedTabController.sideways(12, 12)]).toEqual([null, true, false]);
  });
});

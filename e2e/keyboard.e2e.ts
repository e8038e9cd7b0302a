/*
 * Walks through whole tasks using Tab, Enter and Space, and checks where the focus is at each
 * step. Most moves go through tabTo, which presses Tab until a control is reached and fails as
 * soon as the focus enters a covered page. The last two tests look at moments lasting a few
 * frames, so they run their steps inside the page. Every test seeds the user's state before
 * launching the app.
 */
import { expect, test } from './fixtures';
import { type Locator, type Page } from '@playwright/test';
import { contextFor, launch, seed } from './fault_rows/start';
import { resetServer } from './support';

// A user with only a keyboard: Tab moves through the controls of what is on top, Enter and Space press them.

const alice = '10086231';
/**
 * Sends the message injected below, which gives the chat list a conversation to open.
 */
const realtor = '10087002';

/** Presses Tab until the target has the focus; the focus never lands in a page that something covers. */
async function tabTo(page: Page, target: Locator, limit = 150): Promise<void> {
  // Without this wait, presses could be used up before the target exists.
  await expect(target).toBeAttached();
  for (let i = 0; i < limit; i++) {
    await page.keyboard.press('Tab');
    // Looks at the focused element and its ancestors. When nothing has the focus, the active
    // element is the body, which matches neither selector, so that counts as not covered.
    const covered = await page.evaluate(() => !!document.activeElement?.closest('[inert], .route:not(.route-top)'));
    expect(covered, 'the focus went into a covered page').toBe(false);
    // Checked after the press: a target that already has the focus is left first and must be
    // reached again by going round.
    if (await target.evaluate((el) => el === document.activeElement)) return;
  }
  // Reached when the target cannot take the focus, or when more than limit stops lie before it.
  throw new Error(`${limit} presses of Tab never reached ${target.toString()}`);
}

test.beforeEach(async ({ request }) => resetServer(request));

test('votes in an article, withdraws through the sheet, then opens the article\'s project and follows it', async ({ page, request }) => {
  const ctx = contextFor(page, request, 'status 500', async () => {});
  // Comes before the launch, so the app starts with the session already in place.
  await seed(page, request, { signedIn: alice });
  await launch(page);
  await ctx.open('news_detail', { newsId: '70001' });
  const vote = ctx.top.getByTestId('NewsDetailVoteTemplate').filter({ hasText: '首付降到两成，你会入手吗？' });
  const options = vote.getByTestId('VoteOptions');
  // Layout 1 offers the options, layout 2 shows the result; the test follows the change from 1 to
  // 2, back to 1 after the withdrawal, and to 2 again.
  await expect(options).toHaveAttribute('data-layout', '1');

  await tabTo(page, options.locator('[data-option="会，马上看房"]'));
  await page.keyboard.press('Enter');
  await expect(options).toHaveAttribute('data-layout', '2');
  await expect(vote).toContainText('1001人已表态');

  // The result bar opens the cancel sheet; the sheet takes the focus and Tab stays out of the article.
  await tabTo(page, vote.getByRole('button', { name: '取消投票' }));
  // Space here and Enter elsewhere, so that both keys are shown to press controls.
  await page.keyboard.press(' ');
  const sheet = page.getByRole('dialog', { name: '取消投票' });
  await expect(sheet).toBeVisible();
  await expect(sheet).toBeFocused();
  // The button in the article has the same name as this one. Searching inside the sheet picks the
  // right one, and tabTo fails if the focus slips back under a covered page.
  await tabTo(page, sheet.getByRole('button', { name: '取消投票' }));
  await page.keyboard.press('Enter');
  await expect(sheet).toHaveCount(0);
  await expect(options).toHaveAttribute('data-layout', '1');

  // Votes a second time, which shows that the options work again after the withdrawal.
  await tabTo(page, options.locator('[data-option="会，马上看房"]'));
  await page.keyboard.press(' ');
  await expect(options).toHaveAttribute('data-layout', '2');

  await tabTo(page, ctx.top.getByTestId('NewsProjectCard'));
  await page.keyboard.press('Enter');
  await ctx.onTop('zelvo_build_detail');
  // Names match by substring unless exact is set, and 已关注 contains 关注: without it the locator
  // would still match after the follow.
  const follow = ctx.top.getByRole('button', { name: '关注', exact: true });
  await tabTo(page, follow);
  await page.keyboard.press('Enter');
  await expect(ctx.top.getByRole('button', { name: '已关注' })).toHaveAttribute('aria-pressed', 'true');
  // The server took the follow from the user's session.
  const sent = (await (await request.get('/__dev/requests')).json()) as { path: string; status: number | null; sessionUserId: string | null }[];
  // Comparing the full list also proves the number of requests: a second update, or one without
  // the session, would break the equality.
  expect(sent.filter((r) => r.path.endsWith('/api/building/concern/update')).map((r) => [r.status, r.sessionUserId])).toEqual([[200, alice]]);
});

test('opens the chat tab and a conversation, and a dialog gives the focus back to the control that opened it', async ({ page, request }) => {
  const ctx = contextFor(page, request, 'status 500', async () => {});
  await seed(page, request, { signedIn: alice });
  // Injected before the launch, so the conversation is waiting when the chat tab opens.
  await request.post('/__dev/im/inject', { data: { from: realtor, to: alice, text: '您好，我是深圳湾置业顾问' } });
  await launch(page);
  await tabTo(page, page.getByTestId('HomeNaviBar').getByRole('tab', { name: '微聊' }));
  await page.keyboard.press('Enter');
  await expect(page.getByTestId('HomeNaviBar').getByRole('tab', { name: '微聊' })).toHaveAttribute('aria-selected', 'true');
  await tabTo(page, ctx.top.getByTestId('ConvRow').first());
  await page.keyboard.press('Enter');
  await ctx.onTop('we_chat_page');
  await expect(ctx.top.getByText('您好，我是深圳湾置业顾问')).toBeVisible();

  const more = ctx.top.getByRole('button', { name: '更多' });
  await tabTo(page, more);
  await page.keyboard.press('Enter');
  // The toolkit's sheet lies in a host of no size of its own, which has the focus.
  const sheet = page.getByRole('dialog', { name: '更多' });
  // Checks the text inside and not the dialog itself, since Playwright takes an element with an
  // empty box for hidden.
  await expect(sheet.getByText('拉黑屏蔽')).toBeVisible();
  // contains is also true for the element itself, so the focus may be on the host or on something
  // within it.
  expect(await sheet.evaluate((el) => el.contains(document.activeElement))).toBe(true);
  await tabTo(page, sheet.getByRole('button', { name: '取消' }));
  await page.keyboard.press('Enter');
  await expect(sheet).toHaveCount(0);
  // The same button that opened the sheet must have the focus again, so a keyboard user goes on
  // from where they were.
  await expect(more).toBeFocused();
});

test('on the map a district bubble, then a project bubble and its card, open by keyboard', async ({ page, request }) => {
  const ctx = contextFor(page, request, 'status 500', async () => {});
  await seed(page, request);
  await launch(page);
  await ctx.open('find_house_map');
  const district = ctx.top.locator('[data-marker="A"]').first();
  await expect(district).toBeVisible();
  // The label needs at least one character that is not a space; an empty one would leave the
  // bubble without a name for a screen reader.
  await expect(district).toHaveAttribute('aria-label', /\S/);
  await tabTo(page, district);
  await page.keyboard.press('Enter');
  // Project bubbles carry B and district bubbles A; pressing a district is what brings the first B
  // into view.
  const project = ctx.top.locator('[data-marker="B"]').first();
  await expect(project).toBeVisible();
  await tabTo(page, project);
  await page.keyboard.press(' ');
  const card = ctx.top.getByTestId('MapProjectCard');
  await expect(card).toBeVisible();
  // The part of the card that takes the focus is its body, so the search goes for that and not for
  // the card around it.
  await tabTo(page, card.locator('.map-card-body'));
  await page.keyboard.press('Enter');
  await ctx.onTop('zelvo_build_detail');
});

test('a page that opens takes the focus; the page it covers sends a focus back to the top until it turns inert', async ({ page, request }) => {
  const ctx = contextFor(page, request, 'status 500', async () => {});
  await seed(page, request);
  await launch(page);
  const card = ctx.top.getByTestId('HomeProjectCard').first();
  await card.focus();
  // All of this runs in one call inside the page: a round trip to the test between the steps could
  // outlast the short time before the lower page turns inert.
  const early = await page.evaluate(async () => {
    // The result is not awaited, because the state to look at is the one in the very next frame.
    void window.__tessary?.navigator.open('/quarnel://com.quarnel.zelvo/zelvo_build_detail', { pid: '3003' });
    // The next frame: the page is drawn, the one below not yet inert (that waits for an idle moment).
    await new Promise((r) => requestAnimationFrame(r));
    const below = document.querySelector<HTMLElement>('.route-below')!;
    const openedHasFocus = document.activeElement?.closest('.route')?.classList.contains('route-top') ?? false;
    // Read before the focus attempt. An inert page refuses focus by itself, so only a value of
    // false shows that the page's own handling sent the focus back.
    const wasInert = below.inert;
    below.querySelector<HTMLElement>('[data-testid="HomeProjectCard"]')?.focus();
    // Reads the focus right after focus() with no wait between, so it has to be sent back
    // synchronously.
    return { openedHasFocus, wasInert, focusOnTop: document.activeElement?.closest('.route')?.classList.contains('route-top') ?? false };
  });
  expect(early).toEqual({ openedHasFocus: true, wasInert: false, focusOnTop: true });
  // This assertion retries, which covers the wait for the idle moment.
  await expect(page.locator('.route-below')).toHaveAttribute('inert', '');
  await expect(page.locator('.route-top')).toHaveAttribute('data-route', /zelvo_build_detail$/);
});

test('the project sections built behind the placeholder take no focus until they show', async ({ page, request }) => {
  const ctx = contextFor(page, request, 'status 500', async () => {});
  await seed(page, request);
  await launch(page);
  const hidden = await page.evaluate(
    () =>
      new Promise<{ focusOnPage: boolean; ariaHidden: string | null }>((resolve) => {
        // The sections are built during the placeholder's last pause: the first frame that holds them.
        const look = (): void => {
          const behind = document.querySelector<HTMLElement>('.route-top .detail-content-behind');
          const button = behind?.querySelector<HTMLElement>('button');
          // Looks again in the next frame until both the sections and a button in them exist. If
          // they never appear the promise stays open and the test ends by its timeout.
          if (!behind || !button) return void requestAnimationFrame(look);
          button.focus();
          const active = document.activeElement;
          // The active element must be the route itself: the hidden button refused the focus and
          // the page that took it on opening still has it.
          resolve({ focusOnPage: active === behind.closest('.route'), ariaHidden: behind.getAttribute('aria-hidden') });
        };
        void window.__tessary?.navigator.open('/quarnel://com.quarnel.zelvo/zelvo_build_detail', { pid: '3003' });
        // The first look is scheduled right after the opening call, in the same task, so no frame
        // that could hold the sections is missed.
        requestAnimationFrame(look);
      }),
  );
  expect(hidden).toEqual({ focusOnPage: true, ariaHidden: 'true' });
  await expect(ctx.top.getByTestId('DetailSkeleton')).toHaveCount(0);
  const content = ctx.top.locator('.detail-content');
  await expect(content).not.toHaveAttribute('aria-hidden', 'true');
  // The counterpart of the check above: once the content shows, Tab does reach a button in it.
  await tabTo(page, content.locator('button').first());
});

/*
 * Builds one browser test for each row of routeVisits. It seeds the row's start state before the
 * app launches, walks to the page, waits until loading and drawing have settled, and only then
 * runs the audit, which judges what is on screen at that moment.
 */
import { expect, test } from './fixtures';
import { contextFor, launch, seed } from './fault_rows/start';
import { routeVisits } from './route_visits';
import { resetServer } from './support';
import { audit } from './touch_audit';

test.describe('every built page at 390 x 844', () => {
  test.beforeEach(async ({ request }) => resetServer(request));
  for (const row of routeVisits) {
    test(`${row.name}: tap targets of 44 x 44 and named dialogs`, async ({ page, request }) => {
      const ctx = contextFor(page, request, 'status 500', async () => {});
      await seed(page, request, row.start);
      await launch(page);
      await row.reach(ctx);
      // The page's chunk, its requests and the pictures they name have all come in.
      await page.waitForLoadState('networkidle');
      await ctx.settled();
      await page.evaluate(() => new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r))));
      const found = await audit(page);
      expect(found.measured, 'tappable elements measured').toBeGreaterThan(0);
      // Comparing all three lists in one object makes a failure print each finding together.
      expect({ small: found.small, unnamed: found.unnamed, unlabelled: found.unlabelled }).toEqual({ small: [], unnamed: [], unlabelled: [] });
    });
  }
});

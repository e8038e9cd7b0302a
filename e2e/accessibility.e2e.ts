/*
 * Opens each listed page and layer in the browser and runs the accessibility audit on it. Both
 * groups share visit, which brings the app to the row's state; layer rows then also check that the
 * layer is there and, for a dialog, where the focus is.
 */
import { expect, test } from './fixtures';
import { type Page, type APIRequestContext } from '@playwright/test';
import { layerVisits } from './accessibility_layers';
import { axeFindings, blocking } from './axe_audit';
import { contextFor, launch, seed } from './fault_rows/start';
import type { RowContext } from './fault_rows/types';
import { routeVisits, type RouteVisit } from './route_visits';
import { resetServer } from './support';

async function visit(page: Page, request: APIRequestContext, row: RouteVisit): Promise<RowContext> {
  const ctx = contextFor(page, request, 'status 500', async () => {});
  // Seeding comes before the launch, so that the app starts from the row's state.
  await seed(page, request, row.start);
  await launch(page);
  await row.reach(ctx);
  await page.waitForLoadState('networkidle');
  await ctx.settled();
  return ctx;
}

test.describe('the accessibility audit finds nothing critical or serious but contrast', () => {
  // Rows change server data, such as injected chat messages, so each test starts from a reset.
  test.beforeEach(async ({ request }) => resetServer(request));
  for (const row of routeVisits) {
    test(`page: ${row.name}`, async ({ page, request }) => {
      await visit(page, request, row);
      expect(blocking(await axeFindings(page))).toEqual([]);
    });
  }
  for (const row of layerVisits) {
    test(`layer: ${row.name}`, async ({ page, request }) => {
      const ctx = await visit(page, request, row);
      const layer = row.layer(ctx);
      // The toolkit's sheets lie in a host element of no size of their own.
      await expect(layer).toBeAttached();
      // A dialog has the focus as it opens; the page under it is out of reach.
      if ((await layer.getAttribute('role')) === 'dialog') {
        // contains is also true for the element itself, so focus on the dialog's own box passes.
        expect(await layer.evaluate((el) => el.contains(document.activeElement))).toBe(true);
        expect(await page.locator('.route-top').evaluate((el) => el.closest('[inert]') !== null)).toBe(true);
      }
      expect(blocking(await axeFindings(page))).toEqual([]);
    });
  }
});

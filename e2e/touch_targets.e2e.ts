import { expect, test } from './fixtures';
import { faultRows } from './fault_rows';
import { contextFor, launch, seed } from './fault_rows/start';
import type { FaultRow, RowContext } from './fault_rows/types';
import { resetServer } from './support';
import { audit } from './touch_audit';

// Each built route once, reached as its fault-table row reaches it, with no fault: the page shows its content.
const seen = new Set<string>();
const rows = faultRows.filter((row) => {
  const key = row.name.split(':')[0] ?? row.name;
  if (seen.has(key)) return false;
  seen.add(key);
  return true;
});

/** The built routes no row reaches, opened as their callers open them. */
const picture = (ctx: RowContext) => `${new URL(ctx.page.url()).origin}/cdn/xf/1001/layout/100101.jpg`;
const opened: readonly Pick<FaultRow, 'name' | 'start' | 'reach'>[] = [
  {
    name: 'photo album: from the detail banner',
    async reach(ctx) {
      await ctx.top.getByTestId('HomeProjectCard').first().click();
      await ctx.onTop('zelvo_build_detail');
      await ctx.top.getByTestId('DetailBannerSlide').nth(1).click();
      await ctx.onTop('zelvo_build_photo_album');
    },
  },
  { name: 'photo viewer', reach: (ctx) => ctx.open('photo_page', { imageList: [{ imageUrl: picture(ctx) }, { imageUrl: picture(ctx) }], title: 'A1户型', showImageIndexForTotal: true }) },
  { name: 'chat photo preview', reach: (ctx) => ctx.open('photo_preview_page', { imgUrl: picture(ctx) }) },
  { name: 'chat QR-code preview', reach: (ctx) => ctx.open('qrcode_preview_page', { QRCodeURL: picture(ctx) }) },
  { name: 'closing result', reach: (ctx) => ctx.open('cancel_account_result', { isSuccess: false, resultString: '注销失败', needDeleteBtn: true }) },
  { name: 'product settings', start: { signedIn: '10086231' }, reach: (ctx) => ctx.open('my_setting_product') },
  { name: 'permission settings', start: { signedIn: '10086231' }, reach: (ctx) => ctx.open('my_setting_permission') },
  { name: 'QR scanner', reach: (ctx) => ctx.open('qr_scan') },
];

test.describe('every built page at 390 x 844', () => {
  test.beforeEach(async ({ request }) => resetServer(request));
  for (const row of [...rows, ...opened]) {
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
      expect({ small: found.small, unnamed: found.unnamed, unlabelled: found.unlabelled }).toEqual({ small: [], unnamed: [], unlabelled: [] });
    });
  }
});

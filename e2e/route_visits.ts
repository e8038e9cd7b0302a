import { faultRows } from './fault_rows';
import type { FaultRow, RowContext } from './fault_rows/types';

/** A built route reached as a user (or its caller) reaches it, with no fault in place. */
export type RouteVisit = Pick<FaultRow, 'name' | 'start' | 'reach'>;

// Each route of the fault table once: its first row reaches it with its arguments and sign-in state.
const seen = new Set<string>();
const fromRows = faultRows.filter((row) => {
  const key = row.name.split(':')[0] ?? row.name;
  if (seen.has(key)) return false;
  seen.add(key);
  return true;
});

/** The built routes no row reaches, opened as their callers open them. */
const picture = (ctx: RowContext) => `${new URL(ctx.page.url()).origin}/cdn/xf/1001/layout/100101.jpg`;
const opened: readonly RouteVisit[] = [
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
  // The sign-in page as each of its entries opens it.
  {
    name: 'sign-in page: from the chat tab signed out',
    async reach(ctx) {
      await ctx.top.getByTestId('HomeNaviBar').getByRole('tab', { name: '微聊' }).click();
      await ctx.onTop('login_home_page');
    },
  },
  {
    name: 'sign-in page: from the Me tab signed out',
    async reach(ctx) {
      await ctx.top.getByTestId('HomeNaviBar').getByRole('tab', { name: '我的' }).click();
      await ctx.top.getByTestId('HomeMeSignInCard').click();
      await ctx.onTop('login_home_page');
    },
  },
  {
    name: 'sign-in page: from a project\'s consultation signed out',
    async reach(ctx) {
      await ctx.open('zelvo_build_detail', { pid: '3003' });
      await ctx.top.getByRole('button', { name: '在线咨询' }).click();
      await ctx.onTop('login_home_page');
    },
  },
];

/** Every built route once. */
export const routeVisits: readonly RouteVisit[] = [...fromRows, ...opened];

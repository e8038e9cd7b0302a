import { buildingRows } from './building';
import { cancelAccountRows } from './cancel_account';
import { chatRows } from './chat';
import { homeRows } from './home';
import { loginRows } from './login';
import { meRows } from './me';
import { newsRows } from './news';
import { searchRows } from './search';
import type { FaultRow } from './types';
import { webviewRows } from './webview';

/**
 * Every built route's rows; a new area adds its file here. A row, e.g. in me.ts:
 *   {
 *     name: 'followed projects: the list',
 *     start: { signedIn: '10086231' },
 *     paths: ['/api/user/follow/list'],
 *     reach: (ctx) => ctx.open('my_followed_new_house'),
 *     usable: (ctx) => expect(ctx.top.getByText('网络不给力哦').or(ctx.top.getByTestId('FollowedRow').first())).toBeVisible(),
 *     async recovers(ctx) {
 *       await ctx.top.getByRole('button', { name: '重新加载' }).click();
 *       await expect(ctx.top.getByTestId('FollowedRow').first()).toBeVisible();
 *     },
 *   }
 * Run only yours: E2E_PORT=<port> npx playwright test e2e/fault_table.e2e.ts -g 'followed projects'
 */
export const faultRows: readonly FaultRow[] = [...homeRows, ...loginRows, ...cancelAccountRows, ...webviewRows, ...searchRows, ...buildingRows, ...meRows, ...newsRows, ...chatRows];

import type { APIRequestContext } from '@playwright/test';
import { expect, test } from './fixtures';
import { detail, dialled, noCrash, openRoute, startOnShell } from './building_support';
import { resetServer } from './support';

// The project hotline lookup goes to the gateway path the project itself came by, so the fault table
// (e2e/fault_rows/building.ts) cannot fault it alone: here the fault goes in once the project is shown.

const faults = {
  'status 500': { status: 500 },
  'hang past 3 s': { delayMs: 3500 },
  'non-JSON body': { body: 'non-json' },
  'wrong-typed field': { body: 'wrong-type' },
  'empty body': { body: 'empty' },
} as const;
type FaultName = keyof typeof faults;

const hits = async (request: APIRequestContext): Promise<number> => ((await (await request.get('/__dev/faults')).json()) as { hits: number }[])[0]?.hits ?? 0;

test.beforeEach(async ({ request }) => resetServer(request));

for (const kind of Object.keys(faults) as FaultName[]) {
  test(`the hotline lookup failing with ${kind}: no call, or the project's own number; a second tap calls`, async ({ page, request }) => {
    await startOnShell(page, 'hangzhou');
    await openRoute(page, 'zelvo_build_detail', { pid: '1001' });
    const d = detail(page);
    await expect(d.getByRole('heading', { name: '望京·锦樾府' })).toBeVisible();
    await request.post('/__dev/faults', { data: { path: '/alias/query', alias: '/loupan/randomBigPhone', count: 1, ...faults[kind] } });
    await d.getByRole('button', { name: '拨打售楼处电话' }).click();
    await expect.poll(() => hits(request)).toBe(1);
    const confirm = page.getByTestId('CallConfirm');
    // A reply that cannot be read gives no number of its own: the phone block's number is offered.
    if (kind === 'non-JSON body' || kind === 'wrong-typed field' || kind === 'empty body') {
      await expect(confirm).toContainText('4008101001,8866');
      await confirm.getByRole('button', { name: '取消' }).click();
    } else {
      await expect(confirm).toHaveCount(0, { timeout: 5000 });
    }
    await d.getByRole('button', { name: '拨打售楼处电话' }).click();
    await confirm.getByRole('button', { name: '呼叫' }).click();
    await expect.poll(() => dialled(request)).toEqual(['tel:4008101001,8866']);
    await noCrash(request);
  });
}

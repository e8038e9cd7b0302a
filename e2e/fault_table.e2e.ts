import type { APIRequestContext, Page, Request, TestInfo } from '@playwright/test';
import { expect, test } from './fixtures';
import { appendFileSync, existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { faultRows } from './fault_rows';
import { contextFor, launch, seed } from './fault_rows/start';
import type { FaultKind, FaultRow } from './fault_rows/types';
import { hangPastTimeout, resetServer } from './support';

const faults: Record<FaultKind, Record<string, unknown>> = {
  'status 500': { status: 500 },
  'hang past the timeout': hangPastTimeout,
  'non-JSON body': { body: 'non-json' },
  'wrong-typed field': { body: 'wrong-type' },
  'empty body': { body: 'empty' },
};
const kinds = Object.keys(faults) as FaultKind[];

const isService = (url: string): boolean => /^\/(prod|test|cdn|static)\//.test(new URL(url).pathname);

/** The page's service requests still open, counted as the browser sees them start and end. */
function openRequests(page: Page): Set<Request> {
  const pending = new Set<Request>();
  page.on('request', (r) => void (isService(r.url()) && pending.add(r)));
  page.on('requestfinished', (r) => pending.delete(r));
  page.on('requestfailed', (r) => pending.delete(r));
  return pending;
}

/** The faulted paths the server has not been asked for yet. */
async function unasked(request: APIRequestContext, paths: readonly string[]): Promise<string[]> {
  const hits = (await (await request.get('/__dev/faults')).json()) as { path: string; hits: number }[];
  return paths.filter((p) => !hits.some((f) => f.path === p && f.hits > 0));
}


const cells = faultRows.length * kinds.length;

// A failed cell restarts the worker, so the count of passed cells is kept in the run's output folder.
const passedFile = (info: TestInfo) => join(info.project.outputDir, 'fault_table_passed.txt');

test.describe('fault table', () => {
  test.beforeEach(async ({ request }) => resetServer(request));
  test.afterEach(() => {
    const info = test.info();
    if (info.status === 'passed') appendFileSync(passedFile(info), `${info.title}\n`);
  });
  test.afterAll(() => {
    const info = test.info();
    const passed = existsSync(passedFile(info)) ? new Set(readFileSync(passedFile(info), 'utf8').split('\n').filter(Boolean)).size : 0;
    console.log(`fault table: ${passed} of ${cells} cells passed so far (${faultRows.length} rows x ${kinds.length} fault kinds)`);
  });

  for (const row of faultRows as readonly FaultRow[]) {
    for (const kind of kinds) {
      test(`${row.name} | ${kind}`, async ({ page, request }) => {
        const uncaught: string[] = [];
        page.on('pageerror', (e) => uncaught.push(e.message));
        const pending = openRequests(page);
        const inject = async () => {
          for (const path of row.paths) {
            const res = await request.post('/__dev/faults', { data: { path, ...faults[kind] } });
            expect(res.ok(), `fault on ${path}`).toBe(true);
          }
        };
        const ctx = contextFor(page, request, kind, inject);

        await seed(page, request, row.start);
        if (row.duringStart) await inject();
        await launch(page);
        if (!row.duringStart && !row.faultsInReach) {
          // The start's own requests are answered before the row's faults go in.
          await expect.poll(() => pending.size).toBe(0);
          await inject();
        }
        await row.reach(ctx);
        // Every faulted path was asked, and the page has had its answer (or given up waiting) before it is judged.
        await expect.poll(() => unasked(request, row.paths), { message: 'faulted paths the page never asked' }).toEqual([]);
        await expect.poll(() => pending.size, { timeout: 8000 }).toBe(0);
        await row.usable(ctx);

        await request.delete('/__dev/faults');
        await row.recovers(ctx);
        expect(uncaught, 'uncaught errors').toEqual([]);
        expect(await (await request.get('/__dev/crash')).json(), 'crash reports').toEqual([]);
      });
    }
  }
});

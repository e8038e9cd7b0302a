import { test as base, expect } from '@playwright/test';
import { startDevServer } from '../devserver/server';

export interface WorkerServer {
  /** http://127.0.0.1:<port> of this worker's own development server. */
  origin: string;
}

/**
 * Each worker runs its own development server in-process, with its own state and fault table, so the
 * tests of one worker never see another's; every page, context and request of the worker's tests goes
 * to it through baseURL. E2E_PORT, when set, is the first worker's port and the others count up from
 * it; unset, each server takes a free port.
 */
export const test = base.extend<Record<never, never>, { workerServer: WorkerServer }>({
  workerServer: [
    // eslint-disable-next-line no-empty-pattern -- Playwright reads the fixture's needs from this pattern
    async ({}, use, workerInfo) => {
      const first = process.env.E2E_PORT;
      const port = first ? Number(first) + workerInfo.parallelIndex : 0;
      const server = await startDevServer({ port, quiet: true });
      await use({ origin: server.origin });
      await server.close();
    },
    { scope: 'worker' },
  ],
  baseURL: async ({ workerServer }, use) => use(workerServer.origin),
});

export { expect };

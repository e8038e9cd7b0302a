import { spawn, type ChildProcess } from 'node:child_process';
import { createInterface } from 'node:readline';
import { fileURLToPath } from 'node:url';
import { test as base, expect } from '@playwright/test';

export interface WorkerServer {
  /** http://127.0.0.1:<port> of this worker's own development server. */
  origin: string;
}

const entry = fileURLToPath(new URL('./server_process.ts', import.meta.url));

/** Starts the server process and resolves with its origin once it listens. */
function startServer(port: number): Promise<{ child: ChildProcess; origin: string }> {
  const child = spawn(process.execPath, ['--import', 'tsx', entry], {
    env: { ...process.env, PORT: String(port) },
    stdio: ['pipe', 'pipe', 'inherit'],
  });
  return new Promise((resolve, reject) => {
    const lines = createInterface({ input: child.stdout! });
    child.once('exit', (code) => reject(new Error(`development server exited with ${code} before it listened`)));
    lines.once('line', (line) => resolve({ child, origin: (JSON.parse(line) as WorkerServer).origin }));
  });
}

/**
 * Each worker runs its own development server, with its own state and fault table, so the tests of one
 * worker never see another's; every page, context and request of the worker's tests goes to it through
 * baseURL. E2E_PORT, when set, is the first worker's port and the others count up from it; unset, each
 * server takes a free port.
 */
export const test = base.extend<Record<never, never>, { workerServer: WorkerServer }>({
  workerServer: [
    // eslint-disable-next-line no-empty-pattern -- Playwright reads the fixture's needs from this pattern
    async ({}, use, workerInfo) => {
      const first = process.env.E2E_PORT;
      const { child, origin } = await startServer(first ? Number(first) + workerInfo.parallelIndex : 0);
      await use({ origin });
      const exited = new Promise((done) => child.once('exit', done));
      child.stdin!.end();
      await exited;
    },
    { scope: 'worker' },
  ],
  baseURL: async ({ workerServer }, use) => use(workerServer.origin),
});

export { expect };

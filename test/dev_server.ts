/*
 * Starts the development server for a test file and wraps its control routes for resetting,
 * planting faults, reading the request log and opening a session. Starting also points the app at
 * the server, and close takes that back, so a caller has to close what it started.
 */
import { startDevServer } from '../devserver/server';
import { setDevOrigin } from '../src/settings';

export interface LoggedRequest {
  seq: number;
  method: string;
  path: string;
  query: Record<string, string>;
  role: string | null;
  stage: string | null;
  cookieNames: string[];
  sessionUserId: string | null;
  status: number;
}

/** The development server in-process on a free loopback port, with the app pointed at it. */
export async function startTestServer() {
  const server = await startDevServer({ port: 0, quiet: true });
  setDevOrigin(server.origin);
  const call = async (method: string, path: string, body?: unknown): Promise<unknown> => {
    const res = await fetch(server.origin + path, {
      method,
      headers: body === undefined ? {} : { 'content-type': 'application/json' },
      body: body === undefined ? undefined : JSON.stringify(body),
    });
    // Read as text first, because parsing an empty body as JSON would throw; such a reply becomes
    // null.
    const text = await res.text();
    return text ? (JSON.parse(text) as unknown) : null;
  };
  return {
    origin: server.origin,
    close: async () => {
      setDevOrigin(null);
      await server.close();
    },
    reset: () => call('POST', '/__dev/reset'),
    fault: (f: Record<string, unknown>) => call('POST', '/__dev/faults', f),
    requests: async (): Promise<LoggedRequest[]> => {
      const r = (await call('GET', '/__dev/requests')) as { requests?: LoggedRequest[] } | LoggedRequest[];
      // Accepts the log as a bare list or wrapped in an object; an object without the list counts
      // as no requests.
      return Array.isArray(r) ? r : (r.requests ?? []);
    },
    session: (userId: string) => call('POST', '/__dev/session', { userId }),
  };
}

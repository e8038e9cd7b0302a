import { HttpError } from './http_error';

/** What went wrong with a request, in the few kinds pages tell apart. */
export type Failure =
  | { kind: 'timeout' }
  | { kind: 'offline' }
  | { kind: 'status'; status: number; body: unknown }
  | { kind: 'unreadable'; message: string }
  | { kind: 'cancelled' };

export function toFailure(e: unknown): Failure {
  if (e instanceof HttpError) {
    if (e.code === 'cancelled') return { kind: 'cancelled' };
    if (e.code === 'timeout') return { kind: 'timeout' };
    if (e.response) return { kind: 'status', status: e.response.status, body: e.response.data };
    return { kind: 'offline' };
  }
  return { kind: 'unreadable', message: e instanceof Error ? e.message : String(e) };
}

export type Outcome<T> = { ok: true; value: T } | { ok: false; failure: Failure };

/** Runs a request and its read in one guard: a failed read counts as a failed request. */
export async function guarded<T>(run: () => Promise<T>): Promise<Outcome<T>> {
  try {
    return { ok: true, value: await run() };
  } catch (e) {
    return { ok: false, failure: toFailure(e) };
  }
}

// The crash reporter's stand-in: errors of the main thread, rejections nobody handled and page render
// errors become reports, posted to the development server's collector once the reporter has started.
// Before that (no consent, no ids) an error is only a debug line.
import { plainClient } from '../network/dio_client';
import { devOrigin } from '../settings';
import { debugLog, errorText } from './log';

export interface CrashReport {
  message: string;
  stack: string;
  userId?: string;
  userData?: Record<string, string>;
}

export type CrashSink = (report: CrashReport) => Promise<unknown>;

const postToCollector: CrashSink = (report) => plainClient.post(`${devOrigin()}/__dev/crash`, { data: report });

function describe(error: unknown): { message: string; stack: string } {
  if (error instanceof Error) return { message: error.message, stack: error.stack ?? '' };
  return { message: String(error), stack: '' };
}

export class CrashGuard {
  private appId: string | null = null;
  private userId = '';
  private readonly userData = new Map<string, string>();

  constructor(private readonly sink: CrashSink = postToCollector) {}

  get started(): boolean {
    return this.appId !== null;
  }

  start(appId: string): void {
    this.appId = appId;
  }

  setUserId(userId: string): void {
    this.userId = userId;
  }

  putUserData(key: string, value: string): void {
    this.userData.set(key, value);
  }

  /** Reported as a caught exception; a report that cannot be delivered is dropped, never re-reported. */
  async report(error: unknown): Promise<void> {
    const { message, stack } = describe(error);
    if (!this.started) {
      debugLog('uncaught error:', message);
      return;
    }
    const report: CrashReport = { message, stack };
    if (this.userId) report.userId = this.userId;
    if (this.userData.size > 0) report.userData = Object.fromEntries(this.userData);
    try {
      await this.sink(report);
    } catch (e) {
      debugLog('crash report not delivered', errorText(e));
    }
  }

  /** Listens to the window's errors and unhandled rejections; returns the removal. */
  install(target: EventTarget): () => void {
    const onError = (event: Event): void => {
      const e = event as Event & { error?: unknown; message?: unknown };
      void this.report(e.error ?? e.message ?? 'script error');
    };
    const onRejection = (event: Event): void => void this.report((event as Event & { reason?: unknown }).reason);
    target.addEventListener('error', onError);
    target.addEventListener('unhandledrejection', onRejection);
    return () => {
      target.removeEventListener('error', onError);
      target.removeEventListener('unhandledrejection', onRejection);
    };
  }
}

export const crashGuard = new CrashGuard();

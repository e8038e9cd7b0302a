import { crashGuard } from '../platform/crash_guard';
import { setPageErrorSink } from '../platform/page_errors';

/**
 * Runs the start-up body under the crash reporter: its own failure, every rejection nobody handles
 * (all async work it starts), page render errors and main-thread errors all reach the reporter.
 */
export function runGuarded(body: () => unknown): void {
  crashGuard.install(window);
  setPageErrorSink((error) => void crashGuard.report(error));
  void Promise.resolve()
    .then(body)
    .catch((e: unknown) => crashGuard.report(e));
}

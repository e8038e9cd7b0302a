import type { ErrorInfo } from 'react';
import { debugLog, errorText } from './log';

type ErrorSink = (error: unknown, info?: ErrorInfo) => void;
let errorSink: ErrorSink = (e) => debugLog('page error', errorText(e));

/** Where page render errors go (the crash reporter, once it runs). */
export function setPageErrorSink(sink: ErrorSink): void {
  errorSink = sink;
}

export function reportPageError(error: unknown, info?: ErrorInfo): void {
  errorSink(error, info);
}

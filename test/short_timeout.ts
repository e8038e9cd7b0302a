import { onTestFinished } from 'vitest';
import { dioClient } from '../src/network/dio_client';

/** The client's timeout while a test waits for it: the 3 s of the app would only slow the suite. */
export const shortTimeoutMs = 800;

/** A fault delay that outlasts the shortened timeout. */
export const hangPastTimeout = { delayMs: 1500 } as const;

/** Shortens the shared client's timeout for the running test only. */
export function shortenClientTimeout(): void {
  const { sendTimeoutMs, receiveTimeoutMs } = dioClient.options;
  dioClient.options.sendTimeoutMs = shortTimeoutMs;
  dioClient.options.receiveTimeoutMs = shortTimeoutMs;
  onTestFinished(() => {
    dioClient.options.sendTimeoutMs = sendTimeoutMs;
    dioClient.options.receiveTimeoutMs = receiveTimeoutMs;
  });
}

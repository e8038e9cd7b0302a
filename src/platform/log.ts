// The one debug logger. Debug output only: nothing is written to a file, and callers never pass
// passwords, tokens, signatures or cookie values.
const enabled = (): boolean => {
  const g = globalThis as { __TESSARY_QUIET__?: boolean };
  return !g.__TESSARY_QUIET__;
};

export function debugLog(...parts: unknown[]): void {
  if (enabled()) console.debug('[tessary]', ...parts);
}

export function errorText(e: unknown): string {
  if (e instanceof Error) return `${e.name}: ${e.message}`;
  return String(e);
}

/** A download refused before or while it ran: not http(s), an error status, or past the size cap. */
export class ByteFetchError extends Error {}

/**
 * Raw bytes of an outside picture: absolute http(s) addresses only, never with cookies, at most
 * `capBytes` read (a larger body is cut off and refused), within `timeoutMs`.
 */
export async function fetchBytes(url: string, capBytes: number, timeoutMs = 3000): Promise<Uint8Array> {
  let parsed: URL;
  try {
    parsed = new URL(url);
  } catch {
    throw new ByteFetchError(`not an address: ${url}`);
  }
  if (parsed.protocol !== 'http:' && parsed.protocol !== 'https:') throw new ByteFetchError(`not http(s): ${parsed.protocol}`);
  const abort = new AbortController();
  const timer = setTimeout(() => abort.abort(), timeoutMs);
  try {
    const res = await fetch(parsed, { credentials: 'omit', signal: abort.signal });
    if (!res.ok) throw new ByteFetchError(`status ${res.status}`);
    const reader = res.body?.getReader();
    if (!reader) return new Uint8Array(await res.arrayBuffer());
    const parts: Uint8Array[] = [];
    let size = 0;
    for (;;) {
      const { done, value } = await reader.read();
      if (done) break;
      size += value.byteLength;
      if (size > capBytes) {
        await reader.cancel();
        throw new ByteFetchError(`larger than ${capBytes} bytes`);
      }
      parts.push(value);
    }
    const out = new Uint8Array(size);
    let at = 0;
    for (const p of parts) {
      out.set(p, at);
      at += p.byteLength;
    }
    return out;
  } finally {
    clearTimeout(timer);
  }
}

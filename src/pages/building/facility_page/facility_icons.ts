import { assetUrl } from '../../../functions/asset_url';
import { plainFetch } from '../../../network/plain_fetch';

const cache = new Map<string, Promise<Uint8Array>>();

/** A bundled picture's bytes, kept for the next marker of the same kind; a failed load is tried again next time. */
export function assetBytes(assetPath: string): Promise<Uint8Array> {
  let bytes = cache.get(assetPath);
  if (!bytes) {
    bytes = (async () => {
      const reply = await plainFetch(assetUrl(assetPath));
      if (!reply.ok) throw new Error(`asset ${assetPath}: status ${reply.status}`);
      return new Uint8Array(await reply.arrayBuffer());
    })();
    bytes.catch(() => cache.delete(assetPath));
    cache.set(assetPath, bytes);
  }
  return bytes;
}

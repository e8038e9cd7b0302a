// The map's tiles, fetched, drawn and made PNG pictures off the page's thread: a drawing built in the
// page would hold up every frame after a zoom, while a picture is decoded off it.
import { fetchAndDraw } from './tile_drawing';
import type { TileReply, TileRequest } from './tile_protocol';

const scope = globalThis as unknown as {
  postMessage(message: TileReply, transfer?: Transferable[]): void;
  onmessage: ((ev: MessageEvent<TileRequest>) => void) | null;
};

const running = new Map<number, AbortController>();

scope.onmessage = (ev) => {
  const req = ev.data;
  if (req.kind === 'cancel') {
    running.get(req.id)?.abort();
    running.delete(req.id);
    return;
  }
  const control = new AbortController();
  running.set(req.id, control);
  fetchAndDraw(req.url, req.ratio, control.signal).then(
    (picture) => {
      running.delete(req.id);
      scope.postMessage({ id: req.id, picture });
    },
    (e: unknown) => {
      if (control.signal.aborted) return;
      running.delete(req.id);
      scope.postMessage({ id: req.id, error: e instanceof Error ? e.message : String(e) });
    },
  );
};

/** Draw the tile at `url` at `ratio` device pixels per CSS pixel. */
export interface TileDraw {
  kind: 'draw';
  id: number;
  url: string;
  ratio: number;
}

/** The tile is no longer wanted: its request stops and no answer comes. */
export interface TileCancel {
  kind: 'cancel';
  id: number;
}

export type TileRequest = TileDraw | TileCancel;

export type TileReply = { id: number; bitmap: ImageBitmap } | { id: number; error: string };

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

/** A drawn tile comes as PNG bytes. */
export type TileReply = { id: number; picture: Blob } | { id: number; error: string };

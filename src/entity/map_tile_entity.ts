import { double, list, rec, record, text, type Infer } from './reader';

// A large map tile as the map service draws it: parts clipped to their boxes, each with boxes, streets
// and names in drawing order.

export const MapTileEntity = rec('MapTileEntity', 'strict', {
  size: double(),
  label: record(() => MapTileLabelStyle),
  parts: list(record(() => MapTilePart)),
});
export type MapTileEntity = Infer<typeof MapTileEntity>;

export const MapTileLabelStyle = rec('MapTileLabelStyle', 'strict', {
  font: text(),
  size: double(),
  color: text(),
});
export type MapTileLabelStyle = Infer<typeof MapTileLabelStyle>;

export const MapTilePart = rec('MapTilePart', 'strict', {
  x: double(),
  y: double(),
  drawing: record(() => MapTileDrawing),
});
export type MapTilePart = Infer<typeof MapTilePart>;

export const MapTileDrawing = rec('MapTileDrawing', 'strict', {
  size: double(),
  rects: list(record(() => MapTileRect)),
  lines: list(record(() => MapTileLine)),
  labels: list(record(() => MapTileLabel)),
});
export type MapTileDrawing = Infer<typeof MapTileDrawing>;

export const MapTileRect = rec('MapTileRect', 'strict', {
  x: double(),
  y: double(),
  w: double(),
  h: double(),
  /** Corner radius; 0 for square corners. */
  r: double(),
  fill: text(),
});
export type MapTileRect = Infer<typeof MapTileRect>;

export const MapTileLine = rec('MapTileLine', 'strict', {
  x1: double(),
  y1: double(),
  x2: double(),
  y2: double(),
  stroke: text(),
  width: double(),
});
export type MapTileLine = Infer<typeof MapTileLine>;

export const MapTileLabel = rec('MapTileLabel', 'strict', {
  x: double(),
  y: double(),
  /** Degrees about (x, y). */
  rotate: double(),
  text: text(),
});
export type MapTileLabel = Infer<typeof MapTileLabel>;

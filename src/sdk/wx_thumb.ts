// WeChat refuses share thumbnails of 32 KB and more, so larger ones are re-encoded as JPEG with a
// quality that shrinks in proportion to the excess.

export const thumbLimitBytes = 32768;

/** The JPEG quality in percent for a thumbnail of that many bytes, or null when it goes as it is. */
export function thumbQuality(size: number): number | null {
  if (size < thumbLimitBytes) return null;
  return Math.trunc((thumbLimitBytes * 100) / size);
}

/**
 * The encoder keeps at least 1920 x 1080: a larger picture shrinks by the smaller of its two ratios,
 * so one side ends at its minimum and the other stays above it.
 */
export function encodedSize(width: number, height: number): { width: number; height: number } {
  const scale = Math.max(1, Math.min(width / 1920, height / 1080));
  return { width: Math.round(width / scale), height: Math.round(height / scale) };
}

export type JpegEncoder = (bytes: Uint8Array, quality: number) => Promise<Uint8Array>;

/** Re-encodes through a canvas; quality is 0..1. */
export const canvasJpegEncoder: JpegEncoder = async (bytes, quality) => {
  const bitmap = await createImageBitmap(new Blob([bytes.slice()]));
  const { width, height } = encodedSize(bitmap.width, bitmap.height);
  const canvas = document.createElement('canvas');
  canvas.width = width;
  canvas.height = height;
  const ctx = canvas.getContext('2d');
  if (!ctx) throw new Error('no 2d canvas');
  // JPEG has no transparency; transparent logo corners would turn black.
  ctx.fillStyle = '#ffffff';
  ctx.fillRect(0, 0, width, height);
  ctx.drawImage(bitmap, 0, 0, width, height);
  bitmap.close();
  const blob = await new Promise<Blob | null>((resolve) => canvas.toBlob(resolve, 'image/jpeg', quality));
  if (!blob) throw new Error('JPEG encoding failed');
  return new Uint8Array(await blob.arrayBuffer());
};

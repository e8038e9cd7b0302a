// The avatar's picture work in a canvas: the square crop, and the JPEG re-encoding of a large crop.
import type { Area } from 'react-easy-crop';

function loadImage(src: string): Promise<HTMLImageElement> {
  return new Promise((resolve, reject) => {
    const img = new Image();
    img.onload = () => resolve(img);
    img.onerror = () => reject(new Error('the picture could not be read'));
    img.src = src;
  });
}

function toJpeg(canvas: HTMLCanvasElement, quality: number): Promise<Blob> {
  return new Promise((resolve, reject) =>
    canvas.toBlob((b) => (b ? resolve(b) : reject(new Error('JPEG encoding gave nothing'))), 'image/jpeg', quality / 100),
  );
}

/** The largest side a crop is drawn at; a phone photo's full size is far more than an avatar needs. */
const MAX_SIDE = 1080;

/** The square `area` of the picture as a JPEG at quality 50. */
export async function cropToJpeg(src: string, area: Area): Promise<Blob> {
  const img = await loadImage(src);
  const side = Math.max(1, Math.min(MAX_SIDE, Math.round(area.width)));
  const canvas = document.createElement('canvas');
  canvas.width = side;
  canvas.height = side;
  const ctx = canvas.getContext('2d');
  if (!ctx) throw new Error('no canvas');
  ctx.drawImage(img, area.x, area.y, area.width, area.height, 0, 0, side, side);
  return toJpeg(canvas, 50);
}

/** The JPEG again at `quality`, never smaller than 300 x 300. */
export async function reencodeJpeg(jpeg: Blob, quality: number): Promise<Blob> {
  const url = URL.createObjectURL(jpeg);
  try {
    const img = await loadImage(url);
    const canvas = document.createElement('canvas');
    canvas.width = Math.max(300, img.naturalWidth);
    canvas.height = Math.max(300, img.naturalHeight);
    const ctx = canvas.getContext('2d');
    if (!ctx) throw new Error('no canvas');
    ctx.drawImage(img, 0, 0, canvas.width, canvas.height);
    return await toJpeg(canvas, quality);
  } finally {
    URL.revokeObjectURL(url);
  }
}

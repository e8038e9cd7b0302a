/**
 * The phone's "save to gallery" in a browser: the picture re-encoded as JPEG at the given quality
 * (1-100) and handed to the user as a download. False when the bytes are no picture.
 */
export async function saveImageBytes(bytes: Uint8Array, quality: number, name = `img_${Date.now()}.jpg`): Promise<boolean> {
  if (typeof document === 'undefined' || bytes.length === 0) return false;
  let bitmap: ImageBitmap;
  try {
    bitmap = await createImageBitmap(new Blob([bytes as BlobPart]));
  } catch {
    return false;
  }
  const canvas = document.createElement('canvas');
  canvas.width = bitmap.width;
  canvas.height = bitmap.height;
  const ctx = canvas.getContext('2d');
  if (!ctx) return false;
  // JPEG has no transparency: a transparent picture keeps a white ground, not black.
  ctx.fillStyle = '#fff';
  ctx.fillRect(0, 0, canvas.width, canvas.height);
  ctx.drawImage(bitmap, 0, 0);
  bitmap.close();
  const jpeg = await new Promise<Blob | null>((resolve) => canvas.toBlob(resolve, 'image/jpeg', Math.min(100, Math.max(1, quality)) / 100));
  if (!jpeg) return false;
  const href = URL.createObjectURL(jpeg);
  const a = document.createElement('a');
  a.href = href;
  a.download = name;
  a.style.display = 'none';
  document.body.appendChild(a);
  a.click();
  a.remove();
  setTimeout(() => URL.revokeObjectURL(href), 0);
  return true;
}

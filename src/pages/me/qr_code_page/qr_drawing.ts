import QRCode from 'qrcode';

/** The code's modules, or null when the text is longer than a QR code can hold. */
export function qrModules(text: string): QRCode.BitMatrix | null {
  try {
    return QRCode.create(text, { errorCorrectionLevel: 'L' }).modules;
  } catch {
    return null;
  }
}

/** Black modules on a transparent ground, level L, the symbol size chosen by the text's length. */
export function drawQr(ctx: CanvasRenderingContext2D, modules: QRCode.BitMatrix, x: number, y: number, size: number): void {
  const n = modules.size;
  const cell = size / n;
  ctx.fillStyle = '#000';
  for (let r = 0; r < n; r++) {
    for (let c = 0; c < n; c++) {
      // Cells are drawn a hair wider so no seam shows between neighbours.
      if (modules.get(r, c)) ctx.fillRect(x + c * cell, y + r * cell, cell + 0.5, cell + 0.5);
    }
  }
}

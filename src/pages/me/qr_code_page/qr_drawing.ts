import QRCode from 'qrcode';

/** Black modules on a transparent ground, level L, the symbol size chosen by the text's length. */
export function drawQr(ctx: CanvasRenderingContext2D, text: string, x: number, y: number, size: number): void {
  const { modules } = QRCode.create(text, { errorCorrectionLevel: 'L' });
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

export interface CardPicture {
  nickName: string;
  idText: string;
  qrText: string;
  gender: number;
  avatar: HTMLImageElement | null;
}

/**
 * The page as the screen shows it, drawn at the device's pixel ratio: app bar, card with avatar,
 * texts, QR code and logo, and the three buttons. Resolves with PNG bytes, or empty bytes.
 */
export async function cardPng(p: CardPicture, width = 390, ratio = window.devicePixelRatio || 1): Promise<Uint8Array> {
  const height = 48 + 30 + 78 + 21 + 260 + 78 + 30 + 90;
  const canvas = document.createElement('canvas');
  canvas.width = Math.round(width * ratio);
  canvas.height = Math.round(height * ratio);
  const ctx = canvas.getContext('2d');
  if (!ctx) return new Uint8Array();
  ctx.scale(ratio, ratio);
  ctx.fillStyle = '#f5f6f8';
  ctx.fillRect(0, 0, width, height);
  ctx.fillStyle = '#fff';
  ctx.fillRect(0, 0, width, 48);
  ctx.fillStyle = '#222';
  ctx.font = '600 18px sans-serif';
  ctx.textAlign = 'center';
  ctx.fillText('二维码', width / 2, 30);
  ctx.textAlign = 'left';
  const cardX = 27;
  const cardW = width - 54;
  const cardY = 78;
  const cardH = 78 + 21 + 260 + 78;
  ctx.fillStyle = '#fff';
  ctx.fillRect(cardX, cardY, cardW, cardH);
  ctx.strokeStyle = '#eee';
  ctx.strokeRect(cardX + 0.5, cardY + 0.5, cardW - 1, cardH - 1);
  if (p.avatar) {
    ctx.save();
    ctx.beginPath();
    ctx.arc(cardX + 20 + 30, cardY + 18 + 30, 30, 0, Math.PI * 2);
    ctx.clip();
    ctx.drawImage(p.avatar, cardX + 20, cardY + 18, 60, 60);
    ctx.restore();
  }
  ctx.fillStyle = '#222';
  ctx.font = '16px sans-serif';
  ctx.fillText(p.nickName, cardX + 92, cardY + 36);
  ctx.fillStyle = '#999';
  ctx.font = '12px sans-serif';
  ctx.fillText(p.idText, cardX + 92, cardY + 56);
  ctx.font = '14px sans-serif';
  ctx.fillText('扫一扫二维码，加我为Zelvo好友', cardX + 92, cardY + 76);
  ctx.fillStyle = '#e5e5e5';
  ctx.fillRect(cardX + 20, cardY + 98, cardW - 40, 0.5);
  if (p.qrText) drawQr(ctx, p.qrText, cardX + (cardW - 240) / 2, cardY + 119, 240);
  ctx.fillStyle = '#ff5a3a';
  ctx.font = '700 22px sans-serif';
  ctx.textAlign = 'center';
  ctx.fillText('Zelvo', width / 2, cardY + 119 + 240 + 48);
  const labels = [
    ['保存图片', '#3a8bff'],
    ['发送好友', '#ff8a3a'],
    ['扫一扫', '#2dbf6c'],
  ] as const;
  labels.forEach(([label, color], i) => {
    const cx = (width / 3) * (i + 0.5);
    const top = cardY + cardH + 20;
    ctx.fillStyle = color;
    ctx.fillRect(cx - 21, top, 42, 42);
    ctx.fillStyle = '#333';
    ctx.font = '14px sans-serif';
    ctx.fillText(label, cx, top + 62);
  });
  const blob = await new Promise<Blob | null>((resolve) => canvas.toBlob(resolve, 'image/png'));
  return blob ? new Uint8Array(await blob.arrayBuffer()) : new Uint8Array();
}

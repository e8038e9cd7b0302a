// The laid-out width of one line of text, for the text bubbles. A canvas measures it in a browser;
// without one (tests under Node) wide characters count one em and the rest a little over half.
let context: CanvasRenderingContext2D | null | undefined;

function canvasContext(): CanvasRenderingContext2D | null {
  if (context !== undefined) return context;
  context = typeof document === 'undefined' ? null : document.createElement('canvas').getContext('2d');
  return context;
}

export function lineWidth(text: string, fontPx: number): number {
  const ctx = canvasContext();
  if (ctx) {
    // The page's own font, so the bubble fits the text as it is drawn; rounded up, never a pixel short.
    const family = typeof getComputedStyle === 'function' ? getComputedStyle(document.body).fontFamily : 'sans-serif';
    ctx.font = `${fontPx}px ${family || 'sans-serif'}`;
    return Math.ceil(ctx.measureText(text).width) + 1;
  }
  let em = 0;
  for (const ch of text) em += (ch.codePointAt(0) ?? 0) > 0x2e7f ? 1 : 0.55;
  return em * fontPx;
}

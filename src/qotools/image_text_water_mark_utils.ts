import { assetUrl } from '../functions/asset_url';
import { plainFetch } from '../network/plain_fetch';

const FONT_SIZE = 25;
const LINE_HEIGHT = Math.round(FONT_SIZE * 1.2);
const FONT = `700 ${FONT_SIZE}px -apple-system, "PingFang SC", "Noto Sans CJK SC", "Microsoft YaHei", sans-serif`;
/** Bubbles drawn for mode 1 carry their text this much higher. */
const MODE_ONE_LIFT = 5;

export interface TextLine {
  readonly text: string;
  /** Without trailing blanks, which hang past the line end. */
  readonly width: number;
}

export interface TextBlock {
  readonly lines: readonly TextLine[];
  readonly width: number;
  readonly height: number;
}

// A Han character (or full-width sign) may break on either side; other text breaks at blanks.
const CJK = '\\u2E80-\\u9FFF\\u3000-\\u303F\\uF900-\\uFAFF\\uFF00-\\uFFEF';
const TOKEN = new RegExp(`[${CJK}]|\\s+|[^\\s${CJK}]+`, 'gu');

/** Greedy line breaking within maxWidth; a line feed always starts a new line. */
export function layoutText(
  text: string,
  maxWidth: number,
  measure: (s: string) => number,
  lineHeight = LINE_HEIGHT,
): TextBlock {
  // Measuring shapes the text anew each time; a map draws hundreds of names, nearly all on one line.
  const widths = new Map<string, number>();
  const width = (s: string): number => {
    let w = widths.get(s);
    if (w === undefined) {
      w = measure(s);
      widths.set(s, w);
    }
    return w;
  };
  const lines: string[] = [];
  const fits = (s: string): boolean => width(s.trimEnd()) <= maxWidth;
  for (const paragraph of text.split('\n')) {
    if (fits(paragraph)) {
      lines.push(paragraph);
      continue;
    }
    let line = '';
    for (const token of paragraph.match(TOKEN) ?? []) {
      if (fits(line + token) || /^\s+$/.test(token)) {
        line += token;
        continue;
      }
      if (line.trim() !== '') lines.push(line);
      line = '';
      if (fits(token)) {
        line = token;
        continue;
      }
      // A word wider than the picture is cut between characters.
      for (const ch of token) {
        if (line !== '' && !fits(line + ch)) {
          lines.push(line);
          line = '';
        }
        line += ch;
      }
    }
    lines.push(line);
  }
  const measured = lines.map((t) => ({ text: t, width: Math.min(width(t.trimEnd()), maxWidth) }));
  return {
    lines: measured,
    width: Math.max(0, ...measured.map((l) => l.width)),
    height: measured.length * lineHeight,
  };
}

/** Top-left corner of the text block: centred, and 5 higher when mode is 1. */
export function blockOrigin(
  imageWidth: number,
  imageHeight: number,
  block: Pick<TextBlock, 'width' | 'height'>,
  mode: number,
): { x: number; y: number } {
  return {
    x: (imageWidth - block.width) / 2,
    y: (imageHeight - Math.ceil(block.height)) / 2 - (mode === 1 ? MODE_ONE_LIFT : 0),
  };
}

function canvasOf(width: number, height: number): { canvas: HTMLCanvasElement; ctx: CanvasRenderingContext2D } {
  const canvas = document.createElement('canvas');
  canvas.width = width;
  canvas.height = height;
  const ctx = canvas.getContext('2d');
  if (!ctx) throw new Error('2d canvas unavailable');
  return { canvas, ctx };
}

export class ImageTextWaterMarkUtils {
  /** Decoded assets by path: a map shows dozens of bubbles drawn on the same two or three pictures. */
  private static readonly assets = new Map<string, Promise<ImageBitmap>>();

  /** The asset's first frame, decoded; kept for later calls, dropped again when it fails. */
  static loadImage(assetPath: string): Promise<ImageBitmap> {
    let picture = ImageTextWaterMarkUtils.assets.get(assetPath);
    if (!picture) {
      picture = (async () => {
        const reply = await plainFetch(assetUrl(assetPath));
        if (!reply.ok) throw new Error(`asset ${assetPath}: status ${reply.status}`);
        return createImageBitmap(await reply.blob());
      })();
      picture.catch(() => ImageTextWaterMarkUtils.assets.delete(assetPath));
      ImageTextWaterMarkUtils.assets.set(assetPath, picture);
    }
    return picture;
  }

  /**
   * One offscreen canvas per picture size, kept: a map draws hundreds of bubbles on the same two or
   * three sizes, and a fresh canvas would look up its font anew for each one.
   */
  private static readonly drawers = new Map<string, OffscreenCanvasRenderingContext2D>();

  private static drawerOf(width: number, height: number): OffscreenCanvasRenderingContext2D | null {
    if (typeof OffscreenCanvas !== 'function') return null;
    const key = `${width}x${height}`;
    let ctx = ImageTextWaterMarkUtils.drawers.get(key);
    if (!ctx) {
      const made = new OffscreenCanvas(width, height).getContext('2d');
      if (!made) return null;
      ctx = made;
      ImageTextWaterMarkUtils.drawers.set(key, ctx);
    }
    return ctx;
  }

  /** A new image each call: the asset at its own size with the text on it. */
  static async addTextOnImage(assetPath: string, text: string, mode: number): Promise<ImageBitmap> {
    const picture = await ImageTextWaterMarkUtils.loadImage(assetPath);
    const { width, height } = picture;
    // From here to the hand-over nothing waits, so bubbles drawn at once never share the canvas.
    const offscreen = ImageTextWaterMarkUtils.drawerOf(width, height);
    const ctx = offscreen ?? canvasOf(width, height).ctx;
    ctx.clearRect(0, 0, width, height);
    ctx.drawImage(picture, 0, 0);
    ctx.font = FONT;
    ctx.fillStyle = '#FFFFFF';
    ctx.direction = 'ltr';
    ctx.textAlign = 'center';
    ctx.textBaseline = 'middle';
    const block = layoutText(text, width, (s) => ctx.measureText(s).width);
    const { x, y } = blockOrigin(width, height, block, mode);
    block.lines.forEach((line, i) => {
      ctx.fillText(line.text.trimEnd(), x + block.width / 2, y + i * LINE_HEIGHT + LINE_HEIGHT / 2);
    });
    // The offscreen canvas hands its pixels over without a copy and starts the next picture blank.
    if (offscreen) return offscreen.canvas.transferToImageBitmap();
    return createImageBitmap((ctx as CanvasRenderingContext2D).canvas);
  }

  /** The image as PNG bytes. */
  static async getImageData(image: ImageBitmap): Promise<Uint8Array<ArrayBuffer>> {
    const { canvas, ctx } = canvasOf(image.width, image.height);
    ctx.drawImage(image, 0, 0);
    const blob = await new Promise<Blob | null>((resolve) => canvas.toBlob(resolve, 'image/png'));
    if (!blob) throw new Error('PNG encoding failed');
    return new Uint8Array(await blob.arrayBuffer());
  }
}

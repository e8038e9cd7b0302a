// What the WeChat stand-in's pages answer through postMessage, and which messages count as theirs.
// Pure, so the checks are tested without a DOM.

export type WechatAnswerType = 'wechat-auth' | 'wechat-share';

export type WechatPageAnswer =
  | { type: 'wechat-auth'; errCode: number; code: string | null; state: string | null }
  | { type: 'wechat-share'; errCode: number };

const optionalText = (v: unknown): string | null => (typeof v === 'string' ? v : null);

/** The answer of the expected kind, or null for anything else a page may post. */
export function readPageAnswer(data: unknown, expected: WechatAnswerType): WechatPageAnswer | null {
  if (typeof data !== 'object' || data === null) return null;
  const d = data as Record<string, unknown>;
  if (d.type !== expected || typeof d.errCode !== 'number' || !Number.isInteger(d.errCode)) return null;
  if (expected === 'wechat-share') return { type: expected, errCode: d.errCode };
  return { type: expected, errCode: d.errCode, code: optionalText(d.code), state: optionalText(d.state) };
}

/** Only the overlay's own frame, loaded from the stand-in's origin, may answer. */
export function isOverlayMessage(
  event: { readonly origin: string; readonly source: unknown },
  expectedOrigin: string,
  frameWindow: unknown,
): boolean {
  return frameWindow !== null && frameWindow !== undefined && event.source === frameWindow && event.origin === expectedOrigin;
}

import dayjs from 'dayjs';

/** A project news item's time, relative to now; local time throughout. */
export function getTime(t: number, now: number = Date.now()): string {
  const d = now - t;
  if (d < 3_600_000) return `${Math.max(0, Math.trunc(d / 60000))}分钟前`;
  const at = dayjs(t);
  const today = dayjs(now);
  if (d > 86_399_999) return at.format('YYYY') === today.format('YYYY') ? at.format('MM-DD HH:mm') : at.format('YYYY-MM-DD');
  return at.format('DD') === today.format('DD') ? at.format('HH:mm') : at.format('MM-DD HH:mm');
}

/** A cover path without "http" sits behind the thumbnail host. */
export function coverUrlOf(headImg: string | null, thumbHost: string): string {
  const v = headImg ?? '';
  if (v === '' || v.includes('http')) return v;
  return `${thumbHost}/sh600x500esh${v}`;
}

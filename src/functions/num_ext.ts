const UNITS = [
  { size: 1e8, en: 'y', ch: '亿' },
  { size: 1e4, en: 'w', ch: '万' },
  { size: 1e3, en: 'k', ch: '千' },
] as const;

export const NumExt = {
  /** A short text for a count: 999, 1.9k, 9999.9w, 1.0y; the Chinese units unless locale is exactly "en". */
  formatNumber(value: number, locale = 'en'): string {
    const n = Math.abs(value);
    if (n < 1000) return String(n);
    const unit = n >= 1e8 ? UNITS[0] : n >= 1e4 ? UNITS[1] : UNITS[2];
    // Truncated, not rounded: 1999 is 1.9k, never 2.0k.
    const short = Math.trunc((n / unit.size) * 10) / 10;
    const digits = Number.isInteger(short) ? `${short}.0` : String(short);
    return digits + (locale === 'en' ? unit.en : unit.ch);
  },
};

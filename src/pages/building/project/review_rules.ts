/** `value` with exactly one decimal, halves going up; the tenths are read at 12 digits so 4.15 is 4.2. */
export function oneDecimal(value: number): string {
  if (!Number.isFinite(value)) throw new RangeError(`not a score: ${value}`);
  const tenths = Math.floor(Number((value * 10).toPrecision(12)) + 0.5);
  return (tenths / 10).toFixed(1);
}

/** A category's average over `count` reviews; no review yet averages 0.0 instead of dividing by zero. */
export function averageText(sum: number, count: number): string {
  return oneDecimal(count === 0 ? 0 : sum / count);
}

/** A review's own score: the mean of its five rates, to one decimal. */
export function reviewScore(rates: readonly number[]): number {
  return Number(oneDecimal(rates.reduce((t, r) => t + r, 0) / 5));
}

/** Stars are whole stars: the integer part of the score. */
export const starCount = (score: number): number => Math.max(0, Math.trunc(score));

/** A nickname cut to `limit` characters and "..."; none at all is "Zelvo网友". */
export function cutName(nickName: string | null | undefined, limit: number): string {
  const chars = Array.from(nickName ?? '');
  if (chars.length === 0) return 'Zelvo网友';
  return chars.length > limit ? `${chars.slice(0, limit).join('')}...` : chars.join('');
}

/** A review author's limit: 10 for a consultant's selected review, 12 for either one, else 15. */
export function reviewNameLimit(agent: boolean, selected: boolean): number {
  return agent && selected ? 10 : agent || selected ? 12 : 15;
}

/**
 * A value of kind number: held as it came, so an integer stays an integer and a real stays a real, and
 * 89 prints "89" while 89.0 prints "89.0".
 */
export class JsonNumber {
  private constructor(
    /** The value as a double (integers beyond 2^53 rounded; toString keeps their digits). */
    readonly value: number,
    readonly isInteger: boolean,
    private readonly digits: string | null,
  ) {}

  static integer(n: number | bigint): JsonNumber {
    return typeof n === 'bigint' ? new JsonNumber(Number(n), true, n.toString()) : new JsonNumber(n, true, null);
  }

  static real(x: number): JsonNumber {
    return new JsonNumber(x, false, null);
  }

  /** Integers print their digits; reals print as realText does. */
  toString(): string {
    if (!this.isInteger) return realText(this.value);
    return this.digits ?? (Object.is(this.value, -0) ? '-0' : String(this.value));
  }
}

/**
 * The decimal text of a real: the shortest digits that give its value back, with ".0" when it is whole,
 * so 20.0 prints "20.0" and 1.50 prints "1.5". The reply's spelling (trailing zeros, an exponent) is not
 * kept, only the value and that it was a real. Beyond 1e21 and below 1e-6 JS's exponent form is used.
 */
export function realText(x: number): string {
  if (Number.isInteger(x) && Math.abs(x) < 1e21) return `${Object.is(x, -0) ? '-0' : String(x)}.0`;
  return String(x);
}

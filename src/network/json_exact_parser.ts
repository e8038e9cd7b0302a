/*
 * Reads JSON text in one left-to-right pass, with a single cursor that every reading method leaves
 * just past what it consumed. The main loop alternates between reading a value and attaching it to
 * the innermost open container, which is kept on an explicit stack. Numbers and strings go through
 * the marking rules as they are read, so no second pass is needed. The first syntax error throws
 * with its position, and no partial value is returned.
 */
import { decodedKey, decodeNumberToken, isDigit, isWs, JsonSyntaxError, MARK_TEXT } from './json_marks';

// Exact path: a plain parser producing the same decoded form. Iterative, so nesting depth costs no stack.

interface Frame {
  readonly container: unknown[] | Record<string, unknown>;
  readonly isArray: boolean;
  /**
   * The key waiting for its value, replaced after each comma; arrays leave it empty.
   */
  key: string;
}

/**
 * A repeated key overwrites the earlier value, so the last one wins as in JSON.parse.
 */
export function setKey(obj: Record<string, unknown>, key: string, value: unknown): void {
  // As JSON.parse does: "__proto__" becomes an own property, not the prototype.
  if (key === '__proto__') {
    Object.defineProperty(obj, key, { value, writable: true, enumerable: true, configurable: true });
  } else obj[key] = value;
}

class ExactParser {
  private pos = 0;

  constructor(private readonly text: string) {}

  parse(): unknown {
    const stack: Frame[] = [];
    for (;;) {
      let value: unknown;
      this.skipWs();
      const c = this.text.charCodeAt(this.pos);
      if (c === 123 || c === 91) {
        this.pos++;
        this.skipWs();
        const isArray = c === 91;
        const container = isArray ? [] : {};
        if (this.text.charCodeAt(this.pos) === (isArray ? 93 : 125)) {
          this.pos++;
          // An empty container never goes on the stack; it is attached below like a scalar.
          value = container;
        } else {
          stack.push({ container, isArray, key: isArray ? '' : this.readKey() });
          continue;
        }
      } else value = this.readScalar(c);
      // Attach the value, then close every container that ends here.
      for (;;) {
        // In [[1]] the 1 joins the inner array, whose ] makes that array the value; the next turn
        // attaches it to the outer one, and the turn after finds the stack empty.
        const top = stack[stack.length - 1];
        if (!top) {
          this.skipWs();
          if (this.pos !== this.text.length) this.fail('unexpected text after the value');
          return value;
        }
        if (top.isArray) (top.container as unknown[]).push(value);
        else setKey(top.container as Record<string, unknown>, top.key, value);
        this.skipWs();
        const d = this.text.charCodeAt(this.pos);
        if (d === 44) {
          this.pos++;
          if (!top.isArray) {
            this.skipWs();
            top.key = this.readKey();
          }
          // A value must follow the comma, so [1,] fails in readScalar at the bracket.
          break;
        }
        if (d !== (top.isArray ? 93 : 125)) this.fail(top.isArray ? 'expected , or ]' : 'expected , or }');
        this.pos++;
        stack.pop();
        value = top.container;
      }
    }
  }

  private readKey(): string {
    if (this.text.charCodeAt(this.pos) !== 34) this.fail('expected a key');
    const key = decodedKey(this.readString());
    this.skipWs();
    if (this.text.charCodeAt(this.pos) !== 58) this.fail('expected :');
    this.pos++;
    return key;
  }

  private readScalar(c: number): unknown {
    if (c === 34) {
      const s = this.readString();
      return s.charCodeAt(0) === 0 ? MARK_TEXT + s : s;
    }
    if (c === 45 || isDigit(c)) return this.readNumber();
    for (const [word, value] of LITERALS) {
      // Only the prefix is compared: in [truex] the x is left for the caller, which fails on it.
      if (this.text.startsWith(word, this.pos)) {
        this.pos += word.length;
        return value;
      }
    }
    return this.fail(Number.isNaN(c) ? 'unexpected end' : 'unexpected character');
  }

  private readNumber(): number | string {
    const start = this.pos;
    const t = this.text;
    let i = start;
    if (t.charCodeAt(i) === 45) i++;
    // A leading zero ends the integer part, so 012 yields the token 0 and the caller rejects the
    // 1.
    if (t.charCodeAt(i) === 48) i++;
    else if (isDigit(t.charCodeAt(i))) while (isDigit(t.charCodeAt(i))) i++;
    else this.failAt(i, 'expected a digit');
    if (t.charCodeAt(i) === 46) {
      i++;
      if (!isDigit(t.charCodeAt(i))) this.failAt(i, 'expected a digit');
      while (isDigit(t.charCodeAt(i))) i++;
    }
    const e = t.charCodeAt(i);
    if (e === 101 || e === 69) {
      i++;
      const sign = t.charCodeAt(i);
      if (sign === 43 || sign === 45) i++;
      if (!isDigit(t.charCodeAt(i))) this.failAt(i, 'expected a digit');
      while (isDigit(t.charCodeAt(i))) i++;
    }
    this.pos = i;
    // The spelling is passed on, not a number, since 20 and 20.0 would be equal by then.
    return decodeNumberToken(t.slice(start, i));
  }

  private readString(): string {
    const t = this.text;
    let i = this.pos + 1;
    let start = i;
    let out = '';
    for (;;) {
      const c = t.charCodeAt(i);
      if (c === 34) {
        this.pos = i + 1;
        return out + t.slice(start, i);
      }
      if (c === 92) {
        // Unescaped runs are copied whole: for a\nb this adds a, the escape adds a newline, and
        // the closing quote adds b.
        out += t.slice(start, i);
        const e = t.charCodeAt(i + 1);
        const simple = ESCAPES.get(e);
        if (simple !== undefined) {
          // The pattern is checked first because parseInt would accept a partly hex text such as
          // 1g. Each escape adds one UTF-16 unit, so a surrogate pair joins up from two.
          out += simple;
          i += 2;
        } else if (e === 117 && /^[0-9a-fA-F]{4}$/.test(t.slice(i + 2, i + 6))) {
          out += String.fromCharCode(parseInt(t.slice(i + 2, i + 6), 16));
          i += 6;
        } else this.failAt(i, 'bad escape');
        start = i;
        continue;
      }
      // Past the end the code is NaN, which passes every other test here, so without this the loop
      // would not end.
      if (Number.isNaN(c)) this.failAt(i, 'unterminated string');
      if (c < 32) this.failAt(i, 'control character in a string');
      i++;
    }
  }

  private skipWs(): void {
    while (isWs(this.text.charCodeAt(this.pos))) this.pos++;
  }

  private fail(reason: string): never {
    return this.failAt(this.pos, reason);
  }

  private failAt(at: number, reason: string): never {
    throw new JsonSyntaxError(reason, at);
  }
}

const LITERALS: ReadonlyArray<readonly [string, unknown]> = [['true', true], ['false', false], ['null', null]];
const ESCAPES = new Map(
  Object.entries({ '"': '"', '\\': '\\', '/': '/', b: '\b', f: '\f', n: '\n', r: '\r', t: '\t' }).map(
    ([k, v]) => [k.charCodeAt(0), v] as const,
  ),
);

/** The exact path on its own: decodeJson's values, all-digit keys marked, without JSON.parse. */
export function decodeJsonExact(text: string): unknown {
  return new ExactParser(text).parse();
}

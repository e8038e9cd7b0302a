/**
 * Turns one value of a JSON text into the other kind (number ↔ string) by editing the text in place,
 * so every other byte, and with it every other number form (20.0, ids beyond 2^53), stays as it was.
 */

interface Leaf {
  path: (string | number)[];
  kind: 'number' | 'string';
  start: number;
  end: number;
}

const numberAt = /-?\d+(?:\.\d+)?(?:[eE][+-]?\d+)?/y;
const literalAt = /true|false|null/y;

function scanLeaves(text: string): Leaf[] {
  const leaves: Leaf[] = [];
  let i = 0;
  const skipBlanks = (): void => {
    while (/\s/.test(text[i] ?? '')) i++;
  };
  const expect = (ch: string): void => {
    skipBlanks();
    if (text[i] !== ch) throw new SyntaxError(`expected ${ch} at ${i}`);
    i++;
  };
  const stringEnd = (from: number): number => {
    let j = from + 1;
    while (j < text.length && text[j] !== '"') j += text[j] === '\\' ? 2 : 1;
    if (j >= text.length) throw new SyntaxError('unterminated string');
    return j + 1;
  };
  const value = (path: (string | number)[]): void => {
    skipBlanks();
    const ch = text[i];
    if (ch === '{') {
      i++;
      skipBlanks();
      if (text[i] === '}') return void i++;
      for (;;) {
        skipBlanks();
        const keyEnd = stringEnd(i);
        const key = JSON.parse(text.slice(i, keyEnd)) as string;
        i = keyEnd;
        expect(':');
        value([...path, key]);
        skipBlanks();
        if (text[i] === '}') return void i++;
        expect(',');
      }
    }
    if (ch === '[') {
      i++;
      skipBlanks();
      if (text[i] === ']') return void i++;
      for (let n = 0; ; n++) {
        value([...path, n]);
        skipBlanks();
        if (text[i] === ']') return void i++;
        expect(',');
      }
    }
    if (ch === '"') {
      const end = stringEnd(i);
      leaves.push({ path, kind: 'string', start: i, end });
      i = end;
      return;
    }
    for (const [re, kind] of [[numberAt, 'number'], [literalAt, null]] as const) {
      re.lastIndex = i;
      const m = re.exec(text);
      if (m) {
        if (kind) leaves.push({ path, kind, start: i, end: i + m[0].length });
        i += m[0].length;
        return;
      }
    }
    throw new SyntaxError(`unexpected ${ch ?? 'end'} at ${i}`);
  };
  value([]);
  return leaves;
}

function otherKind(leaf: Leaf, lexeme: string): string {
  if (leaf.kind === 'number') return JSON.stringify(lexeme);
  const content = JSON.parse(lexeme) as string;
  return /^-?\d+(\.\d+)?$/.test(content) ? content : '0';
}

/**
 * The first number or string under `data` (else anywhere) changed to the other kind, and its path;
 * null when the text is not JSON or holds no such value.
 */
export function wrongType(text: string): { text: string; path: string } | null {
  let leaves: Leaf[];
  try {
    leaves = scanLeaves(text);
  } catch {
    return null;
  }
  const leaf = leaves.find((l) => l.path[0] === 'data') ?? leaves[0];
  if (!leaf) return null;
  const replaced = otherKind(leaf, text.slice(leaf.start, leaf.end));
  return { text: text.slice(0, leaf.start) + replaced + text.slice(leaf.end), path: leaf.path.join('.') };
}

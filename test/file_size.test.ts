/*
 * Walks four source folders and fails with the path and line count of each TypeScript file over
 * the limit.
 */
import { readdirSync, readFileSync } from 'node:fs';
import { join, relative, resolve } from 'node:path';
import { expect, it } from 'vitest';

// A file over 500 lines is two things or more: split it by what each part does.
const root = resolve(__dirname, '..');
const limit = 500;

function sources(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((e) => {
    const p = join(dir, e.name);
    // Dot folders and node_modules are not entered.
    if (e.isDirectory()) return e.name === 'node_modules' || e.name.startsWith('.') ? [] : sources(p);
    return /\.tsx?$/.test(e.name) ? [p] : [];
  });
}

it('keeps every source file within 500 lines', () => {
  // Counts newline characters: "a\nb\n" splits into three pieces, minus one is 2. Exactly 500
  // still passes.
  const long = ['src', 'devserver', 'e2e', 'test']
    .flatMap((d) => sources(join(root, d)))
    .map((f) => [relative(root, f), readFileSync(f, 'utf8').split('\n').length - 1] as const)
    .filter(([, lines]) => lines > limit);
  expect(long).toEqual([]);
});

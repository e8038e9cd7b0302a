import { readFileSync, readdirSync, statSync } from 'node:fs';
import { join, relative } from 'node:path';
import { describe, expect, it } from 'vitest';

// Every stylesheet of the bundle is global once its page has loaded, so a class that two stylesheets give
// rules to styles both pages after a visit to either. A class belongs to the one stylesheet that defines
// it; the toolkit's classes (adm-) are overridden only under a class of our own, so the override stays on
// its page.

const root = join(__dirname, '..', 'src');

function cssFiles(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name);
    if (statSync(path).isDirectory()) return cssFiles(path);
    return name.endsWith('.css') ? [path] : [];
  });
}

/** Splits at the separators that stand outside parentheses. */
function splitOutside(text: string, separators: RegExp): string[] {
  const parts: string[] = [];
  let depth = 0;
  let start = 0;
  for (let i = 0; i < text.length; i += 1) {
    const c = text[i]!;
    if (c === '(') depth += 1;
    else if (c === ')') depth -= 1;
    else if (depth === 0 && separators.test(c)) {
      parts.push(text.slice(start, i));
      start = i + 1;
    }
  }
  parts.push(text.slice(start));
  return parts.map((p) => p.trim()).filter((p) => p !== '');
}

interface Defined {
  className: string;
  /** Whether a class of ours stands before it in the selector. */
  scoped: boolean;
}

/** The class a selector gives its rule to: the first class of its last compound, outside :not() and the like. */
function definedClass(selector: string): Defined | undefined {
  const compounds = splitOutside(selector, /[\s>+~]/);
  const key = compounds.at(-1)?.replace(/:{1,2}[\w-]+\([^)]*\)/g, '');
  const className = key?.match(/\.([A-Za-z_][\w-]*)/)?.[1];
  if (className === undefined) return undefined;
  const scoped = compounds.slice(0, -1).some((c) => /\.(?!adm-)[A-Za-z_]/.test(c));
  return { className, scoped };
}

function selectorsOf(css: string): string[] {
  const text = css.replace(/\/\*[\s\S]*?\*\//g, '');
  const out: string[] = [];
  for (const m of text.matchAll(/([^{};]+)\{/g)) {
    const prelude = m[1]!.trim();
    if (prelude.startsWith('@') || /^(from|to|\d+%)/.test(prelude)) continue;
    out.push(...splitOutside(prelude, /,/));
  }
  return out;
}

describe('stylesheet classes', () => {
  it.each([
    ['.chat-row.is-own .chat-bubble', { className: 'chat-bubble', scoped: true }],
    ['.chat-row:not(.is-own) .chat-image', { className: 'chat-image', scoped: true }],
    ['.network-error.city-error', { className: 'network-error', scoped: false }],
    ['.filter-bar .adm-mask', { className: 'adm-mask', scoped: true }],
    ['.adm-toast-mask.toast-aligned .adm-toast-main', { className: 'adm-toast-main', scoped: true }],
    ['.adm-popup .adm-mask', { className: 'adm-mask', scoped: false }],
    ['.search-chip:active', { className: 'search-chip', scoped: false }],
    ['button', undefined],
  ])('%s gives its rule to %j', (selector, expected) => {
    expect(definedClass(selector)).toEqual(expected);
  });

  it('reads selector lists, nested blocks and keyframes', () => {
    const css = '/* .x { } */ @media (min-width: 1px) { .a, .b:hover { color: red } } @keyframes k { from { top: 0 } 50% { top: 1px } }';
    expect(selectorsOf(css)).toEqual(['.a', '.b:hover']);
  });

  it('gives every class of ours to one stylesheet, and overrides the toolkit only under a class of ours', () => {
    const owners = new Map<string, Set<string>>();
    const unscoped: string[] = [];
    for (const file of cssFiles(root)) {
      const name = relative(root, file);
      for (const selector of selectorsOf(readFileSync(file, 'utf8'))) {
        const defined = definedClass(selector);
        if (!defined) continue;
        if (defined.className.startsWith('adm-')) {
          if (!defined.scoped) unscoped.push(`${name}: ${selector}`);
          continue;
        }
        owners.set(defined.className, (owners.get(defined.className) ?? new Set()).add(name));
      }
    }
    const shared = [...owners].filter(([, files]) => files.size > 1).map(([c, files]) => `${c}: ${[...files].sort().join(', ')}`);
    expect(shared).toEqual([]);
    expect(unscoped).toEqual([]);
  });
});

import { readdirSync, readFileSync } from 'node:fs';
import { dirname, join, relative, resolve } from 'node:path';
import { describe, expect, it } from 'vitest';

// The layers below the pages never reach up into a page or the application root, and no import cycle
// spans folders (a screen's own files may refer to each other). Type-only and dynamic imports carry no
// load order, so they are left out, as in the shared tools/imports.py.

const root = resolve(__dirname, '..');
const src = join(root, 'src');
const lower = new Set(['platform', 'sdk', 'qotools', 'network', 'entity', 'app_state', 'functions', 'track_kit', 'widgets']);
const rootFiles = new Set(['app.tsx', 'main.tsx', 'startup.ts']);

function sources(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((e) => {
    const p = join(dir, e.name);
    if (e.isDirectory()) return sources(p);
    return /\.tsx?$/.test(e.name) && !/\.(test\.tsx?|d\.ts)$/.test(e.name) ? [p] : [];
  });
}

const statement = /^\s*(?:import|export)\s+(?!type\b)([^;]*?)\s+from\s+['"]([^'"]+)['"]|^\s*import\s+['"]([^'"]+)['"]/gm;

/** Value imports of each file, resolved to files of src/. */
export function importGraph(files: readonly string[], read: (f: string) => string): Map<string, Set<string>> {
  const known = new Set(files);
  const resolveImport = (from: string, target: string): string | null => {
    if (!target.startsWith('.')) return null;
    const base = resolve(dirname(from), target);
    return [base, `${base}.ts`, `${base}.tsx`, join(base, 'index.ts'), join(base, 'index.tsx')].find((c) => known.has(c)) ?? null;
  };
  const graph = new Map<string, Set<string>>();
  for (const f of files) {
    const outs = new Set<string>();
    for (const m of read(f).matchAll(statement)) {
      const what = (m[1] ?? '').trim();
      const names = what.startsWith('{') ? what.replace(/[{}\s]/g, ' ').split(',').map((n) => n.trim()).filter(Boolean) : [];
      if (names.length > 0 && names.every((n) => n.startsWith('type '))) continue;
      const target = resolveImport(f, m[2] ?? m[3] ?? '');
      if (target) outs.add(target);
    }
    graph.set(f, outs);
  }
  return graph;
}

/** Strongly connected groups of more than one file that span more than one folder. */
export function crossFolderCycles(graph: Map<string, Set<string>>): string[][] {
  const index = new Map<string, number>();
  const low = new Map<string, number>();
  const stack: string[] = [];
  const onStack = new Set<string>();
  const out: string[][] = [];
  let next = 0;
  const visit = (v: string): void => {
    index.set(v, next);
    low.set(v, next++);
    stack.push(v);
    onStack.add(v);
    for (const w of graph.get(v) ?? []) {
      if (!index.has(w)) {
        visit(w);
        low.set(v, Math.min(low.get(v)!, low.get(w)!));
      } else if (onStack.has(w)) low.set(v, Math.min(low.get(v)!, index.get(w)!));
    }
    if (low.get(v) !== index.get(v)) return;
    const group: string[] = [];
    for (;;) {
      const w = stack.pop()!;
      onStack.delete(w);
      group.push(w);
      if (w === v) break;
    }
    if (group.length > 1 && new Set(group.map((g) => dirname(g))).size > 1) out.push(group.sort());
  };
  for (const v of graph.keys()) if (!index.has(v)) visit(v);
  return out;
}

export function upwardImports(graph: Map<string, Set<string>>, base: string): string[] {
  const top = (f: string): string => relative(base, f).split(/[\\/]/)[0] ?? '';
  return [...graph].flatMap(([f, outs]) =>
    lower.has(top(f)) ? [...outs].filter((t) => top(t) === 'pages' || rootFiles.has(top(t))).map((t) => `${relative(base, f)} -> ${relative(base, t)}`) : [],
  );
}

describe('import graph of src/', () => {
  const files = sources(src);
  const graph = importGraph(files, (f) => readFileSync(f, 'utf8'));

  it('has no import cycle across folders', () => {
    expect(crossFolderCycles(graph).map((c) => c.map((f) => relative(src, f)))).toEqual([]);
  });

  it('has no import from a lower layer up into a page or the application root', () => {
    expect(upwardImports(graph, src)).toEqual([]);
  });

  it('catches what it is meant to catch', () => {
    const f = (p: string): string => join(src, p);
    const fixture: Record<string, string> = {
      [f('qotools/a.ts')]: "import { B } from '../pages/x/b';\nimport type { C } from '../app';\n",
      [f('pages/x/b.ts')]: "export { A } from '../../qotools/a';\n",
      [f('app.tsx')]: "import { type D, type E } from './widgets/d';\n",
      [f('widgets/d.ts')]: "import { X } from '../app';\n",
    };
    const g = importGraph(Object.keys(fixture), (p) => fixture[p]!);
    expect(crossFolderCycles(g).map((c) => c.map((p) => relative(src, p)))).toEqual([['pages/x/b.ts', 'qotools/a.ts']]);
    expect(upwardImports(g, src)).toEqual(['qotools/a.ts -> pages/x/b.ts', 'widgets/d.ts -> app.tsx']);
  });
});

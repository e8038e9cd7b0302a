/*
 * Reads the source files as text, finds their imports with regular expressions and turns them into
 * a graph from each file to the files it imports. Three checks walk that graph: one finds cycles,
 * one finds imports from lower layers upward, one finds imports that leave a screen's folder. Each
 * returns a list of offenders, so an empty list means the rule holds and a failing test names the
 * files. File reading is passed in as a function, which lets the last two tests run the same
 * checks on small in-memory fixtures.
 */
import { readdirSync, readFileSync } from 'node:fs';
import { dirname, join, relative, resolve } from 'node:path';
import { describe, expect, it } from 'vitest';

// The layers below the pages never reach up into a page or the application root, and no import cycle
// spans folders (a screen's own files may refer to each other). Type-only and dynamic imports carry no
// load order, so they are left out of those two checks, as in the shared tools/imports.py. A screen
// (src/pages/<area>/<screen>/) imports its own folder, its area's shared folder and the layers below the
// pages, nothing else: for that rule every import counts, type-only, dynamic and stylesheet ones too.

const root = resolve(__dirname, '..');
const src = join(root, 'src');
/**
 * Names are top-level folders of src/. A new layer has to be added here: until then
 * `upwardImports` skips its files and `screenLeaks` reports every page that imports it.
 */
const lower = new Set(['platform', 'sdk', 'qotools', 'network', 'entity', 'app_state', 'functions', 'track_kit', 'widgets']);
/**
 * Targets a lower layer may not import. settings.ts and route_names.ts are absent, so lower layers
 * may use those.
 */
const rootFiles = new Set(['app.tsx', 'main.tsx', 'startup.ts', 'routes.ts', 'shell_tabs.tsx']);
/** The one folder of each area that its screens share; an area missing here has none. */
export const sharedFolders: Readonly<Record<string, string>> = {
  building: 'project',
  cancel_account: 'cancel_account_common',
  chat: 'chat_common',
  home: 'home_widgets',
  login: 'login_common',
  me: 'me_common',
  news: 'news_widgets',
  search: 'search_filter',
};
/** Files at the top of src/ that a page may import: they import no page. */
const rootFilesBelowPages = new Set(['settings.ts', 'route_names.ts']);

function sources(dir: string, kinds = /\.tsx?$/): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((e) => {
    const p = join(dir, e.name);
    if (e.isDirectory()) return sources(p, kinds);
    return kinds.test(e.name) && !/\.(test\.tsx?|d\.ts)$/.test(e.name) ? [p] : [];
  });
}

/**
 * Group 1 is the import clause, group 2 its path, group 3 the path of an import without a clause.
 * The clause may run over several lines but not past a semicolon, which keeps one match from
 * reaching into the next statement. Being global, the pattern is shared safely because `matchAll`
 * works on a copy.
 */
const statement = /^\s*(?:import|export)\s+(?!type\b)([^;]*?)\s+from\s+['"]([^'"]+)['"]|^\s*import\s+['"]([^'"]+)['"]/gm;
/**
 * The path is in group 1, 2 or 3, depending on the form. Dynamic imports are found when their
 * argument is a plain string; a computed path does not match.
 */
const anyImport = /^\s*(?:import|export)\s[^;]*?\bfrom\s+['"]([^'"]+)['"]|^\s*import\s+['"]([^'"]+)['"]|\bimport\(\s*['"]([^'"]+)['"]\s*\)/gm;

/** Value imports of each file (with `every`, all its imports), resolved to files of src/. */
export function importGraph(files: readonly string[], read: (f: string) => string, every = false): Map<string, Set<string>> {
  const known = new Set(files);
  // Yields an edge just for relative paths that lead to a listed file; packages and unlisted files
  // give null. The path is tried as written first, which is how "./x.css" resolves, then with .ts
  // and .tsx, then as a folder with an index file.
  const resolveImport = (from: string, target: string): string | null => {
    if (!target.startsWith('.')) return null;
    const base = resolve(dirname(from), target);
    return [base, `${base}.ts`, `${base}.tsx`, join(base, 'index.ts'), join(base, 'index.tsx')].find((c) => known.has(c)) ?? null;
  };
  const graph = new Map<string, Set<string>>();
  for (const f of files) {
    const outs = new Set<string>();
    if (every) {
      for (const m of read(f).matchAll(anyImport)) {
        const target = resolveImport(f, m[1] ?? m[2] ?? m[3] ?? '');
        if (target) outs.add(target);
      }
      graph.set(f, outs);
      continue;
    }
    for (const m of read(f).matchAll(statement)) {
      const what = (m[1] ?? '').trim();
      // Names are collected for a pure brace list. A default, namespace or side-effect import
      // leaves the list empty and counts as a value import.
      const names = what.startsWith('{') ? what.replace(/[{}\s]/g, ' ').split(',').map((n) => n.trim()).filter(Boolean) : [];
      // Skips `{ type D, type E }`, but `{ type D, E }` stays, since E is loaded. The length check
      // is needed because `every` is true for an empty list.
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
  // Tarjan's algorithm: `index` is the order in which files are first reached, `low` the smallest
  // index known to be reachable from a file within its open group. The stack holds files whose
  // group is not yet complete.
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
    // When `low` equals `index`, no earlier file can be reached, so `v` is the first of its group
    // and everything above it on the stack is the rest. Otherwise the files wait for an earlier
    // caller to collect them.
    if (low.get(v) !== index.get(v)) return;
    const group: string[] = [];
    for (;;) {
      const w = stack.pop()!;
      onStack.delete(w);
      group.push(w);
      if (w === v) break;
    }
    // Sorting makes the result independent of the visiting order, so tests can compare it
    // literally.
    if (group.length > 1 && new Set(group.map((g) => dirname(g))).size > 1) out.push(group.sort());
  };
  // Starts from each file not yet reached, because the graph may consist of separate parts.
  for (const v of graph.keys()) if (!index.has(v)) visit(v);
  return out;
}

export function upwardImports(graph: Map<string, Set<string>>, base: string): string[] {
  // For a file directly in the base folder the first path part is the file name itself, which is
  // why the result can be looked up in `rootFiles` as well as in `lower`.
  const top = (f: string): string => relative(base, f).split(/[\\/]/)[0] ?? '';
  return [...graph].flatMap(([f, outs]) =>
    lower.has(top(f)) ? [...outs].filter((t) => top(t) === 'pages' || rootFiles.has(top(t))).map((t) => `${relative(base, f)} -> ${relative(base, t)}`) : [],
  );
}

/** Imports of a page that leave its screen folder, its area's shared folder and the layers below; files of pages/ outside a screen folder. */
export function screenLeaks(graph: Map<string, Set<string>>, base: string, shared: Readonly<Record<string, string>>): string[] {
  const parts = (f: string): string[] => relative(base, f).split(/[\\/]/);
  return [...graph].flatMap(([f, outs]) => {
    const [top, area = '', screen = ''] = parts(f);
    if (top !== 'pages') return [];
    // pages/area/screen/file has four parts. A file higher up is reported once for its place, and
    // its imports are not examined.
    if (parts(f).length < 4) return [`${relative(base, f)} is outside a screen folder`];
    return [...outs]
      .filter((t) => {
        const [tTop = '', tArea, tScreen = '', ...rest] = parts(t);
        // A target outside pages/ is allowed at any depth of a lower layer, or as one of the
        // listed root files. The tests for missing further parts make sure the name is a file at
        // the top and not a folder of that name.
        if (tTop !== 'pages') return !(lower.has(tTop) || (rest.length === 0 && tScreen === '' && tArea === undefined && rootFilesBelowPages.has(tTop)));
        // For a file in the shared folder, `screen` is that folder, so it may import its own
        // neighbours but not the screens that use it. An area without an entry gives undefined,
        // which equals no folder name.
        return tArea !== area || (tScreen !== screen && tScreen !== shared[area]);
      })
      .map((t) => `${relative(base, f)} -> ${relative(base, t)}`);
  });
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

  it('has no import cycle across folders even through type and deferred imports (the route table\'s among them)', () => {
    expect(crossFolderCycles(importGraph(files, (f) => readFileSync(f, 'utf8'), true)).map((c) => c.map((f) => relative(src, f)))).toEqual([]);
  });

  it('has no lower layer that names a page even by a type or a deferred import', () => {
    expect(upwardImports(importGraph(files, (f) => readFileSync(f, 'utf8'), true), src)).toEqual([]);
  });

  it('keeps each screen to its folder, its area\'s shared folder and the layers below', () => {
    const all = sources(src, /\.(tsx?|css)$/);
    // Stylesheets are listed so that imports of them resolve to an edge. Their own text is read as
    // empty, so they have no outgoing edges.
    const every = importGraph(all, (f) => (f.endsWith('.css') ? '' : readFileSync(f, 'utf8')), true);
    expect(screenLeaks(every, src, sharedFolders)).toEqual([]);
  });

  it('catches what it is meant to catch', () => {
    const f = (p: string): string => join(src, p);
    // a.ts and b.ts form a cycle through an import and a re-export. app.tsx and d.ts refer to each
    // other too, but app.tsx does so by types alone, so they make no cycle; the value import from
    // d.ts to app.tsx still counts as upward.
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

  it('tells a screen\'s own imports from those that leave it', () => {
    const f = (p: string): string => join(src, p);
    // The first five imports of one_page.tsx are allowed and the last four are reported. Results
    // follow the order of the fixture's files and, within a file, of its imports.
    const fixture: Record<string, string> = {
      [f('pages/a/one/one_page.tsx')]: [
        "import { Own } from './own';",
        "import type { Shared } from '../common/shared';",
        "import { toast } from '../../../platform/toast';",
        "import { roleBase } from '../../../settings';",
        "import '../common/shared.css';",
        "import type { Other } from '../two/two_view_model';",
        "const lazy = () => import('../../b/three/three_page');",
        "import { app } from '../../../app';",
        "import '../two/two.css';",
      ].join('\n'),
      [f('pages/a/one/own.ts')]: '',
      [f('pages/a/common/shared.ts')]: "import { Own } from '../one/own';\n",
      [f('pages/a/common/shared.css')]: '',
      [f('pages/a/two/two_view_model.ts')]: '',
      [f('pages/a/two/two.css')]: '',
      [f('pages/b/three/three_page.tsx')]: "import { Shared } from '../../a/common/shared';\n",
      [f('pages/b/loose.ts')]: '',
      [f('platform/toast.ts')]: '',
      [f('settings.ts')]: '',
      [f('app.tsx')]: '',
    };
    const g = importGraph(Object.keys(fixture), (p) => fixture[p]!, true);
    // Area b has no shared folder in this call, and the one of area a is closed to it: hence the
    // report for three_page.tsx.
    expect(screenLeaks(g, src, { a: 'common' })).toEqual([
      'pages/a/one/one_page.tsx -> pages/a/two/two_view_model.ts',
      'pages/a/one/one_page.tsx -> pages/b/three/three_page.tsx',
      'pages/a/one/one_page.tsx -> app.tsx',
      'pages/a/one/one_page.tsx -> pages/a/two/two.css',
      'pages/a/common/shared.ts -> pages/a/one/own.ts',
      'pages/b/three/three_page.tsx -> pages/a/common/shared.ts',
      'pages/b/loose.ts is outside a screen folder',
    ]);
  });
});

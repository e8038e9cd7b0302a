import { existsSync, readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';

export interface BundleFigures {
  firstScreenGzipBytes: number;
  firstScreenFiles: string[];
  /** The largest chunk of a page's own code (its module under src/pages/). */
  largestLazyChunk: { file: string; gzipBytes: number } | null;
  /** The largest lazy chunk of any kind: a library that only some pages load counts here. */
  largestAnyLazyChunk: { file: string; gzipBytes: number } | null;
}

interface ManifestChunk {
  file: string;
  src?: string;
  isEntry?: boolean;
  imports?: string[];
  dynamicImports?: string[];
}

const gz = (path: string): number => gzipSync(readFileSync(path), { level: 9 }).length;

/** The pages a returning user's first screen shows: the navigation shell and its home tab. */
const firstScreenPages = /src\/(pages\/home\/(home_navi_page|home_page)\/[^/]+_page|shell_tabs)\.tsx$/;

/**
 * The first screen needs the entry chunk, the shell and home page chunks, and everything they import
 * statically; every other chunk is lazy. Worker scripts run off the page and are not page chunks.
 */
export function measureBundle(distDir = 'dist'): BundleFigures {
  const manifestPath = join(distDir, '.vite', 'manifest.json');
  const first = new Set<string>();
  const pageFiles = new Set<string>();
  if (existsSync(manifestPath)) {
    const manifest = JSON.parse(readFileSync(manifestPath, 'utf8')) as Record<string, ManifestChunk>;
    const visit = (key: string): void => {
      const c = manifest[key];
      if (!c || first.has(c.file)) return;
      first.add(c.file);
      for (const i of c.imports ?? []) visit(i);
    };
    for (const [key, c] of Object.entries(manifest)) if (c.isEntry || firstScreenPages.test(c.src ?? key)) visit(key);
    for (const [key, c] of Object.entries(manifest)) if (/^src\/pages\//.test(c.src ?? key)) pageFiles.add(c.file);
  } else {
    const html = readFileSync(join(distDir, 'index.html'), 'utf8');
    for (const m of html.matchAll(/(?:src|href)="\/?(assets\/[^"]+\.js)"/g)) first.add(m[1]!);
  }
  const all = readdirSync(join(distDir, 'assets')).filter((f) => f.endsWith('.js')).map((f) => `assets/${f}`);
  let largest: BundleFigures['largestLazyChunk'] = null;
  let largestAny: BundleFigures['largestLazyChunk'] = null;
  for (const f of all) {
    if (first.has(f) || /worker|sqlite3/i.test(f)) continue;
    const size = gz(join(distDir, f));
    if (pageFiles.has(f) && (!largest || size > largest.gzipBytes)) largest = { file: f, gzipBytes: size };
    if (!largestAny || size > largestAny.gzipBytes) largestAny = { file: f, gzipBytes: size };
  }
  return {
    firstScreenGzipBytes: [...first].reduce((n, f) => n + gz(join(distDir, f)), 0),
    firstScreenFiles: [...first],
    largestLazyChunk: largest,
    largestAnyLazyChunk: largestAny,
  };
}

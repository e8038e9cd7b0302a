import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';

export interface BundleFigures {
  firstScreenGzipBytes: number;
  firstScreenFiles: string[];
  largestLazyChunk: { file: string; gzipBytes: number } | null;
}

const gz = (path: string): number => gzipSync(readFileSync(path), { level: 9 }).length;

/** The first screen needs the entry script and what index.html preloads; every other chunk is lazy. */
export function measureBundle(distDir = 'dist'): BundleFigures {
  const html = readFileSync(join(distDir, 'index.html'), 'utf8');
  const refs = [...html.matchAll(/(?:src|href)="\/?(assets\/[^"]+\.js)"/g)].map((m) => m[1]!);
  const first = new Set(refs);
  const all = readdirSync(join(distDir, 'assets')).filter((f) => f.endsWith('.js')).map((f) => `assets/${f}`);
  let largest: BundleFigures['largestLazyChunk'] = null;
  for (const f of all) {
    // Worker scripts run off the page and load after the first screen; they are not page chunks.
    if (first.has(f) || /worker|sqlite3/i.test(f)) continue;
    const size = gz(join(distDir, f));
    if (!largest || size > largest.gzipBytes) largest = { file: f, gzipBytes: size };
  }
  return {
    firstScreenGzipBytes: [...first].reduce((n, f) => n + gz(join(distDir, f)), 0),
    firstScreenFiles: [...first],
    largestLazyChunk: largest,
  };
}

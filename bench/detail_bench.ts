// The project detail page's own chunks: what a tap on a project fetches beyond the first screen.
import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';

interface ManifestChunk {
  file: string;
  src?: string;
  isEntry?: boolean;
  imports?: string[];
  css?: string[];
}

const detailSource = 'src/pages/building/zelvo_build_detail_page/zelvo_build_detail_page.tsx';

/** The detail page's own chunks: its entry in the manifest and its static imports outside the app's entry. */
export function detailChunks(distDir = 'dist'): { js: string[]; css: string[] } {
  const manifest = JSON.parse(readFileSync(join(distDir, '.vite', 'manifest.json'), 'utf8')) as Record<string, ManifestChunk>;
  const entryFiles = new Set<string>();
  const visitEntry = (key: string): void => {
    const c = manifest[key];
    if (!c || entryFiles.has(c.file)) return;
    entryFiles.add(c.file);
    for (const i of c.imports ?? []) visitEntry(i);
  };
  for (const [key, c] of Object.entries(manifest)) if (c.isEntry) visitEntry(key);
  const js = new Set<string>();
  const css = new Set<string>();
  const visit = (key: string): void => {
    const c = manifest[key];
    if (!c || entryFiles.has(c.file) || js.has(c.file)) return;
    js.add(c.file);
    for (const f of c.css ?? []) css.add(f);
    for (const i of c.imports ?? []) visit(i);
  };
  visit(detailSource);
  return { js: [...js], css: [...css] };
}

const gz = (distDir: string, f: string): number => (existsSync(join(distDir, f)) ? gzipSync(readFileSync(join(distDir, f)), { level: 9 }).length : 0);

/** The detail page's own chunks and their gzipped sizes. */
export function measureDetailChunks(distDir = 'dist'): { chunkFiles: string[]; chunkGzipBytes: number; cssGzipBytes: number } {
  const chunks = detailChunks(distDir);
  return {
    chunkFiles: chunks.js,
    chunkGzipBytes: chunks.js.reduce((n, f) => n + gz(distDir, f), 0),
    cssGzipBytes: chunks.css.reduce((n, f) => n + gz(distDir, f), 0),
  };
}

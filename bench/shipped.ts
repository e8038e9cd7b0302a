// Builds bench/shipped_entry.ts with the app's Vite config into one module and loads it: the same
// bundling and build-time readers as the app, with code generation at run time refused as in the browser.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { pathToFileURL } from 'node:url';
import { build } from 'vite';
import type * as Entry from './shipped_entry';

export type ShippedCode = typeof Entry;

export async function loadShippedCode(): Promise<ShippedCode> {
  const outDir = mkdtempSync(join(tmpdir(), 'tessary-bench-'));
  await build({
    configFile: 'vite.config.ts',
    logLevel: 'warn',
    build: { ssr: 'bench/shipped_entry.ts', outDir, emptyOutDir: true, manifest: false, minify: true },
  });
  const code = (await import(pathToFileURL(join(outDir, 'shipped_entry.js')).href)) as ShippedCode;
  // Loaded: the files are no longer needed.
  rmSync(outDir, { recursive: true, force: true });
  code.allowGeneratedReaders(false);
  return code;
}

/** "all N prebuilt", or the records that read another way. */
export function originSummary(origins: ReadonlyMap<string, string>): string {
  const other = [...origins].filter(([, o]) => o !== 'prebuilt');
  return other.length === 0 ? `all ${origins.size} prebuilt` : other.map(([n, o]) => `${n} ${o}`).join(', ');
}

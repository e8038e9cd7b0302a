// Build steps for a fast start: the first screen's lazy chunks named in index.html so they load beside
// the entry, and every text file written gzipped as well, for a server that sends files as stored.
import { readdirSync, readFileSync, statSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import type { IndexHtmlTransformContext, Plugin, Rolldown } from 'vite';

/**
 * `<link rel="modulepreload">` for the lazy chunks of the pages matched by `pages` and for what they
 * import, and a preload of their style sheets, so they are fetched while the entry chunk runs instead of
 * after it.
 */
export function preloadPages(pages: RegExp): Plugin {
  return {
    name: 'tessary-preload-pages',
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      handler(_html, ctx) {
        const bundle: IndexHtmlTransformContext['bundle'] = ctx.bundle;
        if (!bundle) return [];
        const chunks = Object.values(bundle).filter((c): c is Rolldown.OutputChunk => c.type === 'chunk');
        const byFile = new Map(chunks.map((c) => [c.fileName, c]));
        const entryFiles = new Set<string>();
        for (const c of chunks) if (c.isEntry) for (const f of [c.fileName, ...c.imports]) entryFiles.add(f);
        const files: string[] = [];
        const visit = (file: string): void => {
          const c = byFile.get(file);
          if (!c || entryFiles.has(file) || files.includes(file)) return;
          files.push(file);
          for (const i of c.imports) visit(i);
        };
        for (const c of chunks) if (c.facadeModuleId && pages.test(c.facadeModuleId)) visit(c.fileName);
        const css = new Set<string>();
        for (const f of files) for (const sheet of byFile.get(f)?.viteMetadata?.importedCss ?? []) css.add(sheet);
        return [
          ...files.map((file) => ({ tag: 'link', attrs: { rel: 'modulepreload', crossorigin: true, href: `/${file}` }, injectTo: 'head' as const })),
          ...[...css].map((file) => ({ tag: 'link', attrs: { rel: 'preload', as: 'style', crossorigin: true, href: `/${file}` }, injectTo: 'head' as const })),
        ];
      },
    },
  };
}

const COMPRESSIBLE = /\.(html|js|mjs|css|svg|json|wasm|txt)$/;

/** Writes `name.gz` beside every compressible file of the build, when it is smaller. */
export function gzipFiles(): Plugin {
  let outDir = 'dist';
  return {
    name: 'tessary-gzip-files',
    apply: 'build',
    configResolved(config) {
      outDir = config.build.outDir;
    },
    closeBundle() {
      const walk = (dir: string): void => {
        for (const name of readdirSync(dir)) {
          const path = join(dir, name);
          if (statSync(path).isDirectory()) walk(path);
          else if (COMPRESSIBLE.test(name)) {
            const raw = readFileSync(path);
            const gz = gzipSync(raw, { level: 9 });
            if (gz.length < raw.length) writeFileSync(`${path}.gz`, gz);
          }
        }
      };
      walk(outDir);
    },
  };
}

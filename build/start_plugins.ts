// Build steps for a fast start: the first screen's lazy chunks asked for beside the entry and compiled as
// they arrive, and every text file written compressed as well (brotli and gzip), for a server that sends
// files as stored.
import { createHash } from 'node:crypto';
import { readdirSync, readFileSync, statSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { brotliCompressSync, constants, gzipSync } from 'node:zlib';
import type { IndexHtmlTransformContext, Plugin, Rolldown } from 'vite';

export interface FirstScreens {
  /** The pages of a returning user's first screen (the shell and its home tab). */
  returning: RegExp;
  /** The pages of a first start (the guide), with the files they show at once (its first picture). */
  first: RegExp;
  firstFiles: ReadonlyArray<{ href: string; as: 'image' }>;
  /** The stored flag that says the guide has been seen, and so which of the two screens comes first. */
  seenKey: string;
}

export type Preload = [rel: 'modulepreload' | 'preload', as: '' | 'style' | 'image', href: string, cors: boolean];

/** The chunks each start loads before its first page: the entry's and those of each screen's pages. */
interface ScreenChunks {
  /** The entry chunk and every chunk it imports. */
  entry: Set<string>;
  returning: string[];
  first: string[];
}

function screenChunks(chunks: readonly Rolldown.OutputChunk[], screens: Pick<FirstScreens, 'returning' | 'first'>): ScreenChunks {
  const byFile = new Map(chunks.map((c) => [c.fileName, c]));
  const entry = new Set<string>();
  for (const c of chunks) if (c.isEntry) for (const f of [c.fileName, ...c.imports]) entry.add(f);
  const pagesOf = (pages: RegExp): string[] => {
    const files: string[] = [];
    const visit = (file: string): void => {
      const c = byFile.get(file);
      if (!c || entry.has(file) || files.includes(file)) return;
      files.push(file);
      for (const i of c.imports) visit(i);
    };
    for (const c of chunks) if (c.facadeModuleId && pages.test(c.facadeModuleId)) visit(c.fileName);
    return files;
  };
  return { entry, returning: pagesOf(screens.returning), first: pagesOf(screens.first) };
}

/**
 * Put first in a script, it tells the engine that the script's functions run as it starts, so they are
 * compiled with the script while it streams in, off the page's thread, instead of one by one at their
 * first call on it.
 */
export const COMPILE_ALL_HINT = '//# allFunctionsCalledOnLoad\n';

/** Each chunk of either first screen starts with the hint; lazy chunks are left to compile as they run. */
export function markFirstScreenChunks(chunks: readonly Rolldown.OutputChunk[], screens: Pick<FirstScreens, 'returning' | 'first'>): void {
  const { entry, returning, first } = screenChunks(chunks, screens);
  const marked = new Set([...entry, ...returning, ...first]);
  for (const c of chunks) if (marked.has(c.fileName) && !c.code.startsWith(COMPILE_ALL_HINT)) c.code = COMPILE_ALL_HINT + c.code;
}

/**
 * A small script beside index.html that asks for the lazy chunks of the first screen this start shows
 * (and for what they import and their style sheets), so they are fetched while the entry chunk runs
 * instead of after it, and nothing of the other start's screen competes with them on a slow network.
 * The chunks of both first screens are marked to be compiled as they arrive.
 */
export function preloadPages(screens: FirstScreens): Plugin {
  let outDir = 'dist';
  let script: { file: string; text: string } | null = null;
  const chunksOf = (bundle: Rolldown.OutputBundle): Rolldown.OutputChunk[] =>
    Object.values(bundle).filter((c): c is Rolldown.OutputChunk => c.type === 'chunk');
  return {
    name: 'tessary-preload-pages',
    apply: 'build',
    configResolved(config) {
      outDir = config.build.outDir;
    },
    transformIndexHtml: {
      order: 'post',
      handler(_html, ctx) {
        const bundle: IndexHtmlTransformContext['bundle'] = ctx.bundle;
        if (!bundle) return [];
        const chunks = chunksOf(bundle);
        const byFile = new Map(chunks.map((c) => [c.fileName, c]));
        const files = screenChunks(chunks, screens);
        const preloads = (list: string[]): Preload[] => {
          const css = new Set<string>();
          for (const f of list) for (const sheet of byFile.get(f)?.viteMetadata?.importedCss ?? []) css.add(sheet);
          return [...list.map((f): Preload => ['modulepreload', '', `/${f}`, true]), ...[...css].map((f): Preload => ['preload', 'style', `/${f}`, true])];
        };
        const returning = preloads(files.returning);
        const first = [...preloads(files.first), ...screens.firstFiles.map((f): Preload => ['preload', f.as, f.href, false])];
        const text = firstScreenScript(screens.seenKey, returning, first);
        const hash = createHash('sha256').update(text).digest('base64url').slice(0, 8);
        script = { file: `assets/first-screen-${hash}.js`, text };
        return [{ tag: 'script', attrs: { async: true, src: `/${script.file}` }, injectTo: 'head' as const }];
      },
    },
    generateBundle: {
      order: 'post',
      handler(_options, bundle) {
        markFirstScreenChunks(chunksOf(bundle), screens);
      },
    },
    writeBundle() {
      if (script) writeFileSync(join(outDir, script.file), script.text);
    },
  };
}

/** The script's text: plain ES5 with no imports, read before any module of the app. */
export function firstScreenScript(seenKey: string, returning: Preload[], first: Preload[]): string {
  return `// Preloads of the first screen: the home tab's for a user who has seen the guide, the guide's otherwise.
(function () {
  var seen = false;
  try {
    var v = JSON.parse(localStorage.getItem(${JSON.stringify(seenKey)}) || "null");
    seen = !!v && v.t === "b" && v.v === true;
  } catch (e) {}
  var list = seen ? ${JSON.stringify(returning)} : ${JSON.stringify(first)};
  for (var i = 0; i < list.length; i++) {
    var l = document.createElement("link");
    l.rel = list[i][0];
    if (list[i][1]) l.as = list[i][1];
    if (list[i][3]) l.crossOrigin = "";
    l.href = list[i][2];
    document.head.appendChild(l);
  }
})();
`;
}

const COMPRESSIBLE = /\.(html|js|mjs|css|svg|json|wasm|txt)$/;

/** Writes `name.br` and `name.gz` beside every compressible file of the build, each when it is smaller. */
export function precompressFiles(): Plugin {
  let outDir = 'dist';
  return {
    name: 'tessary-precompress-files',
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
            for (const [suffix, packed] of compressed(raw)) if (packed.length < raw.length) writeFileSync(`${path}${suffix}`, packed);
          }
        }
      };
      walk(outDir);
    },
  };
}

/** Brotli for the browsers that take it (a sixth or so smaller on the app's code), gzip for the rest. */
export function compressed(raw: Buffer): Array<[suffix: '.br' | '.gz', packed: Buffer]> {
  const br = brotliCompressSync(raw, { params: { [constants.BROTLI_PARAM_QUALITY]: 11, [constants.BROTLI_PARAM_SIZE_HINT]: raw.length } });
  return [
    ['.br', br],
    ['.gz', gzipSync(raw, { level: 9 })],
  ];
}

// Every start-up and decoding figure with its target. Each figure is a ratio or a median of several runs
// of this one bench run; the machine's load is printed first, since other work on it slows every figure.
import { existsSync, readFileSync } from 'node:fs';
import { loadavg } from 'node:os';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import { measureBundle } from './bundle_size';
import { runDecodeBench } from './decode_bench';
import { measureDetailChunks } from './detail_bench';
import { runProjectDetailBench } from './project_detail_bench';
import { runMapMarkersBench } from './map_markers_bench';
import { loadShippedCode, originSummary } from './shipped';
import { median, runStartBench, type Fetched } from './start_bench';
import { runStepBench } from './step_bench';

/**
 * Runs for each browser measurement (start, map and step benches). The decoding benches get their
 * own counts further down, 31 and 21, since one pass there is short.
 */
const RUNS = Number(process.env.BENCH_RUNS ?? 5);
/** The build to measure; `npm run bench` builds dist/. */
const DIST = process.env.BENCH_DIST ?? 'dist';
/**
 * Divides by 1024, so a target has to be written as 120 * 1024 to print and compare as 120 KB.
 */
const kb = (n: number): string => `${(n / 1024).toFixed(1)} KB`;
const ms = (n: number): string => `${n.toFixed(0)} ms`;
const list = (xs: readonly number[]): string => xs.map((x) => x.toFixed(0)).join(', ');

let failed = 0;
/**
 * Compares the unrounded value; `shown` is only text. A median of 1000.4 ms therefore prints as
 * "1000 ms" and still misses a 1000 target, while exactly 1000 meets it. The median of no runs is
 * NaN, which fails the comparison and counts as a miss.
 */
function figure(name: string, value: number, shown: string, target: number, targetShown: string, detail = ''): void {
  const ok = value <= target;
  if (!ok) failed++;
  console.log(`${ok ? 'met ' : 'MISS'}  ${name}: ${shown}  [target <= ${targetShown}]${detail ? `  ${detail}` : ''}`);
}

console.log(`load average at start: ${loadavg().map((l) => l.toFixed(2)).join(' ')}`);

const gzCache = new Map<string, number>();
/**
 * Compresses each path once, though the same chunks come up in every run and again in the
 * listings. The check is for undefined, so a cached size of 0 is also reused.
 */
function gzipBytes(path: string): number {
  let n = gzCache.get(path);
  if (n === undefined) {
    // Fetched paths begin with a slash ("/assets/…"); join keeps them under DIST, where resolve
    // would jump to the file system's root.
    const file = join(DIST, path);
    // A script the server answers without a file of that name in the build adds nothing to the
    // sum.
    n = existsSync(file) ? gzipSync(readFileSync(file), { level: 9 }).length : 0;
    gzCache.set(path, n);
  }
  return n;
}
/**
 * The Set counts a file once per run, however often the page and its workers ask for it.
 */
const runBytes = (fetched: readonly Fetched[]): number => [...new Set(fetched.map((f) => f.path))].reduce((n, p) => n + gzipBytes(p), 0);

const bundle = measureBundle(DIST);
/**
 * The pattern has no g flag, so test() carries no position from one file to the next. Its last
 * alternative matches a reference to any wasm file.
 */
const sqliteMark = /sqlite3InitModule|SQLITE_VERSION|installOpfsSAHPoolVfs|\.wasm\b/;
const withSqlite = bundle.firstScreenFiles.filter((f) => sqliteMark.test(readFileSync(join(DIST, f), 'utf8')));

/**
 * Each bench is awaited before the next starts, so two timings never compete for the same CPU.
 */
const start = await runStartBench(RUNS, DIST);

/**
 * One total per run; the median is then taken over the totals, not over single files.
 */
const before = start.fetchedBefore.map(runBytes);
const counted = new Map<string, number>();
// Gathers the paths of all runs and keeps the latest request time of each: a chunk requested at
// 310 ms in one run and 345 ms in another is listed as "requested by 345 ms".
for (const run of start.fetchedBefore) for (const f of run) counted.set(f.path, Math.max(counted.get(f.path) ?? 0, f.atMs));
const later = new Set(start.fetchedAfter.flat().map((f) => f.path));
figure('JavaScript and wasm fetched before the first feed card, returning user, gzip', median(before), kb(median(before)), 120 * 1024, '120 KB', `(runs: ${before.map(kb).join(', ')})`);
for (const [path, at] of counted) console.log(`        counted: ${path}  ${kb(gzipBytes(path))}  (requested by ${at} ms)`);
// A path that came before the card in even one run is already listed above, so it is left out here
// although other runs fetched it later.
for (const path of later) if (!counted.has(path)) console.log(`        after the first card: ${path}  ${kb(gzipBytes(path))}`);
figure("returning user's start to the first feed card, 4x CPU", median(start.returningMs), ms(median(start.returningMs)), 1000, '1000 ms', `(median of ${list(start.returningMs)})`);
figure(
  'warm start (pictures cached) to the first card with its picture, 4x CPU',
  median(start.warmMs),
  ms(median(start.warmMs)),
  1000,
  '1000 ms',
  `(median of ${list(start.warmMs)}; picture from ${[...new Set(start.warmSources)].join(', ')})`,
);

// The shipped code: the app's build of the reader and records, no code generated at run time.
const shipped = await loadShippedCode();
/**
 * 31 timed rounds after 25 warm-up rounds. Both decoding benches use the one module loaded above,
 * in which readers generated at run time are already switched off.
 */
const d = await runDecodeBench(31, 25, shipped);
figure(`decode + read / JSON.parse, the ${kb(d.bytes)} reply`, d.ratio, d.ratio.toFixed(2), 1.5, '1.50', `(medians ${d.decodeReadMs.toFixed(2)} ms vs ${d.jsonParseMs.toFixed(2)} ms; readers: ${originSummary(d.origins)})`);
const p = await runProjectDetailBench(21, 10, shipped);
figure(`decode + read / JSON.parse, the project detail (${kb(p.bytes)})`, p.ratio, p.ratio.toFixed(2), 1.5, '1.50', `(medians ${p.decodeReadMs.toFixed(2)} ms vs ${p.jsonParseMs.toFixed(2)} ms; readers: ${originSummary(p.origins)})`);

figure('first start, slow network (150 ms, 1.6 Mbps) and 4x CPU: first paint', median(start.firstPaintMs), ms(median(start.firstPaintMs)), 1000, '1000 ms', `(median of ${list(start.firstPaintMs)})`);
figure(
  'the same: the guide picture (the largest element) drawn',
  median(start.largestPaintMs),
  ms(median(start.largestPaintMs)),
  1500,
  '1500 ms',
  `(median of ${list(start.largestPaintMs)}; largest: ${[...new Set(start.largestElements)].join(', ')})`,
);

const markers = await runMapMarkersBench(RUNS);
// Software drawing puts this one's floor above 200 ms here; placing the same bubbles anew is the target.
console.log(`info  200 project bubbles drawn (canvas) and placed on the map after a zoom, to the frame showing them, 4x CPU: ${ms(median(markers.runsMs))}  (median of ${list(markers.runsMs)})`);
// Only this half of the map bench can miss a target; lines that start with "info" are printed
// directly and leave `failed` alone.
figure('200 project bubbles on the map placed anew and drawn after a zoom, 4x CPU', median(markers.relayoutMs), ms(median(markers.relayoutMs)), 200, '200 ms', `(median of ${list(markers.relayoutMs)})`);
const steps = await runStepBench(RUNS, DIST);
figure(
  'feed-card tap to the project detail drawn (placeholder gone, 全部户型 shown), 4x CPU',
  median(steps.detail),
  ms(median(steps.detail)),
  700,
  '700 ms',
  `(median of ${list(steps.detail)}; 300 ms of it is the page's own pause before it drops its placeholder)`,
);
/**
 * Leaves out chunks the app's entry already imports statically, as a tap does not fetch those
 * again. The CSS is shown beside the figure but is not part of the compared value.
 */
const detail = measureDetailChunks(DIST);
figure('project detail page chunks, gzip', detail.chunkGzipBytes, kb(detail.chunkGzipBytes), 30 * 1024, '30 KB', `(${detail.chunkFiles.join(', ')}; its CSS ${kb(detail.cssGzipBytes)} more)`);
figure("tap on the home grid's 资讯 to the first row's picture drawn, 4x CPU", median(steps.news), ms(median(steps.news)), 1000, '1000 ms', `(median of ${list(steps.news)})`);
figure("tap on a project's 周边配套 map to the facilities map with its markers, 4x CPU", median(steps.facilities), ms(median(steps.facilities)), 600, '600 ms', `(median of ${list(steps.facilities)})`);
console.log(`info  tap on a conversation to its newest row, first chat opened, 4x CPU: ${ms(median(steps.conversation))}  (median of ${list(steps.conversation)})`);

// Null when no lazy chunk belongs to a page, as happens without a build manifest; the figure is
// then left out and not counted as missed.
if (bundle.largestLazyChunk) {
  figure('largest lazy page chunk, gzip', bundle.largestLazyChunk.gzipBytes, kb(bundle.largestLazyChunk.gzipBytes), 30 * 1024, '30 KB', bundle.largestLazyChunk.file);
}
if (bundle.largestAnyLazyChunk) {
  // Page chunks compete here too, so this can be the same file as in the figure above. Passing 30
  // KB only adds a note.
  const any = bundle.largestAnyLazyChunk;
  console.log(`info  largest lazy chunk of any kind (libraries of some pages included), gzip: ${kb(any.gzipBytes)}  ${any.file}${any.gzipBytes > 30 * 1024 ? '  (over 30 KB)' : ''}`);
}
// This sum follows static imports in the manifest, while the first figure adds up what the browser
// really requested, wasm and dynamic imports included, so the two can differ.
console.log(`info  first-screen chunks by the build manifest (entry, shell, home tab and their static imports): ${kb(bundle.firstScreenGzipBytes)}  ${bundle.firstScreenFiles.join(', ')}`);
console.log(`info  SQLite code or wasm reference in those chunks: ${withSqlite.length ? `FOUND in ${withSqlite.join(', ')}` : 'none'}`);
console.log(`load average at the end: ${loadavg().map((l) => l.toFixed(2)).join(' ')}`);
console.log(failed === 0 ? 'every target met' : `${failed} target(s) missed`);

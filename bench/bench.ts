import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { measureBundle } from './bundle_size';
import { runColdStartBench } from './cold_start';
import { runDecodeBench } from './decode_bench';
import { runProjectDetailBench } from './project_detail_bench';

const kb = (n: number): string => `${(n / 1024).toFixed(1)} KB`;

const bundle = measureBundle();
console.log(`first-screen JavaScript (gzip): ${kb(bundle.firstScreenGzipBytes)}  [budget 170 KB]  ${bundle.firstScreenFiles.join(', ')}`);
console.log(
  bundle.largestLazyChunk
    ? `largest lazy page chunk (gzip): ${kb(bundle.largestLazyChunk.gzipBytes)}  [budget 40 KB]  ${bundle.largestLazyChunk.file}`
    : 'largest lazy page chunk: none yet',
);

// The image cache's SQLite (its worker, its code and its wasm file) must load only after the first screen.
const sqliteMark = /sqlite3InitModule|SQLITE_VERSION|installOpfsSAHPoolVfs|\.wasm\b/;
const withSqlite = bundle.firstScreenFiles.filter((f) => sqliteMark.test(readFileSync(join('dist', f), 'utf8')));
console.log(`first-screen SQLite code or wasm reference: ${withSqlite.length ? `FOUND in ${withSqlite.join(', ')}` : 'none'}  [budget none]`);

const d = await runDecodeBench();
console.log(
  `decode + read of a ${kb(d.bytes)} reply: ${d.decodeReadMs.toFixed(2)} ms vs JSON.parse ${d.jsonParseMs.toFixed(2)} ms, ratio ${d.ratio.toFixed(2)}  [budget 2.00]`,
);

const p = await runProjectDetailBench();
console.log(
  `decode + read of the project detail reply (${kb(p.bytes)}): ${p.decodeReadMs.toFixed(2)} ms vs JSON.parse ${p.jsonParseMs.toFixed(2)} ms, ratio ${p.ratio.toFixed(2)}  [budget 2.00]`,
);

const cold = await runColdStartBench();
const msList = (list: number[]): string => list.map((ms) => ms.toFixed(0)).join(', ');
console.log(
  `cold start to the first home-feed card, 4x CPU slowdown: ${cold.medianMs.toFixed(0)} ms median of ${msList(cold.runsMs)} (shell code in at ${msList(cold.shellCodeMs)})  [budget 1500 ms]`,
);

import { measureBundle } from './bundle_size';
import { runDecodeBench } from './decode_bench';

const kb = (n: number): string => `${(n / 1024).toFixed(1)} KB`;

const bundle = measureBundle();
console.log(`first-screen JavaScript (gzip): ${kb(bundle.firstScreenGzipBytes)}  [budget 170 KB]  ${bundle.firstScreenFiles.join(', ')}`);
console.log(
  bundle.largestLazyChunk
    ? `largest lazy page chunk (gzip): ${kb(bundle.largestLazyChunk.gzipBytes)}  [budget 40 KB]  ${bundle.largestLazyChunk.file}`
    : 'largest lazy page chunk: none yet',
);

const d = await runDecodeBench();
console.log(
  `decode + read of a ${kb(d.bytes)} reply: ${d.decodeReadMs.toFixed(2)} ms vs JSON.parse ${d.jsonParseMs.toFixed(2)} ms, ratio ${d.ratio.toFixed(2)}  [budget 2.00]`,
);

// Decoding and reading the largest realistic reply, the project detail, against plain JSON.parse of the
// same text. The Beijing fixture's lists are repeated until the text is about 1 MB. bench/bench.ts times
// the shipped bundle (bench/shipped.ts); run alone with `npx tsx bench/project_detail_bench.ts` it times
// this checkout's modules, whose readers are generated at run time.

import { readFileSync } from 'node:fs';
import { decodeJson } from '../src/network/json_decode';
import { ProjectDetailEntity } from '../src/entity/project_detail_entity';
import { readerOrigins } from '../src/entity/reader/read_record';
import type { ShippedCode } from './shipped';

export interface ProjectDetailBenchResult {
  bytes: number;
  jsonParseMs: number;
  decodeReadMs: number;
  ratio: number;
  origins: ReadonlyMap<string, string>;
}

export type ProjectDetailCode = Pick<ShippedCode, 'decodeJson' | 'ProjectDetailEntity' | 'readerOrigins'>;
const direct: ProjectDetailCode = { decodeJson, ProjectDetailEntity, readerOrigins };

const fixtureUrl = new URL('../devserver/fixtures/gateway/house_detail_1001.json', import.meta.url);

// Whole-valued reals (89.0) in value position; JSON.stringify would write them back as integers.
const WHOLE_REAL = /([:[,]\s*)(-?\d+\.0+)(?=\s*[,\]}])/g;
const MARKED = /"@@(-?\d+\.0+)@@"/g;

type Json = Record<string, unknown>;

function repeat(holder: unknown, key: string, times: number): void {
  if (typeof holder !== 'object' || holder === null) return;
  const h = holder as Json;
  const items = h[key];
  if (Array.isArray(items)) h[key] = Array.from({ length: times }, () => items).flat();
}

/** The fixture with every list of the project repeated `times` times, compact as the gateway sends it. */
function multiplied(fixture: string, times: number): string {
  const tree = JSON.parse(fixture.replace(WHOLE_REAL, '$1"@@$2@@"')) as { data: { projectDetails: Json } };
  const d = tree.data.projectDetails;
  for (const key of ['projectLayouts', 'commentList', 'agents', 'liveList']) repeat(d, key, times);
  repeat(d.dynamicList, 'list', times);
  repeat(d.projectNewsList, 'list', times);
  const photos = d.photoDetailListWithPhotoNum as { photoListInfo?: unknown[] } | undefined;
  for (const category of photos?.photoListInfo ?? []) repeat(category, 'photoList', times);
  return JSON.stringify(tree).replace(MARKED, '$1');
}

/** The smallest multiple of the fixture's lists that reaches `targetBytes` UTF-8 bytes. */
export function buildProjectDetailText(targetBytes = 1 << 20): string {
  const fixture = readFileSync(fixtureUrl, 'utf8');
  const size = (t: string): number => Buffer.byteLength(t, 'utf8');
  let times = 1;
  let text = multiplied(fixture, times);
  while (size(text) < targetBytes) text = multiplied(fixture, ++times);
  return text;
}

function median(xs: number[]): number {
  const s = [...xs].sort((a, b) => a - b);
  const mid = s.length >> 1;
  return s.length % 2 === 1 ? (s[mid] as number) : ((s[mid - 1] as number) + (s[mid] as number)) / 2;
}

export async function runProjectDetailBench(
  runs = 21,
  warmUp = 10,
  code: ProjectDetailCode = direct,
): Promise<ProjectDetailBenchResult> {
  const replyText = buildProjectDetailText();
  const bytes = Buffer.byteLength(replyText, 'utf8');
  let sink = 0;
  const parse = (): void => {
    const v = JSON.parse(replyText) as { data?: unknown };
    if (v.data) sink++;
  };
  const decodeRead = (): void => {
    const r = code.ProjectDetailEntity.fromJson(code.decodeJson(replyText));
    sink += r.data?.projectDetails?.projectLayouts?.length ?? 0;
  };
  // Both must work before anything is timed.
  decodeRead();
  for (let i = 0; i < warmUp; i++) {
    parse();
    decodeRead();
  }
  const parseMs: number[] = [];
  const readMs: number[] = [];
  for (let i = 0; i < runs; i++) {
    // Alternating keeps drift (heat, other work on the machine) out of the ratio.
    let t = performance.now();
    parse();
    parseMs.push(performance.now() - t);
    t = performance.now();
    decodeRead();
    readMs.push(performance.now() - t);
    await Promise.resolve();
  }
  if (sink === 0) throw new Error('benchmark read nothing');
  const jsonParseMs = median(parseMs);
  const decodeReadMs = median(readMs);
  const origins = code.readerOrigins(code.ProjectDetailEntity);
  return { bytes, jsonParseMs, decodeReadMs, ratio: decodeReadMs / jsonParseMs, origins };
}

const entry = typeof process === 'undefined' ? '' : (process.argv[1] ?? '');
if (/project_detail_bench\.ts$/.test(entry)) {
  void runProjectDetailBench().then((d) =>
    console.log(
      `project detail decode + read of ${(d.bytes / 1024).toFixed(1)} KB: ${d.decodeReadMs.toFixed(2)} ms, ` +
        `JSON.parse ${d.jsonParseMs.toFixed(2)} ms, ratio ${d.ratio.toFixed(2)} [target 1.50]`,
    ),
  );
}

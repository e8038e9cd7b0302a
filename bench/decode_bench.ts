// Decoding and reading a large reply against plain JSON.parse of the same text.
// bench/bench.ts times the shipped bundle (bench/shipped.ts). Run alone with `npx tsx bench/decode_bench.ts`
// it times this checkout's modules, whose readers are generated at run time.

import { decodeJson } from '../src/network/json_decode';
import { readerOrigins } from '../src/entity/reader/read_record';
import { FeedReply } from './decode_records';
import type { ShippedCode } from './shipped';

/**
 * Both times are medians, and `ratio` divides one median by the other; it is not the median of the
 * per-round ratios. 12 ms against 10 ms gives 1.2.
 */
export interface DecodeBenchResult {
  jsonParseMs: number;
  decodeReadMs: number;
  ratio: number;
  bytes: number;
  /** How each record read, by name. */
  origins: ReadonlyMap<string, string>;
}

/** The code a bench times: the shipped bundle (bench/shipped.ts), or this checkout's modules as they are. */
export type DecodeCode = Pick<ShippedCode, 'decodeJson' | 'FeedReply' | 'readerOrigins'>;
/**
 * Used when no code is passed in, as when this bench runs alone.
 */
const direct: DecodeCode = { decodeJson, FeedReply, readerOrigins };

const districts = ['朝阳', '海淀', '丰台', '通州', '昌平', '大兴', '顺义', '房山', '石景山', '西城'];
const makers = ['万科', '保利', '中海', '华润', '龙湖', '金地', '首开', '招商', '绿城', '融创'];
const suffixes = ['府', '园', '苑', '里', '壹号院', '天玺', '云著'];
const tagWords = ['近地铁', '品牌房企', '精装修', '低总价', '现房', '小户型', '学区房', '公园地产', '低密度'];
const orientations = ['南北通透', '朝南', '东南', '西南'];
const surnames = ['王', '李', '张', '刘', '陈', '杨', '赵'];

/** A whole-valued real as the services write it (JSON.stringify would drop the ".0"). */
const real = (x: number): string => `@@${x.toFixed(1)}@@`;
const unquoteReals = (json: string): string => json.replace(/"@@([0-9.-]+)@@"/g, '$1');

/** A reply of about `targetBytes` UTF-8 bytes, the same text on every call. */
export function buildReplyText(targetBytes = 1 << 20): string {
  // A fixed seed makes the text repeatable. The draws come in sequence, so adding or moving one
  // pick() changes all the text after it.
  let seed = 20240601;
  const rnd = (): number => {
    // The product can exceed 2^53 and lose low digits, but doubles round the same way each time,
    // so the sequence stays the same. The remainder is below 2^31, which keeps rnd() below 1 and
    // pick() inside its array.
    seed = (seed * 1103515245 + 12345) % 2147483648;
    return seed / 2147483648;
  };
  const pick = <T>(a: readonly T[]): T => a[Math.floor(rnd() * a.length)] as T;
  const content: unknown[] = [];
  // Starts with an allowance for the wrapper around the items. The loop stops after the item that
  // crosses the target, so the text ends up slightly over it.
  let bytes = 200;
  for (let i = 0; bytes < targetBytes; i++) {
    // The numbers come in several written forms on purpose of the formulas: area is 89.0 for j =
    // 0, 63.75 for j = 1 and the plain integer 81 for j = 6. Ids stay unique across items, since
    // item 1 starts at 310020, right after 310019.
    const layouts = Array.from({ length: 20 }, (_, j) => ({
      layoutId: 310000 + i * 20 + j,
      name: `${1 + (j % 5)}室${1 + (j % 2)}厅${1 + (j % 3)}卫`,
      area: j % 4 === 0 ? real(89) : 60 + j * 3.5 + (j % 3) * 0.25,
      totalPrice: j % 5 === 0 ? real(300 + j * 15) : 300 + j * 15.5,
      unitPrice: 35000 + j * 100,
      status: j % 3,
      orientation: pick(orientations),
      tags: [pick(tagWords), pick(tagWords)],
      photoUrl: `https://img.example.cn/layout/${i}/${j}.jpg`,
    }));
    const agents = Array.from({ length: 3 }, (_, k) => ({
      agentId: 8800000 + i * 3 + k,
      name: `${pick(surnames)}经理`,
      mobile: `1380000${String(1000 + ((i * 3 + k) % 9000))}`,
      score: k === 0 ? real(5) : 4.5 + k * 0.1,
      avatar: `https://img.example.cn/agent/${i}_${k}.png`,
    }));
    const item = {
      pid: 2000000 + i,
      projName: `${pick(makers)}${pick(districts)}${pick(suffixes)}`,
      districtName: `${pick(districts)}区`,
      circleName: `${pick(districts)}商圈`,
      price: 35000 + i * 10,
      avgPrice: 89.5 + (i % 7),
      rate: i % 2 === 0 ? real(20) : 19.5,
      lng: Number((116 + rnd()).toFixed(6)),
      lat: Number((39.5 + rnd()).toFixed(6)),
      cover: `https://img.example.cn/p/${2000000 + i}/cover.jpg`,
      saleStatus: i % 4,
      hasVr: i % 3 === 0,
      tags: [pick(tagWords), pick(tagWords), pick(tagWords)],
      labels: [pick(tagWords), 70 + (i % 50), null],
      address: `北京市${pick(districts)}区${pick(makers)}路${i % 300}号`,
      openDate: 1700000000000 + i * 86400000,
      layouts,
      agents,
      extra: { buildingCount: 3 + (i % 9), ring: real(5) },
    };
    content.push(item);
    // Measured after the marks are gone, and in UTF-8 bytes: a Chinese character takes three bytes
    // but counts as one in a string's length.
    bytes += new TextEncoder().encode(unquoteReals(JSON.stringify(item))).length;
  }
  // The nesting has to match FeedReply in bench/decode_records.ts, which decodeRead walks down to
  // `content`.
  const reply = { code: 200, msg: 'success', data: { projectList: { total: content.length, projectFeed: { content } } } };
  return unquoteReals(JSON.stringify(reply));
}


/**
 * Sorts a copy with a numeric comparison, as the default sort compares as text and puts 10 before
 * 9. With an even count it averages the middle two: 1, 2, 3, 10 gives 2.5.
 */
function median(xs: number[]): number {
  const s = [...xs].sort((a, b) => a - b);
  const mid = s.length >> 1;
  return s.length % 2 === 1 ? (s[mid] as number) : ((s[mid - 1] as number) + (s[mid] as number)) / 2;
}

export async function runDecodeBench(runs = 31, warmUp = 25, code: DecodeCode = direct): Promise<DecodeBenchResult> {
  const replyText = buildReplyText();
  const bytes = new TextEncoder().encode(replyText).length;
  // Both functions add to this, so their results are used and the engine has no ground to drop the
  // work.
  let sink = 0;
  const parse = (): void => {
    const v = JSON.parse(replyText) as { data: unknown };
    if (v.data) sink++;
  };
  const decodeRead = (): void => {
    const r = code.FeedReply.fromJson(code.decodeJson(replyText));
    sink += r.data.projectList.projectFeed.content.length;
  };
  // Both must work before anything is timed.
  decodeRead();
  // Untimed rounds let the engine compile and optimise both paths before the first sample.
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
    // Yields to pending microtasks between rounds, outside both timed spans.
    await Promise.resolve();
  }
  if (sink === 0) throw new Error('benchmark read nothing');
  const jsonParseMs = median(parseMs);
  const decodeReadMs = median(readMs);
  return { jsonParseMs, decodeReadMs, ratio: decodeReadMs / jsonParseMs, bytes, origins: code.readerOrigins(code.FeedReply) };
}

/**
 * When another script imports this module, argv[1] names that script, so the stand-alone run below
 * does not start.
 */
const entry = typeof process === 'undefined' ? '' : (process.argv[1] ?? '');
if (/decode_bench\.ts$/.test(entry)) {
  void runDecodeBench().then((d) =>
    console.log(
      `decode + read of ${(d.bytes / 1024).toFixed(1)} KB: ${d.decodeReadMs.toFixed(2)} ms, ` +
        `JSON.parse ${d.jsonParseMs.toFixed(2)} ms, ratio ${d.ratio.toFixed(2)} [target 1.50]`,
    ),
  );
}

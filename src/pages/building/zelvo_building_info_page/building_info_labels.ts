// The building information page's rules: from the reply's raw values and codes to the texts its rows show.

export const noData = '暂无数据';

type Num = number | bigint | null | undefined;
const num = (v: Num): number => (v === null || v === undefined ? 0 : Number(v));

/** The value as it comes, or "暂无数据" when absent or empty. */
export const textRule = (v: string | null | undefined): string => (v ? v : noData);

/** As textRule, trimmed; the emptiness test comes before the trim, so spaces alone give an empty text. */
export const trimmedRule = (v: string | null | undefined): string => (v ? v.trim() : noData);

export const countRule = (v: Num, unit: string): string => (num(v) === 0 ? noData : `${String(v)}${unit}`);

/** "###################.######": no grouping, at most six fraction digits, trailing zeros dropped. */
export function decimalPattern(x: number): string {
  const fixed = x.toFixed(6);
  const [whole, frac = ''] = fixed.split('.');
  const kept = frac.replace(/0+$/, '');
  return kept ? `${whole}.${kept}` : (whole ?? '0');
}

export const decimalRule = (v: number | null | undefined, unit: string): string => (!v ? noData : `${decimalPattern(v)}${unit}`);

/** The shortest text of the number, a whole one with ".0". */
export const plotRatioRule = (v: number | null | undefined): string => {
  if (!v) return noData;
  return Number.isInteger(v) ? `${v}.0` : String(v);
};

export function codeListRule(v: string | null | undefined, label: (code: string) => string): string {
  if (v === null || v === undefined) return noData;
  const pieces = v.split(',');
  if (pieces[0] === '') return noData;
  return pieces.map(label).join(' ');
}

export function nameListRule<T>(list: readonly T[] | null | undefined, name: (item: T) => string | null | undefined): string {
  if (!list || list.length === 0) return noData;
  return list.map((i) => name(i) ?? '').join(' ');
}

export function dateRule(year: Num, month: Num, day: Num): string {
  const y = num(year);
  const m = num(month);
  const d = num(day);
  if (y === 0 && m === 0 && d === 0) return noData;
  const yt = y === 0 ? '' : `${y}年`;
  const mt = m === 0 ? '' : m === 13 ? '上半年' : m === 14 ? '下半年' : `${m}月`;
  const dt = d === 0 ? '' : d === 41 ? '上旬' : d === 42 ? '中旬' : d === 43 ? '下旬' : `${d}日`;
  return yt + mt + dt;
}

/** 4000000000-1 shows 400-0000-000转1; a number shorter than seven characters shows as it comes. */
export function hotlineRule(wap: string | null | undefined): string {
  if (!wap) return noData;
  if (wap.length < 7) return wap;
  return `${wap.slice(0, 3)}-${wap.slice(3, 7)}-${wap.slice(7).replace('-', '转')}`;
}

/** Station names in line order, each line's in its order; a station on two lines shows twice. */
export function railRule(lines: readonly { stations: readonly { stationName: string | null }[] | null }[] | null | undefined): string {
  let out = '';
  for (const line of lines ?? []) for (const s of line.stations ?? []) if (s.stationName) out += `${s.stationName},`;
  return out === '' ? noData : out.slice(0, -1);
}

const table = (labels: readonly string[]): Readonly<Record<string, string>> => Object.fromEntries(labels.map((l, i) => [String(i), l]));

const saleStatus = table(['待售', '在售', '售罄']);
const feeUnits = table(['元/平方米.月', '元／套.月', '元／户.年']);
const decorations: Readonly<Record<string, string>> = { '1': '毛坯', '2': '简装修', '3': '精装修', '4': '全装修', '5': '非毛坯' };
const constructTypes = table(['不详', '板楼', '塔楼', '板塔结合', '低层', '多层', '小高层', '超高层', '高层', '联排', '独栋', '叠拼', '双拼', '合院', '独院']);
const propertyTypes = table([
  '普通住宅', '花园洋房', '经济适用房', '公租房', '限价房', '自住型商品房', '安居型商品房', '别墅', '公寓', '商务公寓',
  '酒店式公寓', '廉租房', '住宅底商', '写字楼商铺', '临街商铺', '市场类商铺', '商业街商铺', '购物中心商铺', '写字楼', '共有产权房',
  '商办楼', '限竞房', '产业园', '配套宿舍', '长租公寓', '自持租赁', '洋房',
]);
const projFeatures = table([
  '不详', '旅游地产', '公园地产', '创意地产', '科技住宅', '潜力楼盘', '旅游地产', '中式地产', '宜居生态地产', '养老地产',
  '海景地产', '江景地产', '山景地产', '湖景地产', '河景地产', '岛屿地产', '复合地产', '产权式酒店', '股权式酒店', '庭院式住宅',
  '教育地产', '小户型', '低总价', '大平层', '名企盘', '五证齐全', '文旅地产', '在线售楼', '临铁盘',
]);

// Codes are compared as texts, exactly: "07" or " 7" is not "7".
const own = (t: Readonly<Record<string, string>>, code: string): string | undefined => (Object.hasOwn(t, code) ? t[code] : undefined);

export const getSaleStatus = (code: string): string => own(saleStatus, code) ?? '';
export const getPropertyFeeUnit = (code: string): string => own(feeUnits, code) ?? '';
export const getProjDecorations = (code: string): string => own(decorations, code) ?? '不详';
export const getConstructTypes = (code: string): string => own(constructTypes, code) ?? '';
export const getPropertyTypes = (code: string): string => own(propertyTypes, code) ?? '';
export const getProjFeatures = (code: string): string => own(projFeatures, code) ?? '';

/*
 * Builds an in-memory catalogue for three cities from stored feed pages and hands it out by city
 * id. The first call of cityCatalogue builds all the cities and keeps them for the life of the
 * process. buildCity goes over the feed twice: first to collect districts and circles and give
 * them ids, then to turn each record into a Project that points at those ids. What the feed lacks,
 * such as position, station and opening day, comes from frac, which hashes the pid with a salt, so
 * no random source or stored state is needed.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { fixturesDir } from '../fixture';

// The project catalogue behind the house search and the map: the projects of the home feeds of the three
// served cities, with what a filter asks of them (district, circle, subway, loop line, prices, layouts,
// areas, type, opening time, features, sale state) and a position on the map. Everything is derived from
// the feed records and the pid, so the catalogue is the same on every start.

export interface District {
  /**
   * Built as city id times 100 plus the order of first appearance, so the first district of city 1
   * is 101. Circles extend it the same way: 10101 is the first circle of 101.
   */
  id: number;
  name: string;
  lat: number;
  lng: number;
  circles: { id: number; name: string }[];
}

export interface SubwayLine {
  id: number;
  name: string;
  stations: { id: number; name: string }[];
}

export interface Project {
  pid: number;
  cityId: number;
  projName: string;
  projPhotoPath: string;
  districtId: number;
  districtName: string;
  /**
   * Null when the feed record names no circle; a circle condition then never matches the project.
   */
  circleId: number | null;
  circleName: string | null;
  subwayId: number | null;
  stationId: number | null;
  loopLineId: number;
  lat: number;
  lon: number;
  constructTypesDesc: string[];
  projFeatureDesc: string[];
  propertyTypeDesc: string[];
  saleStatus: number;
  priceDesc: string;
  /**
   * As buildCity reads it, 1 means priceDesc holds a price per square metre and 2 a total price
   * per flat; any other value leaves the project unpriced.
   */
  priceType: number;
  /** Yuan per square metre; null while unpriced. */
  unitPrice: number | null;
  /** Ten-thousand yuan per flat, smallest and largest; null while unpriced. */
  totalMin: number | null;
  totalMax: number | null;
  minBuildingArea: number;
  maxBuildingArea: number;
  bedrooms: number[];
  /**
   * 1 for housing, 2 for villas, 3 for apartments; the filter reply offers the same three ids.
   */
  projType: number;
  saleDateType: number;
  /** Days from now to the opening; negative when opened. */
  openInDays: number;
  specialTypes: number[];
  vrUrl: string;
  liveStatus: number;
  projAddress: string;
}

export interface City {
  id: number;
  lat: number;
  lng: number;
  districts: District[];
  subways: SubwayLine[];
  loopLines: { id: number; name: string; maxKm: number }[];
  projects: Project[];
}

/** Offsets of district centres from the city centre, in degrees; drawn in to fit a phone at city zoom. */
const districtPlaces: Record<number, Record<string, [number, number]>> = {
  1: { 朝阳: [0.02, 0.07], 海淀: [0.06, -0.08], 通州: [-0.01, 0.15], 丰台: [-0.05, -0.06], 大兴: [-0.12, 0.0], 昌平: [0.15, -0.03], 石景山: [0.0, -0.13], 房山: [-0.14, -0.13], 门头沟: [0.05, -0.18], 顺义: [0.14, 0.12] },
  2: { 浦东: [-0.02, 0.12], 闵行: [-0.11, -0.08], 静安: [0.04, 0.0], 长宁: [0.0, -0.08], 普陀: [0.05, -0.05], 宝山: [0.15, -0.02], 嘉定: [0.14, -0.18], 松江: [-0.18, -0.17], 青浦: [-0.06, -0.21], 徐汇: [-0.05, -0.03] },
  3: { 余杭: [0.12, -0.12], 西湖: [0.0, -0.07], 萧山: [-0.1, 0.12], 上城: [-0.02, 0.04], 拱墅: [0.06, 0.0], 临平: [0.14, 0.15], 钱塘: [0.02, 0.2], 滨江: [-0.08, 0.05] },
};
/**
 * Applied to both offsets: 朝阳 at [0.02, 0.07] ends up 0.012 degrees north and 0.042 east of the
 * centre of city 1.
 */
const PLACE_SCALE = 0.6;

const cityCentres: Record<number, [number, number]> = { 1: [39.9042, 116.4074], 2: [31.230416, 121.473701], 3: [30.274084, 120.15507] };

/**
 * Line and station ids come from positions in these lists, so inserting or reordering an entry
 * changes the ids of those after it.
 */
const subwayNames: Record<number, [string, string[]][]> = {
  1: [
    ['1号线', ['苹果园', '古城', '八角游乐园', '八宝山', '五棵松', '国贸', '四惠']],
    ['6号线', ['金安桥', '车公庄', '东四', '朝阳门', '青年路', '草房', '通州北关']],
    ['10号线', ['丽泽商务区', '西局', '知春路', '三元桥', '亮马桥', '国贸', '双井']],
    ['15号线', ['清华东路西口', '望京西', '望京', '望京东', '顺义', '俸伯']],
  ],
  2: [
    ['2号线', ['徐泾东', '虹桥火车站', '娄山关路', '静安寺', '陆家嘴', '张江高科', '川沙']],
    ['9号线', ['松江新城', '九亭', '七宝', '漕河泾开发区', '徐家汇', '世纪大道']],
    ['11号线', ['嘉定新城', '南翔', '真如', '隆德路', '龙华', '前滩', '唐镇']],
  ],
  3: [
    ['1号线', ['湘湖', '滨康路', '江陵路', '近江', '凤起路', '下沙西', '临平']],
    ['2号线', ['良渚', '三墩', '文新', '凤起路', '钱江路', '钱江世纪城', '人民广场']],
    ['4号线', ['浦沿', '中医药大学', '联庄', '钱江路', '新风', '彭埠']],
  ],
};

/**
 * Each number is the outer limit in kilometres from the city centre. Rows must stay in ascending
 * order because the first limit that fits wins, and the closing Infinity catches every remaining
 * distance.
 */
const loopLineTables: Record<number, [string, number][]> = {
  1: [['二环以内', 4], ['二至三环', 7], ['三至四环', 10], ['四至五环', 14], ['五至六环', 22], ['六环以外', Infinity]],
  2: [['内环以内', 5], ['内中环', 9], ['中外环', 14], ['外环以外', Infinity]],
  3: [['绕城以内', 12], ['绕城以外', Infinity]],
};

/** Feature names and their ids in the filter. */
export const specialTypeIds: Record<string, number> = {
  近地铁: 1,
  地铁沿线: 1,
  品牌开发商: 2,
  品牌地产: 2,
  学区房: 3,
  现房: 4,
  精装修: 5,
  低密度: 6,
  公园地产: 7,
  大型社区: 8,
  改善型: 9,
  刚需: 10,
};

/** Opening times: id, name, days from now (inclusive range). */
export const saleDateTypes: [number, string, number, number][] = [
  [1, '本月开盘', 0, 30],
  [2, '未来三月', 31, 90],
  [3, '未来半年', 91, 180],
  [4, '近一月已开', -30, -1],
  [5, '近三月已开', -90, -31],
];

/**
 * Only pid is required; buildCity supplies a default for each of the other fields when it is
 * absent.
 */
interface FeedContent {
  pid: number;
  projName?: string;
  projPhotoPath?: string;
  districtNames?: string[];
  circleDesc?: string[];
  constructTypesDesc?: string[];
  projFeatureDesc?: string[];
  propertyTypeDesc?: string[];
  saleStatus?: number;
  priceDesc?: string;
  priceType?: number;
  maxBuildingArea?: number;
  minBuildingArea?: number;
  vrUrl?: string;
  liveStatus?: number;
}

/** A fixed fraction in [0, 1) for a pid and a salt. */
function frac(pid: number, salt: number): number {
  // Math.imul keeps the products in 32-bit integers, where plain multiplication would lose low
  // bits. Each derived property has its own salt, 1 to 7 in buildCity; reusing one would tie two
  // properties together, and changing one would move every project.
  let h = Math.imul(pid ^ 0x9e3779b9, 0x85ebca6b) ^ Math.imul(salt + 1, 0xc2b2ae35);
  h = Math.imul(h ^ (h >>> 15), 0x2c1b3c6d);
  h ^= h >>> 13;
  // The unsigned shift makes the value non-negative, and dividing by 2^32 keeps it below 1. That
  // is why Math.floor(frac * length) is a valid index for any non-empty list.
  return (h >>> 0) / 4294967296;
}

const round6 = (v: number): number => Math.round(v * 1e6) / 1e6;

/**
 * Treats the surface as flat and shrinks longitude by the cosine of the mean latitude, which is
 * accurate enough across a city.
 */
function distanceKm(aLat: number, aLng: number, bLat: number, bLng: number): number {
  const rad = Math.PI / 180;
  const x = (bLng - aLng) * rad * Math.cos(((aLat + bLat) / 2) * rad);
  return Math.hypot(x, (bLat - aLat) * rad) * 6371;
}

/**
 * Estimates layouts from the area range. A range of 89 to 143 gives 2, 3 and 4: 89 is within 95,
 * the range meets 95 to 145, and 143 reaches 130. The fallback of 3 is reached only when max is
 * below min, as with a missing maximum read as 0.
 */
function bedroomsFor(min: number, max: number): number[] {
  const out: number[] = [];
  if (min < 60) out.push(1);
  if (min <= 95) out.push(2);
  if (max >= 95 && min <= 145) out.push(3);
  if (max >= 130) out.push(4);
  if (max >= 180) out.push(5);
  return out.length > 0 ? out : [3];
}

/**
 * Reads synchronously and in page order, which also fixes the order of district ids. A missing or
 * malformed file throws, and the catalogue is then not built.
 */
function readFeeds(cityId: number): FeedContent[] {
  const out: FeedContent[] = [];
  for (const page of [1, 2, 3]) {
    const file = join(fixturesDir, `gateway/home_feed_house_${cityId}_${page}.json`);
    const body = JSON.parse(readFileSync(file, 'utf8')) as { data: { projectList: { projectFeed: { content: FeedContent[] } } } };
    out.push(...body.data.projectList.projectFeed.content);
  }
  return out;
}

function buildCity(cityId: number): City {
  const [cLat, cLng] = cityCentres[cityId]!;
  const feeds = readFeeds(cityId);
  const districts: District[] = [];
  const districtByName = new Map<string, District>();
  for (const f of feeds) {
    const name = f.districtNames?.[0] ?? '';
    // The first record naming a district creates it, and later ones only add circles. Records
    // without a district share one entry with an empty name.
    let d = districtByName.get(name);
    if (!d) {
      // A district without a listed place is put at the city centre.
      const [dLat, dLng] = districtPlaces[cityId]?.[name] ?? [0, 0];
      d = { id: cityId * 100 + districts.length + 1, name, lat: round6(cLat + dLat * PLACE_SCALE), lng: round6(cLng + dLng * PLACE_SCALE), circles: [] };
      districts.push(d);
      districtByName.set(name, d);
    }
    const circle = f.circleDesc?.[0];
    if (circle && !d.circles.some((c) => c.name === circle)) d.circles.push({ id: d.id * 100 + d.circles.length + 1, name: circle });
  }
  // In city 1 the first line gets id 1001 and its first station 100101. A station name found on
  // two lines has a separate id on each.
  const subways: SubwayLine[] = (subwayNames[cityId] ?? []).map(([name, stations], i) => {
    const id = cityId * 1000 + i + 1;
    return { id, name, stations: stations.map((s, k) => ({ id: id * 100 + k + 1, name: s })) };
  });
  const loopLines = (loopLineTables[cityId] ?? []).map(([name, maxKm], i) => ({ id: cityId * 10 + i + 1, name, maxKm }));
  const projects = feeds.map((f): Project => {
    // The first pass entered every district name of the feed, so this lookup always succeeds.
    const d = districtByName.get(f.districtNames?.[0] ?? '')!;
    const circle = d.circles.find((c) => c.name === f.circleDesc?.[0]) ?? null;
    // Spreads projects around the district centre by up to 0.035 degrees of latitude and 0.045 of
    // longitude, so that they don't all share one point.
    const lat = round6(d.lat + (frac(f.pid, 1) - 0.5) * 0.07);
    const lon = round6(d.lng + (frac(f.pid, 2) - 0.5) * 0.09);
    const km = distanceKm(cLat, cLng, lat, lon);
    const loop = loopLines.find((l) => km <= l.maxKm) ?? loopLines[loopLines.length - 1]!;
    // Seven projects in ten lie by a station.
    const line = frac(f.pid, 3) < 0.7 ? subways[Math.floor(frac(f.pid, 4) * subways.length)] : undefined;
    const station = line ? line.stations[Math.floor(frac(f.pid, 5) * line.stations.length)] : undefined;
    const min = f.minBuildingArea ?? 0;
    const max = f.maxBuildingArea ?? 0;
    // With both areas missing the average would be 0, which the unit price divides by; 100 takes
    // its place.
    const avgArea = (min + max) / 2 || 100;
    const priceType = f.priceType ?? 0;
    let priceDesc = f.priceDesc ?? '价格待定';
    let unitPrice: number | null = null;
    let totalMin: number | null = null;
    let totalMax: number | null = null;
    // Takes the first number in the text. A text without digits, like the default, gives NaN and
    // leaves all three price fields null.
    const figure = Number(/(\d+(?:\.\d+)?)/.exec(priceDesc)?.[1] ?? NaN);
    if (priceType === 1 && Number.isFinite(figure)) {
      unitPrice = figure;
      // At 60000 per square metre, areas of 89 to 143 give totals of 534 to 858 ten-thousands.
      totalMin = Math.round((figure * (min || avgArea)) / 1e4);
      totalMax = Math.round((figure * (max || avgArea)) / 1e4);
    } else if (priceType === 2 && Number.isFinite(figure)) {
      // A third of the flat-priced projects ask a price with a fraction, as the search service writes it.
      const total = f.pid % 3 === 0 ? figure + 0.5 : figure;
      priceDesc = priceDesc.replace(String(figure), String(total));
      totalMin = total;
      // The stated total is taken as the price of the smallest flat and scaled up by area: 500 for
      // 89 to 143 square metres gives a maximum of 803 and, over the average of 116, a unit price
      // of 43103.
      totalMax = Math.round((total * (max || avgArea)) / (min || avgArea));
      unitPrice = Math.round((total * 1e4) / avgArea);
    }
    // Some names share an id, so the Set keeps a project tagged both 近地铁 and 地铁沿线 from listing 1
    // twice. Names without an id are dropped here but stay in projFeatureDesc.
    const specialTypes = [...new Set((f.projFeatureDesc ?? []).map((n) => specialTypeIds[n]).filter((v): v is number => v !== undefined))];
    const props = f.propertyTypeDesc ?? [];
    const projType = props.includes('别墅') ? 2 : props.includes('公寓') ? 3 : 1;
    const dateIx = Math.floor(frac(f.pid, 6) * saleDateTypes.length);
    const [saleDateType, , from, to] = saleDateTypes[dateIx]!;
    // Picks a day inside the range of the chosen type, so the two fields agree: type 3 with a
    // fraction of 0.5 gives 91 + 44.5, rounded to 136.
    const openInDays = Math.round(from + frac(f.pid, 7) * (to - from));
    return {
      pid: f.pid,
      cityId,
      projName: f.projName ?? '',
      projPhotoPath: f.projPhotoPath ?? '',
      districtId: d.id,
      districtName: d.name,
      circleId: circle?.id ?? null,
      circleName: circle?.name ?? null,
      subwayId: line?.id ?? null,
      stationId: station?.id ?? null,
      loopLineId: loop.id,
      lat,
      lon,
      constructTypesDesc: f.constructTypesDesc ?? [],
      projFeatureDesc: f.projFeatureDesc ?? [],
      propertyTypeDesc: props,
      saleStatus: f.saleStatus ?? 0,
      priceDesc,
      priceType,
      unitPrice,
      totalMin,
      totalMax,
      minBuildingArea: min,
      maxBuildingArea: max,
      bedrooms: bedroomsFor(min, max),
      projType,
      saleDateType,
      openInDays,
      specialTypes,
      vrUrl: f.vrUrl ?? '',
      liveStatus: f.liveStatus ?? 0,
      projAddress: `${d.name}区${circle?.name ?? ''}${station ? `${station.name}站旁` : ''}`,
    };
  });
  return { id: cityId, lat: cLat, lng: cLng, districts, subways, loopLines, projects };
}

let cities: Map<number, City> | null = null;

/** The catalogue of a served city; none for the others. */
export function cityCatalogue(cityId: number): City | undefined {
  // The map is assigned only after all three cities are built, so a failed read leaves it null and
  // the next call tries again.
  if (!cities) cities = new Map([1, 2, 3].map((id) => [id, buildCity(id)]));
  return cities.get(cityId);
}

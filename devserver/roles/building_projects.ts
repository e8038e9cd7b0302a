// Projects of the home feeds that have no written-out detail reply get one made from their feed card and
// the written-out project of their city, so every card of the feed opens a page of its own project.
import { readFile } from 'node:fs/promises';
import { join } from 'node:path';
import { fixtureHost, fixturesDir } from '../fixture';

type Json = Record<string, unknown>;

interface FeedCard {
  pid: number;
  projName: string;
  projPhotoPath: string;
  districtNames?: string[];
  circleDesc?: string[];
  constructTypesDesc?: string[];
  projFeatureDesc?: string[];
  propertyTypeDesc?: string[];
  saleStatus?: number;
  priceDesc?: string;
  priceType?: number;
  vrUrl?: string;
}

/** The written-out project of each city, whose layouts, consultants and posts the made ones share. */
const templates: Readonly<Record<string, number>> = { '1': 1001, '2': 2002, '3': 3003 };
const feedPages = 3;

let cards: Map<number, { card: FeedCard; city: string }> | null = null;

async function feedCards(): Promise<Map<number, { card: FeedCard; city: string }>> {
  if (cards) return cards;
  const found = new Map<number, { card: FeedCard; city: string }>();
  for (const city of Object.keys(templates)) {
    for (let page = 1; page <= feedPages; page++) {
      const text = await readFile(join(fixturesDir, `gateway/home_feed_house_${city}_${page}.json`), 'utf8').catch(() => '');
      if (!text) continue;
      const content = ((JSON.parse(text) as Json).data as { projectList?: { projectFeed?: { content?: FeedCard[] } } }).projectList?.projectFeed?.content ?? [];
      for (const card of content) if (!found.has(card.pid)) found.set(card.pid, { card, city });
    }
  }
  cards = found;
  return found;
}

/** "46500元/平" or "720万元/套起": the number and the kind of price it is. */
function price(card: FeedCard): { type: number; value: string; unit: string } {
  const m = /^([\d.]+)(万元\/套|元\/平)/.exec(card.priceDesc ?? '');
  if (!m) return { type: 0, value: '', unit: '' };
  return m[2] === '元/平' ? { type: 1, value: m[1] ?? '', unit: '元/平方米' } : { type: 2, value: m[1] ?? '', unit: '万元/套' };
}

/** The detail reply of a feed project, or null for a project no feed shows. */
export async function madeProjectDetail(pid: number, host: string): Promise<Json | null> {
  const entry = (await feedCards()).get(pid);
  if (!entry) return null;
  const { card, city } = entry;
  const template = templates[city];
  const text = await readFile(join(fixturesDir, `gateway/house_detail_${template}.json`), 'utf8');
  // The template's own pictures become this project's: the same kinds, drawn from another path.
  const reply = JSON.parse(text.split(`/xf/${template}/`).join(`/xf/${pid}/`).split(fixtureHost).join(host)) as { data: { projectDetails: Json } };
  const d = reply.data.projectDetails;
  const header = d.projectHeader as Json;
  const detail = d.projectDetail as Json;
  const district = card.districtNames?.[0] ?? String(header.originDistrictName ?? '');
  const p = price(card);
  Object.assign(header, {
    pid,
    projName: card.projName,
    projAlias: '',
    originDistrictName: district,
    saleStatus: card.saleStatus ?? 1,
    vrUrl: card.vrUrl ?? '',
    projCoverPhoto: card.projPhotoPath.replace(/\?.*$/, ''),
  });
  Object.assign(detail, {
    pid,
    projName: card.projName,
    projAlias: '',
    districtName: district,
    saleStatus: card.saleStatus ?? 1,
    priceType: p.type,
    priceUnit: p.unit,
    lowPriceDisplay: p.value,
    avgPriceDisplay: p.value,
    highPriceDisplay: p.value,
    priceDesc: card.priceDesc ? `参考价${card.priceDesc}，以售楼处公示为准` : '',
    propertyTypesList: card.propertyTypeDesc ?? [],
    constructTypesList: card.constructTypesDesc ?? [],
    projFeaturesList: card.projFeatureDesc ?? [],
    circleInfos: (card.circleDesc ?? []).map((circleName) => ({ circleName })),
    webPageUrl: String(detail.webPageUrl ?? '').replace(String(template), String(pid)),
  });
  // Consultants' phone numbers and reviews stay the city's; the project's own hotline is its pid's.
  d.phone = { number: `400810${pid},8866`, pid, bigPhone: `400-810-${pid}`, smallPhone: '8866', bffaCode: 10 };
  d.welfareList = [];
  return reply;
}

/** The share information of a feed project: its web page and card texts. */
export async function madeShareInfo(pid: number, host: string): Promise<Json | null> {
  const origin = `http://${host}`;
  const entry = (await feedCards()).get(pid);
  if (!entry) return null;
  const { card, city } = entry;
  const suffix = { '1': 'bj', '2': 'sh', '3': 'hz' }[city] ?? 'bj';
  const cityName = { '1': '北京', '2': '上海', '3': '杭州' }[city] ?? '';
  return {
    code: 200,
    msg: 'success',
    data: {
      pid,
      projName: card.projName,
      projPhotoUrl: `${origin}/cdn${card.projPhotoPath.replace(/\?.*$/, '')}`,
      webPageUrl: `${origin}/prod/mobile/${suffix}/loupan/${pid}.html`,
      showPriceDesc: card.priceDesc ?? '',
      saleStatusName: card.saleStatus === 0 ? '待售' : card.saleStatus === 1 ? '在售' : '售罄',
      cityId: Number(city),
      cityName,
      districtName: card.districtNames?.[0] ?? '',
      wxPath: `pages/house/detail?pid=${pid}&cityId=${city}`,
      wxMp: 0,
    },
  };
}

/** The building information of a feed project: its city's written-out one under the project's name. */
export async function madeBuildingInfo(pid: number, host: string): Promise<Json | null> {
  const entry = (await feedCards()).get(pid);
  if (!entry) return null;
  const text = await readFile(join(fixturesDir, `app/api/building/detail_${templates[entry.city]}.json`), 'utf8');
  const reply = JSON.parse(text.split(fixtureHost).join(host)) as { data: { buildingDetailInfoView: Json } };
  Object.assign(reply.data.buildingDetailInfoView, { pid, projName: entry.card.projName, saleStatus: entry.card.saleStatus ?? 1 });
  return reply;
}

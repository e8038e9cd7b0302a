/*
 * Answers the app's search box from fixture files: a city's hot words, and suggestions for a typed
 * text. A suggestion request first looks for a reply written for exactly that city and text, and
 * only then filters the city's project catalogue by name. Both routes accept only an all-digit
 * cityId, because it becomes part of a file name. A city without files gets empty lists, not an
 * error.
 */
import { access, readFile } from 'node:fs/promises';
import { join } from 'node:path';
import type { FastifyPluginAsync } from 'fastify';
import { fixturesDir, sendFixture } from '../fixture';

interface SuggestQuery {
  cityId?: string;
  q?: string;
  type?: string;
}

interface CatalogueRow {
  district: string;
  projName: string;
  projId: number;
}

/** Texts whose reply is written out in full, with circles and stations beside the projects. */
const writtenReplies: Readonly<Record<string, string>> = {
  '1\n望京': 'suggest_1_wangjing.json',
  '2\n前滩': 'suggest_2_qiantan.json',
  '3\n良渚': 'suggest_3_liangzhu.json',
};

/** At most this many project rows for a text, as the service gives. */
const MAX_ROWS = 10;

async function exists(rel: string): Promise<boolean> {
  try {
    await access(join(fixturesDir, rel));
    return true;
  } catch {
    return false;
  }
}

async function catalogue(cityId: string): Promise<CatalogueRow[]> {
  const rel = `app/api/search/suggest/projects_${cityId}.json`;
  // A missing file means no projects, but a file with broken JSON still throws.
  if (!(await exists(rel))) return [];
  return JSON.parse(await readFile(join(fixturesDir, rel), 'utf8')) as CatalogueRow[];
}

const badCity = { code: 400, msg: '城市参数错误', data: null };

/** The app API's search words: the city's hot words, and projects whose name holds the typed text. */
export const searchRoutes: FastifyPluginAsync = async (app) => {
  app.get<{ Querystring: { cityId?: string } }>('/api/search/suggest/hot', async (request, reply) => {
    const { cityId = '' } = request.query;
    if (!/^\d+$/.test(cityId)) return badCity;
    const rel = `app/api/search/suggest/hot_${cityId}.json`;
    if (!(await exists(rel))) return { code: 200, msg: 'success', data: [] };
    return sendFixture(reply, rel);
  });

  app.get<{ Querystring: SuggestQuery }>('/api/search/suggest', async (request, reply) => {
    const { cityId = '', q = '' } = request.query;
    if (!/^\d+$/.test(cityId)) return badCity;
    // The key joins city and text with a line break, so 望京 finds its written reply in city 1 only.
    const written = writtenReplies[`${cityId}\n${q}`];
    if (written) return sendFixture(reply, `app/api/search/${written}`);
    // Every name includes the empty text, so without this case an empty search would list the
    // first ten projects. The match is case-sensitive and keeps the file's order.
    const rows = q === '' ? [] : (await catalogue(cityId)).filter((r) => r.projName.includes(q)).slice(0, MAX_ROWS);
    return {
      code: 200,
      msg: 'success',
      data: {
        building: { districtItems: [], circleItems: [], subwayItems: [], subwayStationItems: [], buildingItems: rows },
        esf: null,
        rent: null,
        news: [],
        liverooms: [],
        users: [],
        miniVideos: [],
      },
    };
  });
};

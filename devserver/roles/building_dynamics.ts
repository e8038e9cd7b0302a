// The project-dynamics service: a project's news timeline, newest first, in pages. The Beijing project
// has its written-out dynamics and older ones after them (25 in all); other feed projects a few each.
import { readFile } from 'node:fs/promises';
import { join } from 'node:path';
import type { FastifyPluginAsync } from 'fastify';
import { fixturesDir } from '../fixture';

type Dynamic = Record<string, unknown>;

/**
 * Pairs of category and content that `made` cycles through, so the text repeats once a project
 * needs more than nine made entries.
 */
const older: readonly [number, string][] = [
  [7, '二期7#楼加推房源说明：本次加推共96套，建面约89-125平方米，三居为主，南北通透设计，精装交付标准每平方米约5000元；首付三成起，支持公积金组合贷款；认购需携带身份证、购房资格审核通过证明及定金五万元，具体以售楼处公示为准。'],
  [1, '本月工程节点：地下车库顶板完成浇筑，外立面石材进场。'],
  [6, '二期9#楼剩余房源以三居为主，建面约108-125平方米，南北通透，可预约看房。'],
  [8, '近期备案价格公示，二期精装三居备案均价约97500元/平方米，实际成交以售楼处为准。'],
  [3, '周末到访认购享额外一千元购房红包，活动详情以售楼处公示为准。'],
  [2, '三期示范区即将开放，样板间为建面约143平方米四居，敬请关注。'],
  [9, '一期业主交付准备工作启动，交付标准及时间以开发商正式通知为准。'],
  [7, '二期开盘当日认购率超八成，后续房源将择期加推。'],
  [4, '项目周边望京东园公园提升改造工程开工，预计明年完成。'],
];

const pad = (n: number): string => String(n).padStart(2, '0');

/**
 * Entries run newest first: the first lies six days before `startMs`, each later one six days
 * further back, while ids count down from `pid * 1000 + 500`. Project 2002 starts at id 2002500.
 */
function made(pid: number, count: number, startMs: number): Dynamic[] {
  return Array.from({ length: count }, (_, i) => {
    // Adding `pid` makes projects start at different texts: 2002 % 9 is 4, so project 2002 opens
    // with the fifth pair.
    const [category, content] = older[(i + pid) % older.length]!;
    const t = new Date(startMs - (i + 1) * 6 * 86_400_000);
    return {
      id: pid * 1000 + 500 - i,
      projectId: pid,
      pid,
      category,
      content,
      publishTime: t.getTime(),
      publishTimeForShow: `${t.getFullYear()}-${pad(t.getMonth() + 1)}-${pad(t.getDate())} 10:30`,
      status: 2,
    };
  });
}

/** Every dynamic of the project, newest first. */
async function dynamicsOf(pid: number): Promise<Dynamic[]> {
  // A file that can't be read becomes an empty string and leads to the fully made list below; a
  // file with broken JSON still throws.
  const text = await readFile(join(fixturesDir, `dynamic/dynamic/info/get_dynamic_info_by_project_id_${pid}_1.json`), 'utf8').catch(() => '');
  if (text) {
    const written = ((JSON.parse(text) as { data?: { list?: Dynamic[] } }).data?.list ?? []);
    // Made entries continue backwards from the oldest written one, which keeps the joined list
    // newest first. Months count from zero, so the fallback for an empty list is 1 May 2024.
    const last = Number(written.at(-1)?.publishTime ?? Date.UTC(2024, 4, 1));
    // With 25 or more written entries the count drops to zero or below, and `Array.from` then
    // yields nothing.
    return [...written, ...made(pid, 25 - written.length, last)];
  }
  // Projects without their own write-up: a handful, the newest of this spring.
  return made(pid, 3 + (pid % 6), Date.UTC(2024, 5, 10));
}

export const buildingDynamicRoutes: FastifyPluginAsync = async (app) => {
  app.get<{ Querystring: { projectId?: string; pageNo?: string; pageSize?: string } }>('/dynamic/info/getDynamicInfoByProjectId', async (request, reply) => {
    const { projectId, pageNo = '1', pageSize = '20' } = request.query;
    // The defaults cover only absent parameters; an empty `pageNo`, a zero or a leading zero is
    // refused.
    if (!/^\d{1,9}$/.test(projectId ?? '') || !/^[1-9]\d{0,4}$/.test(pageNo) || !/^[1-9]\d{0,2}$/.test(pageSize)) {
      return reply.code(400).send({ code: 400, requestId: null, msg: '参数错误' });
    }
    const all = await dynamicsOf(Number(projectId));
    const size = Number(pageSize);
    const page = Number(pageNo);
    // A page past the end gives an empty list, not an error. With 25 entries and size 20, page 2
    // holds the last five and `hasNext` is false.
    const list = all.slice((page - 1) * size, page * size);
    const pages = Math.ceil(all.length / size);
    return {
      code: 200,
      requestId: `dyn-${projectId}-${page}`,
      msg: 'success',
      data: { list, total: all.length, pages, currentPage: page, pageSize: size, hasNext: page < pages, hasPrevious: page > 1 },
    };
  });
};

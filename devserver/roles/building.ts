// The project pages' services: follows (app API), the consultant hotline, the building information,
// the share information (chat and live service), the welfare claim, the licence list, and the
// gateway's project detail and per-call hotline. Every change is authorised by the session only.
import { access, readFile } from 'node:fs/promises';
import { join } from 'node:path';
import type { FastifyPluginAsync, FastifyReply, FastifyRequest } from 'fastify';
import type { AliasTable } from '../aliases/alias';
import { fixtureHost, fixturesDir, sendFixture } from '../fixture';
import { sessionUser } from '../state';
import { madeBuildingInfo, madeProjectDetail, madeShareInfo } from './building_projects';
import { keepLast } from '../capped';

const projectId = (v: unknown): number | null => {
  const s = typeof v === 'number' ? String(v) : typeof v === 'string' ? v : '';
  return /^\d{1,9}$/.test(s) ? Number(s) : null;
};

async function hasFixture(rel: string): Promise<boolean> {
  try {
    await access(join(fixturesDir, rel));
    return true;
  } catch {
    return false;
  }
}

/** The fixture of a project, else a reply made for it, else the service's answer for a project it does not know. */
async function projectFixture(reply: FastifyReply, rel: string | null, unknown: unknown, made?: () => Promise<unknown>): Promise<unknown> {
  if (rel && (await hasFixture(rel))) return sendFixture(reply, rel);
  return (await made?.()) ?? unknown;
}

const hostOf = (request: FastifyRequest): string => request.headers.host ?? fixtureHost;

const signedOut = { code: 401, msg: '用户未登录' };

/** The consultants' hotlines: a 400 number with the consultant's extension. */
const realtorPhone = (realtorId: number): string => `4008101001,${String(realtorId).slice(-4)}`;

export const buildingAppRoutes: FastifyPluginAsync = async (app) => {
  app.get<{ Querystring: { bid?: string } }>('/api/building/concern/check', async (request) => {
    const user = sessionUser(request);
    if (!user) return signedOut;
    const pid = projectId(request.query.bid);
    if (pid === null) return { code: 400, msg: '参数错误' };
    return { code: 200, msg: 'success', data: { id: pid, status: app.dev.building.isFollowing(user.id, pid) ? 1 : 0 } };
  });

  app.post<{ Body: { id?: unknown; isConcern?: unknown } }>('/api/building/concern/update', async (request) => {
    const user = sessionUser(request);
    if (!user) return signedOut;
    const pid = projectId(request.body?.id);
    const want = request.body?.isConcern;
    if (pid === null || (want !== 0 && want !== 1)) return { code: 400, msg: '参数错误' };
    app.dev.building.setFollowing(user.id, pid, want === 1);
    return { code: 200, msg: 'success', data: { id: pid, isConcern: want } };
  });

  app.get<{ Querystring: { realtorId?: string } }>('/api/im/realtor/400Phone', async (request) => {
    const id = projectId(request.query.realtorId);
    if (id === null) return { code: 400, msg: '参数错误' };
    return { code: 200, msg: 'success', data: { phone400: realtorPhone(id) } };
  });

  app.get<{ Querystring: { id?: string } }>('/api/building/detail', async (request, reply) => {
    const pid = projectId(request.query.id);
    return projectFixture(reply, pid === null ? null : `app/api/building/detail_${pid}.json`, { code: 200, msg: 'success', data: null }, () => madeBuildingInfo(pid ?? 0, hostOf(request)));
  });
};

export const buildingShareRoutes: FastifyPluginAsync = async (app) => {
  app.get<{ Querystring: { buildingId?: string } }>('/api/building/share/info', async (request, reply) => {
    const pid = projectId(request.query.buildingId);
    return projectFixture(reply, pid === null ? null : `chat/api/building/share/info_${pid}.json`, { code: 404, msg: '楼盘不存在' }, () => madeShareInfo(pid ?? 0, hostOf(request)));
  });
};

/** The welfare service's answers by code; which one comes is chosen through /__dev/welfare. */
const welfareMessages: Readonly<Record<number, string>> = {
  200: '领取成功',
  460: '活动已结束',
  461: '福利已领完',
  464: '您已领取过该福利',
  470: '库存不足',
};

export const welfareRoutes: FastifyPluginAsync = async (app) => {
  app.post<{ Body: Record<string, unknown> }>('/user/mine/receiveWelfare', async (request) => {
    const user = sessionUser(request);
    if (!user) return signedOut;
    const b = request.body ?? {};
    const fields = ['telephone', 'subplanId', 'subplanChannel', 'activityId', 'activityChannel'] as const;
    if (!fields.every((k) => typeof b[k] === 'string') || !/^1\d{10}$/.test(b.telephone as string)) return { code: 400, msg: '参数错误', data: null };
    const code = app.dev.building.welfareCode;
    keepLast(app.dev.building.claims, { userId: user.id, telephone: b.telephone as string, activityId: b.activityId as string, subplanId: b.subplanId as string });
    const host = request.headers.host ?? '127.0.0.1:8080';
    return {
      code,
      msg: welfareMessages[code] ?? '系统繁忙，请稍后再试',
      data: {
        recordId: `WR${Date.now()}`,
        activityId: b.activityId,
        activityType: 0,
        taskStatus: code === 200 ? 1 : 0,
        imagePath: `http://${host}/cdn/img/welfare_applet_code.png?w=200&h=200`,
      },
    };
  });
};

export const licenceRoutes: FastifyPluginAsync = async (app) => {
  app.get<{ Querystring: { pid?: string } }>('/licence/getLicenceList', async (request, reply) => {
    const pid = projectId(request.query.pid);
    return projectFixture(reply, pid === null ? null : `layout/licence/get_licence_list_${pid}.json`, { code: 1, msg: 'success', data: [] });
  });
  app.get<{ Querystring: { pid?: string } }>('/layout/getLayoutList', async (request, reply) => {
    const pid = projectId(request.query.pid);
    return projectFixture(reply, pid === null ? null : `layout/layout/get_layout_list_${pid}.json`, { code: 200, msg: 'success', data: [] });
  });
  // A layout of its own file, else the same layout of the Beijing project's list with its one picture.
  app.get<{ Querystring: { layoutId?: string } }>('/layout/getLayoutInfo', async (request, reply) => {
    const id = projectId(request.query.layoutId);
    return projectFixture(reply, id === null ? null : `layout/layout/get_layout_info_${id}.json`, { code: 200, msg: 'success', data: null }, async () => {
      const list = JSON.parse(await readFile(join(fixturesDir, 'layout/layout/get_layout_list_1001.json'), 'utf8')) as { data: { layoutId: number }[] };
      const found = list.data.find((l) => l.layoutId === id);
      return found ? { code: 200, msg: 'success', data: { ...found, photoList: [] } } : undefined;
    });
  });
};

export const buildingAliases: AliasTable = {
  get: {
    // An unknown project answers with data null, as the gateway does.
    '/house/detail': (params, request, reply) => {
      const pid = projectId(params.pid);
      // A project of the home feeds without a written-out reply gets one made from its card.
      return projectFixture(reply, pid === null ? null : `gateway/house_detail_${pid}.json`, { data: null }, () => madeProjectDetail(pid ?? 0, hostOf(request)));
    },
    '/loupan/randomBigPhone': (params, _request, reply) => {
      const pid = projectId(params.pid);
      return projectFixture(reply, pid === null ? null : `gateway/loupan_random_big_phone_${pid}.json`, { data: { otherDetails: { randomBigPhone: null } } });
    },
  },
};

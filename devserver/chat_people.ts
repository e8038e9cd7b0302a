// Who is who in the chat: the users' chat profiles and the realtors among them, with the details the
// app API gives about a realtor towards a user and the greeting a realtor's account answers with.
// The one table of realtors: the seeded realtor, every consultant the project fixtures name, and the
// consultants a user can follow. Every service of the server asks it.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { fixturesDir } from './fixture';
import { followedAgents } from './me_state';

/** Role types that make a chat user a realtor. */
const realtorRoleTypes = [10000, 20000, 30000];
const consultantRole = 10000;

export interface RealtorInfo {
  realtorId: number;
  role: number;
  /** 1 offers the interaction bar. */
  status: number;
  wxAccount: string;
  mobile: string;
  /** Sent once in a conversation, when a customer first writes. */
  autoReply: string;
}

const realtors = new Map<number, RealtorInfo>([
  [
    10087002,
    {
      realtorId: 5002,
      role: consultantRole,
      status: 1,
      wxAccount: 'szw_zygw_2024',
      mobile: '13760001234',
      autoReply: '您好，我是深圳湾置业顾问，很高兴为您服务，有任何购房问题都可以问我~',
    },
  ],
]);

const greeting = (name: string, where: string): string => `您好，我是${where}置业顾问${name}，很高兴为您服务，有任何购房问题都可以问我~`;

interface FixtureAgent {
  realtorId?: unknown;
  uid?: unknown;
  name?: unknown;
  mobile?: unknown;
  projName?: unknown;
}

/** The consultants of the project templates (every feed project's detail takes a template's). */
function projectConsultants(): void {
  for (const template of [1001, 2002, 3003]) {
    const text = readFileSync(join(fixturesDir, `gateway/house_detail_${template}.json`), 'utf8');
    const agents = (JSON.parse(text) as { data?: { projectDetails?: { agents?: FixtureAgent[] } } }).data?.projectDetails?.agents ?? [];
    for (const a of agents) {
      if (typeof a.uid !== 'number' || typeof a.realtorId !== 'number' || realtors.has(a.uid)) continue;
      const name = typeof a.name === 'string' ? a.name : '';
      realtors.set(a.uid, {
        realtorId: a.realtorId,
        role: consultantRole,
        status: 1,
        wxAccount: `zygw_${a.realtorId}`,
        mobile: typeof a.mobile === 'string' ? a.mobile : '',
        autoReply: greeting(name, typeof a.projName === 'string' ? `${a.projName}的` : ''),
      });
    }
  }
}

/** Followed consultants: the seeded ones and those of the followed-users fixture that carry a level. */
function followedConsultants(): void {
  const text = readFileSync(join(fixturesDir, 'app/api/user/follows_1.json'), 'utf8');
  const users = (JSON.parse(text) as { data?: { users?: { uid?: unknown; nickName?: unknown; agentLevelStr?: unknown }[] } }).data?.users ?? [];
  const agents = [
    ...followedAgents.map((a) => ({ uid: Number(a.id), name: a.name })),
    ...users.filter((u) => typeof u.uid === 'number' && typeof u.agentLevelStr === 'string').map((u) => ({ uid: u.uid as number, name: typeof u.nickName === 'string' ? u.nickName : '' })),
  ];
  agents.forEach(({ uid, name }, i) => {
    if (realtors.has(uid)) return;
    const realtorId = 7001 + i;
    realtors.set(uid, { realtorId, role: consultantRole, status: 1, wxAccount: `zygw_${realtorId}`, mobile: '', autoReply: greeting(name, '') });
  });
}

projectConsultants();
followedConsultants();

export function realtorOf(uid: number): RealtorInfo | null {
  return realtors.get(uid) ?? null;
}

/** The realtor's chat user id and details, by the realtor id the app API hands out. */
export function realtorById(realtorId: number): { uid: number; info: RealtorInfo } | null {
  for (const [uid, info] of realtors) if (info.realtorId === realtorId) return { uid, info };
  return null;
}

export function avatarOf(uid: number): string {
  return `/cdn/img/avatar_${uid}.png?w=100&h=100`;
}

/** The ChatUser record of the history reply. */
export function chatUser(uid: number, nickname: string, origin: string): Record<string, unknown> {
  const realtor = realtorOf(uid);
  return {
    accredit: realtor !== null,
    uid,
    nickname,
    realname: null,
    username: String(uid),
    avatar: origin + avatarOf(uid),
    accreditRoleTypeList: realtor ? [realtor.role] : [],
  };
}

export const isRealtorRole = (role: number): boolean => realtorRoleTypes.includes(role);

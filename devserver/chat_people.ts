// Who is who in the chat: the users' chat profiles and the realtors among them, with the details the
// app API gives about a realtor towards a user and the greeting a realtor's account answers with.

/** Role types that make a chat user a realtor. */
const realtorRoleTypes = [10000, 20000, 30000];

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
      role: 10000,
      status: 1,
      wxAccount: 'szw_zygw_2024',
      mobile: '13760001234',
      autoReply: '您好，我是深圳湾置业顾问，很高兴为您服务，有任何购房问题都可以问我~',
    },
  ],
]);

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

// The notice conversations of the user-centre message service: interactive notices (follows, from the
// notice account 4) and the summary of the system conversation, per signed-in user.
import type { DevUser } from '../state';

/**
 * Keyed by the followed user's id. Rows are sent in this order without sorting, and the last one
 * (3 days) is newer than the one before it (400 days).
 */
const followers: Readonly<Record<number, readonly { uid: number; nick: string | null; minutesAgo: number; broken?: boolean }[]>> = {
  10086231: [
    { uid: 10086415, nick: '浦东小林', minutesAgo: 20 },
    { uid: 10087002, nick: '深圳湾置业顾问', minutesAgo: 60 * 26 },
    { uid: 10088117, nick: null, minutesAgo: 60 * 24 * 40 },
    { uid: 10088230, nick: '海淀小周', minutesAgo: 60 * 24 * 400, broken: true },
    { uid: 10088301, nick: '通州新房通', minutesAgo: 60 * 24 * 3 },
  ],
  10087002: [{ uid: 10086231, nick: '朝阳看房人', minutesAgo: 5 }],
};

/**
 * `shown` is fixed text sent as it is; it is not derived from the lastTime that systemSummary
 * works out from `now`.
 */
const systemLast: Readonly<Record<number, { content: string; shown: string }>> = {
  10086231: { content: '你关注的楼盘“京西·云境”5号楼已取得预售许可，点击查看详情。这条消息很长，'.repeat(4), shown: '05-20 11:00' },
  10087002: { content: '你的顾问资料已通过审核。', shown: '昨天 09:30' },
};

/**
 * Both sides of a conversation get this shape; only uid 4, the notice account, comes out
 * accredited. The null fields stay in the JSON as keys.
 */
const chatUser = (uid: number, nickname: string, origin: string) => ({
  accredit: uid === 4,
  accreditRoleType: uid === 4 ? 9 : 0,
  introduce: null,
  uid,
  nickname,
  avatar: `${origin}/cdn/img/avatar_${uid}.png?w=100&h=100`,
  cityId: 0,
  cityName: null,
  moment: null,
  followed: null,
  follower: null,
});

/**
 * A user without followers still gets the full envelope with an empty `messages`. The cid is
 * 4010086231 for user 10086231, beyond a signed 32-bit integer, so bitwise operators would spoil
 * it.
 */
export function interactiveNotices(user: DevUser, origin: string, now: number): unknown {
  const rows = followers[user.id] ?? [];
  return {
    code: 200,
    msg: 'success',
    errorCode: 0,
    errorMessage: '',
    data: {
      fromUser: chatUser(4, '互动消息', origin),
      toUser: chatUser(user.id, user.nickName, origin),
      messages: rows.map((f, i) => {
        const follower: Record<string, unknown> = { avatar: `${origin}/cdn/img/avatar_${f.uid}.png?w=100&h=100`, userId: f.uid };
        // A missing nick leaves the key out instead of sending null; the message text then falls
        // back to '有人'.
        if (f.nick !== null) follower.nickName = f.nick;
        // `extra` is JSON inside JSON: a client parses it once to get `content`, then parses that
        // string to get the follower. The broken row fails at the first parse, while its text, ids
        // and createTime stay usable.
        const extra = f.broken ? '{"content": "{not json' : JSON.stringify({ content: JSON.stringify(follower) });
        return {
          id: 9_120_000 + i,
          fromUid: 4,
          toUid: user.id,
          content: `${f.nick ?? '有人'}关注了你`,
          type: 2,
          title: '新增关注',
          createTime: now - f.minutesAgo * 60_000,
          data: { extra, title: '新增关注' },
          msgType: 3,
        };
      }),
      curPage: 1,
      hasNext: false,
      cid: 4_000_000_000 + user.id,
      stick: false,
    },
  };
}

/** The system conversation's summary; `data` is {} for a user who has none. */
export function systemSummary(user: DevUser, origin: string, now: number): unknown {
  const last = systemLast[user.id];
  // The text and time appear twice, at the top and in lastMessage, and must agree; both copies
  // come from the same `last` and `now`.
  const data = last
    ? {
        '0+2': {
          accredit: true,
          accreditRoleType: 9,
          introduce: null,
          id: 2,
          toUid: user.id,
          nickname: '系统消息',
          realName: null,
          avatar: `${origin}/cdn/img/avatar_system_2.png`,
          profileUrl: null,
          lastTime: now - 3_600_000,
          lastTimeForShown: last.shown,
          lastContent: last.content,
          lastMessage: { id: 9_119_977, fromUid: 2, toUid: user.id, content: last.content, type: 0, title: '楼盘动态', createTime: now - 3_600_000, data: { title: '楼盘动态' }, msgType: 1 },
          unread: 2,
          stick: true,
          blocked: false,
        },
      }
    : {};
  // The code is 200 with or without a conversation, so a client can tell only by the keys of
  // `data`.
  return { code: 200, msg: 'success', errorCode: 0, errorMessage: '', data };
}

/*
 * Reads the notice conversation strictly: two users, a page of messages and the paging state. Both
 * users go through one record, and each message carries a data record whose `extra` stays
 * undecoded text. Decoding it is left to `followerOf`, which works on one notice at a time.
 */
import { any, envelope, flag, int, list, rec, record, text, type Infer } from './reader';

/** The interactive notices: the conversation with the notice account (toUid 4). */
export const InterNewsEntity = envelope('errorFields', 'InterNewsEntity', 'strict', record(() => InterNewsEntityData));
export type InterNewsEntity = Infer<typeof InterNewsEntity>;

export const InterNewsEntityData = rec('InterNewsEntityData', 'strict', {
  fromUser: record(() => InterNewsEntityUser),
  toUser: record(() => InterNewsEntityUser),
  messages: list(record(() => InterNewsEntityMessage)),
  curPage: int(),
  hasNext: flag(),
  cid: int(),
  stick: flag(),
});
export type InterNewsEntityData = Infer<typeof InterNewsEntityData>;

/**
 * Serves `fromUser` and `toUser` alike, so a field made stricter here must hold for both sides of
 * the conversation. `optional()` marks the fields exempt from the strict reading, while `any()`
 * leaves the value's kind unchecked.
 */
export const InterNewsEntityUser = rec('InterNewsEntityUser', 'strict', {
  accredit: flag(),
  accreditRoleType: int(),
  introduce: any(),
  uid: int(),
  nickname: text().optional(),
  realname: text().optional(),
  username: text().optional(),
  avatar: text().optional(),
  profileUrl: text().optional(),
  bindEmail: text().optional(),
  cityId: int(),
  cityName: any(),
  accreditRoleTypeList: list(int()).optional(),
  moment: any(),
  followed: any(),
  follower: any(),
});
export type InterNewsEntityUser = Infer<typeof InterNewsEntityUser>;

export const InterNewsEntityMessage = rec('InterNewsEntityMessage', 'strict', {
  id: int(),
  fromUid: int(),
  toUid: int(),
  content: text(),
  type: int(),
  title: text(),
  createTime: int(),
  data: record(() => InterNewsEntityMessageData),
  msgType: int(),
});
export type InterNewsEntityMessage = Infer<typeof InterNewsEntityMessage>;

/**
 * Because `extra` is read as plain text, broken JSON inside it doesn't fail the page; `followerOf`
 * answers null for that notice alone.
 */
export const InterNewsEntityMessageData = rec('InterNewsEntityMessageData', 'strict', {
  /**
   * JSON text whose `content` is a second JSON text naming the follower (`avatar`, `nickName`, `userId`);
   * the page decodes both when it makes the row.
   */
  extra: text(),
  title: text(),
});
export type InterNewsEntityMessageData = Infer<typeof InterNewsEntityMessageData>;

import { any, envelope, flag, int, rec, record, text, type Infer } from './reader';

/**
 * The summary of the system conversation. A `data` of {} means there is none, and the page tells that
 * from the raw body before reading: this record would fail on it.
 */
export const SystemMessageEntity = envelope(
  'errorFields',
  'SystemMessageEntity',
  'strict',
  record(() => SystemMessageEntityData),
);
export type SystemMessageEntity = Infer<typeof SystemMessageEntity>;

export const SystemMessageEntityData = rec('SystemMessageEntityData', 'strict', {
  /** The conversation of the message types 0 and 2. */
  the02: record(() => SystemMessageEntityThe02).key('0+2'),
});
export type SystemMessageEntityData = Infer<typeof SystemMessageEntityData>;

export const SystemMessageEntityThe02 = rec('SystemMessageEntityThe02', 'strict', {
  accredit: flag(),
  accreditRoleType: int(),
  introduce: any(),
  id: int(),
  toUid: int(),
  nickname: any(),
  realName: any(),
  avatar: any(),
  profileUrl: any(),
  lastTime: int(),
  lastTimeForShown: text(),
  lastContent: text(),
  lastMessage: record(() => SystemMessageEntityLastMessage),
  unread: int(),
  stick: flag(),
  blocked: flag(),
});
export type SystemMessageEntityThe02 = Infer<typeof SystemMessageEntityThe02>;

export const SystemMessageEntityLastMessage = rec('SystemMessageEntityLastMessage', 'strict', {
  id: int(),
  fromUid: int(),
  toUid: int(),
  content: text(),
  type: int(),
  title: text(),
  createTime: int(),
  data: record(() => SystemMessageEntityLastMessageData),
  msgType: int(),
});
export type SystemMessageEntityLastMessage = Infer<typeof SystemMessageEntityLastMessage>;

export const SystemMessageEntityLastMessageData = rec('SystemMessageEntityLastMessageData', 'strict', {
  title: text(),
});
export type SystemMessageEntityLastMessageData = Infer<typeof SystemMessageEntityLastMessageData>;

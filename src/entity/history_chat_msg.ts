import { any, flag, int, list, rec, record, text, tryRead, type Infer } from './reader';
import { decodeJson } from '../network/json_decode';

// The payload that travels as the custom element of every chat message and as `data` of every history
// record, and the party records of the history reply. Members that take any JSON value are read with
// `any()` and turned into their text form by `textFormOf`.

/** A JSON value as text: a text unchanged, a number by its digits, a flag as "true"/"false"; null when absent. */
export function textFormOf(v: unknown): string | null {
  if (v === null || v === undefined) return null;
  if (typeof v === 'string') return v;
  if (typeof v === 'number' || typeof v === 'bigint' || typeof v === 'boolean') return String(v);
  return JSON.stringify(v);
}

export const HistoryChatMsgDataExtension = rec('HistoryChatMsgDataExtension', 'tolerant', {
  pname: text().default(''),
  cityId: int().default(0),
  cityName: text().default(''),
  appletType: int().default(0),
  fromName: text().default(''),
  fromAvatar: text().default(''),
  /** Any JSON value; "0" when absent. */
  fromUid: any(),
  fromRealtor: flag().default(false),
  toName: text().default(''),
  toRealtor: flag().default(false),
  original: text().default(''),
});
export type HistoryChatMsgDataExtension = Infer<typeof HistoryChatMsgDataExtension>;

export const HistoryChatMsgDataImage = rec('HistoryChatMsgDataImage', 'tolerant', { imgUrl: text().default('') });

export const HistoryChatMsgDataVoice = rec('HistoryChatMsgDataVoice', 'tolerant', {
  id: text().default(''),
  /** Milliseconds; anything but an integer counts as 1. */
  duration: any(),
  audioUrl: text().default(''),
});
export type HistoryChatMsgDataVoice = Infer<typeof HistoryChatMsgDataVoice>;

export const HistoryChatMsgDataCard = rec('HistoryChatMsgDataCard', 'tolerant', {
  /** "card" for a project card. */
  type: text().default(''),
  district: text().default(''),
  price: text().default(''),
  feature: list(text()).default([]),
  /** Any JSON value. */
  pid: any(),
  status: text().default(''),
  title: text().default(''),
  pic: text().default(''),
  wxAccount: text().default(''),
  qrCode: text().default(''),
  userPhone: text().default(''),
  /** "undertake1", "undertake2", "realtorWx", "userPhone", "middleMsg"; null when absent. */
  cardType: text(),
  action1: text(),
  action2: text(),
  action3: text(),
});
export type HistoryChatMsgDataCard = Infer<typeof HistoryChatMsgDataCard>;

export const HistoryChatMsgDataInteraction = rec('HistoryChatMsgDataInteraction', 'tolerant', {
  wechat: flag(),
  tel: flag(),
});
export type HistoryChatMsgDataInteraction = Infer<typeof HistoryChatMsgDataInteraction>;

export const HistoryChatMsgDataTime = rec('HistoryChatMsgDataTime', 'tolerant', {
  type: text().default(''),
  displayTime: text().default(''),
});

export const HistoryChatMsgData = rec('HistoryChatMsgData', 'tolerant', {
  /** The one user id that may see the card or tip; any JSON value. */
  showStatus: any(),
  /** Any JSON value; "1" marks an auto-reply. */
  msgType: any(),
  extension: record(() => HistoryChatMsgDataExtension),
  image: record(() => HistoryChatMsgDataImage),
  voice: record(() => HistoryChatMsgDataVoice),
  card: record(() => HistoryChatMsgDataCard),
  invitation: record(() => HistoryChatMsgDataInteraction),
  time: record(() => HistoryChatMsgDataTime),
});
export type HistoryChatMsgData = Infer<typeof HistoryChatMsgData>;

/** One record of the history reply; every member is required. */
export const HistoryChatMsg = rec('HistoryChatMsg', 'strict', {
  id: int(),
  fromUid: int(),
  toUid: int(),
  content: text(),
  type: int(),
  createTime: int(),
  msgType: int(),
  data: record(() => HistoryChatMsgData),
});
export type HistoryChatMsg = Infer<typeof HistoryChatMsg>;

export const ChatUser = rec('ChatUser', 'tolerant', {
  accredit: flag().default(false),
  uid: int().default(0),
  nickname: text().default(''),
  realname: text().default(''),
  username: text().default(''),
  avatar: text().default(''),
  accreditRoleTypeList: list(int()).default([]),
});
export type ChatUser = Infer<typeof ChatUser>;

export const ChatRealtor = rec('ChatRealtor', 'tolerant', {
  uid: int().default(0),
  realtorId: int().default(0),
  role: int().default(0),
  status: int().default(0),
  wxAccount: text().default(''),
  isLike: flag().default(false),
  mobile: text().default(''),
});
export type ChatRealtor = Infer<typeof ChatRealtor>;

/** A payload as it arrives from the chat service (JSON text); null when it is no object of the record's kinds. */
export function readPayloadText(data: string): HistoryChatMsgData | null {
  let decoded: unknown;
  try {
    decoded = decodeJson(data);
  } catch {
    return null;
  }
  const r = tryRead(HistoryChatMsgData, decoded);
  return r.ok ? r.value : null;
}

/** One history record, or null when it cannot be read; the caller skips it and reads the rest. */
export function readHistoryRecord(v: unknown): HistoryChatMsg | null {
  const r = tryRead(HistoryChatMsg, v);
  return r.ok ? r.value : null;
}

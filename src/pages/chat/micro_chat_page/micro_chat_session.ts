// One row of the chat page's list: one observable field per piece of any kind, so each row part
// observes only what it draws.
import { makeAutoObservable } from 'mobx';
import {
  VuzuvUdedImMessageBodyType as T,
  VuzuvUdedImTimeMessageBody,
  type VuzuvUdedImMessageBody,
} from './micro_chat_im_message';

import { notLikedColor } from './chat_colors';

/** Gap after which a row added on top gets a time row first. */
export const timeRowGapMs = 900_000;

export class VuzuvUdedSession {
  from = '';
  avatar = '';
  /** 0 sending, 1 sent, 2 failed. */
  sendStatus = 0;
  owner = 0;
  /** The body kind's number; 8 for a time row. */
  type = 0;
  content = '';
  pname = '';
  cardPic = '';
  cardTitle = '';
  cardPrice = '';
  cardDistrict = '';
  cardPid = '';
  cardCityId = '';
  cardStatus = '';
  cardFeature1 = '';
  cardFeature2 = '';
  imgUrl = '';
  audioUrl = '';
  durationDisplay = '';
  callTip = '';
  tel = false;
  praiseTip = '';
  wechatTip = '';
  wechat = false;
  middleTipShowStatus = '';
  unreadTitle = '';
  action1 = '';
  action2 = '';
  action3 = '';
  unreadShowStatus = '';
  wxAccount = '';
  qrCode = '';
  wechatCardShowStatus = '';
  userPhone = '';
  phoneCardShowStatus = '';
  timeText = '';
  /** Drawn by the renderer; nothing fills it. */
  nickName = '';
  /** Milliseconds; stays 0 on time rows. */
  time = 0;
  /** The picture's local file while it uploads. */
  localImagePath = '';
  /** The recording's local file while it uploads. */
  localAudioPath = '';
  id = '';
  bubbleWidth = 0;
  isLike = false;
  likeText = '点赞';
  likeColor = notLikedColor;
  isPlaying = false;

  constructor() {
    makeAutoObservable(this);
  }

  get isMessageRow(): boolean {
    return this.type !== T.time;
  }
}

export function timeRow(at: number, now: number = Date.now()): VuzuvUdedSession {
  const row = new VuzuvUdedSession();
  row.type = T.time;
  row.timeText = new VuzuvUdedImTimeMessageBody(at, now).timeText;
  return row;
}

/**
 * The next local id: the newest message row's id plus 1, or "0" when there is none. An id that is not
 * decimal would stop the send; the time in milliseconds stands in, so the message still goes.
 */
export function nextLocalId(rows: readonly VuzuvUdedSession[], now: number = Date.now()): string {
  const newest = rows.find((r) => r.isMessageRow);
  if (!newest) return '0';
  return /^\d+$/.test(newest.id) ? (BigInt(newest.id) + 1n).toString() : String(now);
}

/** Whether a row added on top at `now` needs a time row first. */
export function needsTimeRow(rows: readonly VuzuvUdedSession[], now: number): boolean {
  const top = rows[0];
  return top === undefined || now - top.time > timeRowGapMs;
}

/** The row fields a body kind carries beyond the common ones. */
export function applyBodyFields(row: VuzuvUdedSession, body: VuzuvUdedImMessageBody): void {
  switch (body.bodyType) {
    case T.image:
      row.imgUrl = body.imgUrl;
      return;
    case T.voice:
      row.audioUrl = body.audioUrl;
      row.durationDisplay = body.durationDisplay;
      return;
    case T.callInteraction:
      row.callTip = body.tip;
      row.tel = body.tel;
      return;
    case T.praiseInteraction:
      row.praiseTip = body.tip;
      return;
    case T.wechatInteraction:
      row.wechatTip = body.tip;
      row.wechat = body.wechat;
      return;
    case T.middleTip:
      row.middleTipShowStatus = body.showStatus;
      return;
    case T.buildingCard:
      row.cardPic = body.pic;
      row.cardTitle = body.title;
      row.cardPrice = body.price;
      row.cardDistrict = body.district;
      row.cardPid = body.pid;
      row.cardCityId = body.cityId;
      row.cardStatus = body.status;
      row.cardFeature1 = body.feature[0] ?? '';
      row.cardFeature2 = body.feature[body.feature.length - 1] ?? '';
      return;
    case T.unreadCard:
      row.unreadTitle = body.title;
      row.action1 = body.action1;
      row.action2 = body.action2;
      row.action3 = body.action3;
      row.unreadShowStatus = body.showStatus;
      return;
    case T.wechatCard:
      row.wxAccount = body.wxAccount;
      row.qrCode = body.qrCode;
      row.wechatCardShowStatus = body.showStatus;
      return;
    case T.tellPhoneCard:
      row.userPhone = body.userPhone;
      row.phoneCardShowStatus = body.showStatus;
      return;
    default:
      return;
  }
}

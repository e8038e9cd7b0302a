// The payload rules: which body an incoming payload gives (live messages and history records differ a
// little), and which payload and summary each body kind sends.
import dayjs from 'dayjs';
import { textFormOf, type HistoryChatMsgData, type HistoryChatMsgDataCard } from '../../../entity/history_chat_msg';
import {
  VuzuvUdedImAutoReplyMessageBody,
  VuzuvUdedImBuildingCardMessageBody,
  VuzuvUdedImCallInteractionMessageBody,
  VuzuvUdedImImageMessageBody,
  VuzuvUdedImMessageBodyType as T,
  VuzuvUdedImMessageOwner as Owner,
  VuzuvUdedImMiddleTipMessageBody,
  VuzuvUdedImPraiseInteractionMessageBody,
  VuzuvUdedImTellPhoneCardMessageBody,
  VuzuvUdedImTextMessageBody,
  VuzuvUdedImUnreadCardMessageBody,
  VuzuvUdedImVoiceMessageBody,
  VuzuvUdedImWechatCardMessageBody,
  VuzuvUdedImWechatInteractionMessageBody,
  type VuzuvUdedImMessage,
  type VuzuvUdedImMessageBody,
  type VuzuvUdedImMessageOwner,
} from './micro_chat_im_message';

/**
 * Stands in for both the content and the body text of a live card whose cardType personalCard does
 * not know.
 */
export const liveFallbackText = '该消息类型暂不支持，请前往Brixel小程序查看';
/**
 * The history counterpart, worded differently; it is used only for records whose owner is the
 * receiver.
 */
export const historyFallbackText = '暂不支持此消息类型，请前往Brixel小程序查看';
export const buildingCardSummary = '你收到一个楼盘卡片';

/** What a payload gives: the body, and the content and owner the rules may have changed; null: no row. */
export interface Decoded {
  /**
   * Its bodyType is what tells the kinds apart.
   */
  body: VuzuvUdedImMessageBody;
  content: string;
  owner: VuzuvUdedImMessageOwner;
}

/**
 * The payload's duration is untyped. Integers and bigints pass as numbers, so 3200 stays 3200; a
 * fraction such as 1.5, a text or a missing value becomes 1.
 */
const durationOf = (v: unknown): number =>
  (typeof v === 'number' && Number.isInteger(v)) || typeof v === 'bigint' ? Number(v) : 1;

function buildingCard(c: HistoryChatMsgDataCard): VuzuvUdedImBuildingCardMessageBody {
  // The pid may arrive as a number, so 1001 is stored as "1001", and an absent one becomes empty.
  // The feature list is copied so that the body does not share an array with the payload.
  return new VuzuvUdedImBuildingCardMessageBody({
    price: c.price,
    district: c.district,
    pid: textFormOf(c.pid) ?? '',
    pic: c.pic,
    title: c.title,
    status: c.status,
    type: c.type,
    feature: [...c.feature],
  });
}

/** A "//host/x.png" address gets its scheme; "http…" and empty ones stay. */
export function withScheme(qrCode: string): string {
  return qrCode !== '' && !qrCode.startsWith('http') ? `https:${qrCode}` : qrCode;
}

/** The cards shown to one user only: the body, or null when it is meant for someone else. */
function personalCard(p: HistoryChatMsgData, c: HistoryChatMsgDataCard, myUserId: string): VuzuvUdedImMessageBody | null | 'fallback' {
  // Taking the text form lets a numeric showStatus match the user id, which is a string.
  const shownTo = textFormOf(p.showStatus);
  const mine = (s: string): boolean => s === myUserId;
  // Three outcomes leave this switch: a body, null for a card addressed to another user, and the
  // marker 'fallback', which each caller resolves by its own rule.
  switch (c.cardType) {
    case 'undertake1': {
      const b = new VuzuvUdedImUnreadCardMessageBody(c.title, shownTo ?? '', c.action1 ?? '', c.action2 ?? '', c.action3 ?? '');
      return mine(b.showStatus) ? b : null;
    }
    case 'realtorWx': {
      // An absent showStatus is kept as the text "null", which differs from a numeric user id, so
      // such a card gives no row.
      const b = new VuzuvUdedImWechatCardMessageBody(c.wxAccount, withScheme(c.qrCode), shownTo ?? 'null');
      return mine(b.showStatus) ? b : null;
    }
    case 'userPhone': {
      // The first argument, the card's text, stays empty because a phone card's payload carries
      // the number only; the sender puts the text in the summary.
      const b = new VuzuvUdedImTellPhoneCardMessageBody('', c.userPhone, shownTo ?? 'null');
      return mine(b.showStatus) ? b : null;
    }
    case 'middleMsg': {
      const b = new VuzuvUdedImMiddleTipMessageBody(shownTo ?? '');
      return mine(b.showStatus) ? b : null;
    }
    default:
      // undertake2, empty, absent or unknown
      return 'fallback';
  }
}

/** A message that arrives from the chat service. */
export function incomingBody(p: HistoryChatMsgData, content: string, myUserId: string): Decoded | null {
  // The arriving content is passed on unless a rule returns its own result, and live messages
  // count as the peer's by default.
  const keep = (body: VuzuvUdedImMessageBody, owner: VuzuvUdedImMessageOwner = Owner.receiver): Decoded => ({ body, content, owner });
  // The order of these checks is the precedence: a payload with both an image and a card gives the
  // image.
  if (p.image) return keep(new VuzuvUdedImImageMessageBody(p.image.imgUrl));
  if (p.voice) return keep(new VuzuvUdedImVoiceMessageBody({ audioUrl: p.voice.audioUrl, duration: durationOf(p.voice.duration) }));
  if (p.invitation) {
    const { wechat, tel } = p.invitation;
    // Only true selects a card here. With wechat false and tel true the call card is chosen; with
    // neither true the invitation is a request for praise.
    if (wechat === true) return keep(new VuzuvUdedImWechatInteractionMessageBody(wechat));
    if (tel === true) return keep(new VuzuvUdedImCallInteractionMessageBody(tel));
    return keep(new VuzuvUdedImPraiseInteractionMessageBody());
  }
  if (p.card) {
    // Tested before cardType, so a project card that also names "userPhone" remains a project card
    // and needs no showStatus.
    if (p.card.type === 'card') return keep(buildingCard(p.card));
    const personal = personalCard(p, p.card, myUserId);
    if (personal === 'fallback') return { body: new VuzuvUdedImTextMessageBody(liveFallbackText), content: liveFallbackText, owner: Owner.receiver };
    if (personal === null) return null;
    // The centred tip belongs to neither side of the chat, so its owner becomes the system.
    return keep(personal, personal.bodyType === T.middleTip ? Owner.system : Owner.receiver);
  }
  if (p.msgType === null) return keep(new VuzuvUdedImTextMessageBody(content));
  // The text form makes the number 1 and the text "1" equal; other values fall through to plain
  // text.
  if (textFormOf(p.msgType) === '1') return keep(new VuzuvUdedImAutoReplyMessageBody());
  return keep(new VuzuvUdedImTextMessageBody(content));
}

/** A record of the history: the owner comes from the uids, and the fallback only from the peer. */
export function historyBody(p: HistoryChatMsgData, content: string, owner: VuzuvUdedImMessageOwner, myUserId: string): Decoded | null {
  const keep = (body: VuzuvUdedImMessageBody, o: VuzuvUdedImMessageOwner = owner): Decoded => ({ body, content, owner: o });
  // Own and system records of an unsupported kind are dropped instead of being shown as a
  // fallback.
  const fallback = (): Decoded | null =>
    owner === Owner.receiver ? { body: new VuzuvUdedImTextMessageBody(historyFallbackText), content: historyFallbackText, owner } : null;
  if (p.image) return keep(new VuzuvUdedImImageMessageBody(p.image.imgUrl));
  if (p.voice) return keep(new VuzuvUdedImVoiceMessageBody({ audioUrl: p.voice.audioUrl, duration: durationOf(p.voice.duration) }));
  if (p.invitation) {
    const { wechat, tel } = p.invitation;
    // Presence decides, not truth: a recorded wechat of false still gives the WeChat card, with
    // the flag kept false.
    if (wechat !== null) return keep(new VuzuvUdedImWechatInteractionMessageBody(wechat));
    if (tel !== null) return keep(new VuzuvUdedImCallInteractionMessageBody(tel));
    return keep(new VuzuvUdedImPraiseInteractionMessageBody());
  }
  if (p.card) {
    if (p.card.type === 'card') return keep(buildingCard(p.card));
    const personal = personalCard(p, p.card, myUserId);
    if (personal === 'fallback') return fallback();
    if (personal === null) return null;
    return keep(personal, personal.bodyType === T.middleTip ? Owner.system : owner);
  }
  // An own record with msgType 1 stays a text, so the sender's words remain visible on their side.
  if (textFormOf(p.msgType) === '1' && owner !== Owner.sender) return keep(new VuzuvUdedImAutoReplyMessageBody());
  return keep(new VuzuvUdedImTextMessageBody(content));
}

export interface Outgoing {
  /** Members in sending order; an empty object sends no custom element. */
  payload: Record<string, unknown>;
  /**
   * For a text message the words travel here alone, since its payload holds at most the extension.
   */
  summary: string;
}

/** What a message of each kind sends; null for the kinds that are never sent. */
export function outgoingPayload(m: VuzuvUdedImMessage, now: number = Date.now()): Outgoing | null {
  const body = m.body;
  if (!body) return null;
  // Spread first in the payloads below, so the extension leads; with an empty pname it adds no
  // member.
  const pname = m.pname !== '' ? { extension: { pname: m.pname } } : {};
  switch (body.bodyType) {
    case T.text:
      return { payload: { ...pname }, summary: body.content };
    case T.image:
      return { payload: { ...pname, image: { imgUrl: body.imgUrl } }, summary: body.text };
    case T.voice:
      return { payload: { ...pname, voice: { audioUrl: body.audioUrl, duration: body.duration } }, summary: body.text };
    case T.callInteraction:
      // The realtorId in an invitation is the recipient of the message.
      return { payload: { ...pname, invitation: { tel: body.tel, realtorId: m.to } }, summary: body.text };
    case T.praiseInteraction:
      return { payload: { ...pname, invitation: { realtorId: m.to } }, summary: body.text };
    case T.wechatInteraction:
      return { payload: { ...pname, invitation: { wechat: body.wechat, realtorId: m.to } }, summary: body.text };
    case T.buildingCard: {
      const { type, district, price, pid, status, title, pic } = body;
      // The members are picked by hand, which fixes their order and keeps the body's cityId out of
      // the payload.
      const card = { type, district, price, feature: [...body.feature], pid, status, title, pic };
      return { payload: { ...pname, card }, summary: buildingCardSummary };
    }
    // This kind has its own extension and leaves pname out. Setting showStatus to the recipient's
    // id is what lets personalCard on the other side accept the card.
    case T.tellPhoneCard:
      return {
        payload: {
          extension: { fromUid: m.from, toRealtor: true, fromRealtor: false },
          showStatus: m.to,
          card: { userPhone: body.userPhone, cardType: 'userPhone' },
          time: { displayTime: dayjs(now).format('YYYY-MM-DD HH:mm:ss'), type: 'time' },
        },
        summary: body.text,
      };
    // Auto-replies, centred tips, time rows, and unread and WeChat cards end here: they are
    // received or made locally, not sent.
    default:
      return null;
  }
}

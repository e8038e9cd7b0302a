// One chat message and its typed body. The body kind's number is what a row keeps in `type`.
import dayjs from 'dayjs';

/**
 * `as const` keeps each number as a literal type, which the body classes and the union below
 * depend on. Renumbering an entry changes what rows hold in `type`; the manager's tests compare
 * with 8 and 9 directly.
 */
export const VuzuvUdedImMessageBodyType = {
  text: 0,
  image: 1,
  voice: 2,
  callInteraction: 3,
  praiseInteraction: 4,
  wechatInteraction: 5,
  autoReply: 6,
  middleTip: 7,
  time: 8,
  buildingCard: 9,
  unreadCard: 10,
  wechatCard: 11,
  tellPhoneCard: 12,
} as const;
/**
 * Derived from the object, so a new entry widens this union by itself.
 */
export type VuzuvUdedImMessageBodyType = (typeof VuzuvUdedImMessageBodyType)[keyof typeof VuzuvUdedImMessageBodyType];

export const VuzuvUdedImMessageOwner = { sender: 0, receiver: 1, system: 2 } as const;
export type VuzuvUdedImMessageOwner = (typeof VuzuvUdedImMessageOwner)[keyof typeof VuzuvUdedImMessageOwner];

/** A row's send state also takes 2 (failed), which has no member here. */
export const VuzuvUdedImMessageSendStatus = { sending: 0, success: 1 } as const;
/**
 * Covers 0 and 1 only, so `sendFailed` cannot be assigned to a field of this type without a cast.
 */
export type VuzuvUdedImMessageSendStatus = (typeof VuzuvUdedImMessageSendStatus)[keyof typeof VuzuvUdedImMessageSendStatus];
export const sendFailed = 2;

const T = VuzuvUdedImMessageBodyType;

export class VuzuvUdedImTextMessageBody {
  /**
   * Being readonly, the field has the literal type 0 rather than `number`. Each body class does
   * the same with its own number, so checking `bodyType` narrows `VuzuvUdedImMessageBody` to one
   * class.
   */
  readonly bodyType = T.text;
  constructor(public content = '') {}
}

export class VuzuvUdedImImageMessageBody {
  readonly bodyType = T.image;
  text = '图片消息';
  constructor(public imgUrl = '') {}
}

/** ⌈ms / 1000⌉ seconds, capped at 60, followed by a double quote. */
export function voiceDurationDisplay(durationMs: number): string {
  // Rounding up makes 1200 ms show as 2", and 60001 ms becomes 61 and is shown as 60". `NaN` fails
  // the comparison and also gives 60".
  const s = Math.ceil(durationMs / 1000);
  return s <= 60 ? `${s}"` : '60"';
}

export class VuzuvUdedImVoiceMessageBody {
  readonly bodyType = T.voice;
  text: string;
  audioUrl: string;
  duration: number;
  /** Always computed from `duration`. */
  readonly durationDisplay: string;
  /**
   * A `durationDisplay` may be passed but is not read. Defaults replace only missing or undefined
   * values; the default duration of 1 ms is displayed as 1".
   */
  constructor({ text = '语音消息', audioUrl = '', duration = 1 }: { text?: string; audioUrl?: string; duration?: number; durationDisplay?: string } = {}) {
    this.text = text;
    this.audioUrl = audioUrl;
    this.duration = duration;
    this.durationDisplay = voiceDurationDisplay(duration);
  }
}

export class VuzuvUdedImCallInteractionMessageBody {
  readonly bodyType = T.callInteraction;
  text = '卡片消息-电话';
  tip = '您好，我是您的专属顾问，更多购房问题，欢迎电话咨询';
  constructor(public tel = true) {}
}

export class VuzuvUdedImPraiseInteractionMessageBody {
  readonly bodyType = T.praiseInteraction;
  text = '卡片消息-点赞';
  tip = '如果您觉得解决了您的问题，请帮我点个赞';
}

export class VuzuvUdedImWechatInteractionMessageBody {
  readonly bodyType = T.wechatInteraction;
  text = '卡片消息-微信';
  tip = '有更多的问题，可以加我微信，我们保持联系';
  constructor(public wechat = true) {}
}

export class VuzuvUdedImAutoReplyMessageBody {
  /**
   * This kind carries no data beyond its number; the sending tests use it as the example of a body
   * that cannot be sent.
   */
  readonly bodyType = T.autoReply;
}

export class VuzuvUdedImMiddleTipMessageBody {
  readonly bodyType = T.middleTip;
  constructor(public showStatus = '') {}
}

/** "HH:mm" on today's date, "yyyy/MM/dd HH:mm" on any other; empty for t = 0. */
export class VuzuvUdedImTimeMessageBody {
  readonly bodyType = T.time;
  readonly timeText: string;
  /**
   * `now` can be passed in to fix the day compared against. The text is worked out once here, so a
   * row built today keeps its short form after midnight.
   */
  constructor(readonly time: number, now: number = Date.now()) {
    // Negative times are treated like 0.
    if (time <= 0) {
      this.timeText = '';
      return;
    }
    const d = dayjs(time);
    // Days are compared by local calendar date, not by elapsed hours: a message from 23:59 seen at
    // 00:01 already gets the full date.
    this.timeText = d.isSame(dayjs(now), 'day') ? d.format('HH:mm') : d.format('YYYY/MM/DD HH:mm');
  }
}

export interface BuildingCardFields {
  cityId?: string;
  district?: string;
  feature?: string[];
  pic?: string;
  pid?: string;
  price?: string;
  status?: string;
  title?: string;
  type?: string;
}

export class VuzuvUdedImBuildingCardMessageBody {
  readonly bodyType = T.buildingCard;
  text = '你收到一个楼盘卡片';
  price: string;
  district: string;
  pid: string;
  pic: string;
  title: string;
  status: string;
  cityId: string;
  type: string;
  feature: string[];
  /**
   * `??` replaces only null and undefined, so an empty string that was passed in stays: a `cityId`
   * of '' is kept, while a missing one becomes '1'.
   */
  constructor(f: BuildingCardFields = {}) {
    this.price = f.price ?? '';
    this.district = f.district ?? '';
    this.pid = f.pid ?? '';
    this.pic = f.pic ?? '';
    this.title = f.title ?? '';
    this.status = f.status ?? '';
    this.cityId = f.cityId ?? '1';
    this.type = f.type ?? '';
    // The default has two entries, so positions 0 and 1 exist when no list is given. A supplied
    // list is stored as it is, without padding: one feature stays one entry.
    this.feature = f.feature ?? ['', ''];
  }
}

export class VuzuvUdedImUnreadCardMessageBody {
  readonly bodyType = T.unreadCard;
  /**
   * All five parameters are strings, so the compiler does not notice two swapped arguments; the
   * order has to be kept at every call.
   */
  constructor(
    public title = '',
    public showStatus = '',
    public action1 = '',
    public action2 = '',
    public action3 = '',
  ) {}
}

export class VuzuvUdedImWechatCardMessageBody {
  readonly bodyType = T.wechatCard;
  constructor(
    public wxAccount = '',
    public qrCode = '',
    public showStatus = '',
  ) {}
}

export class VuzuvUdedImTellPhoneCardMessageBody {
  readonly bodyType = T.tellPhoneCard;
  constructor(
    public text = '',
    public userPhone = '',
    public showStatus = '',
  ) {}
}

/**
 * A new body class has to be added here as well as to the number table, otherwise it cannot be
 * stored in a message's `body`.
 */
export type VuzuvUdedImMessageBody =
  | VuzuvUdedImTextMessageBody
  | VuzuvUdedImImageMessageBody
  | VuzuvUdedImVoiceMessageBody
  | VuzuvUdedImCallInteractionMessageBody
  | VuzuvUdedImPraiseInteractionMessageBody
  | VuzuvUdedImWechatInteractionMessageBody
  | VuzuvUdedImAutoReplyMessageBody
  | VuzuvUdedImMiddleTipMessageBody
  | VuzuvUdedImTimeMessageBody
  | VuzuvUdedImBuildingCardMessageBody
  | VuzuvUdedImUnreadCardMessageBody
  | VuzuvUdedImWechatCardMessageBody
  | VuzuvUdedImTellPhoneCardMessageBody;

export interface VuzuvUdedImMessage {
  /** Local id, a decimal number. */
  id: string;
  from: string;
  to: string;
  avatar: string;
  content: string;
  pname: string;
  /** Milliseconds since the epoch. */
  time: number;
  sendStatus: VuzuvUdedImMessageSendStatus;
  owner: VuzuvUdedImMessageOwner;
  /**
   * Can be null, so a reader has to check it before looking at `bodyType`.
   */
  body: VuzuvUdedImMessageBody | null;
}

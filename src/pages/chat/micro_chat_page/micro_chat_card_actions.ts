// What the interaction bar and the controls inside the card rows do: dial the realtor's hotline, praise
// the realtor, copy a WeChat id or a phone number, send the interaction and phone cards, and resend a
// failed card.
import { runInAction } from 'mobx';
import { TessaryAppVariable } from '../../../app_state/tessary_app_variable';
import { RealtorLikeResponse } from '../../../entity/realtor_like_response';
import { RealtorPhoneEntity } from '../../../entity/realtor_phone_entity';
import { dioClient } from '../../../network/dio_client';
import { guarded } from '../../../network/failure';
import { NetworkHost, serviceHost } from '../../../network/network_host';
import { copyText } from '../../../platform/clipboard';
import { debugLog } from '../../../platform/log';
import { appNavigator } from '../../../platform/navigation/navigator';
import { directCall, sanitisePhoneNumber } from '../../../platform/phone/phone_call';
import { registry } from '../../../platform/registry';
import { showToast } from '../../../platform/toast';
import { Routes } from '../../../route_names';
import { showCallConfirm } from '../../../widgets/call_confirm';
import { likedColor } from './chat_colors';
import { resendMessageOf, sendForRow } from './chat_resend';
import { chatCookie } from '../../../platform/chat_sdk/micro_chat_im_manager';
import {
  VuzuvUdedImBuildingCardMessageBody,
  VuzuvUdedImCallInteractionMessageBody,
  VuzuvUdedImMessageBodyType as T,
  VuzuvUdedImMessageOwner as Owner,
  VuzuvUdedImPraiseInteractionMessageBody,
  VuzuvUdedImTellPhoneCardMessageBody,
  VuzuvUdedImTextMessageBody,
  VuzuvUdedImWechatInteractionMessageBody,
  type VuzuvUdedImMessageBody,
} from './micro_chat_im_message';
import { VuzuvUdedManager } from './micro_chat_manager';
import { VuzuvUdedPageViewModel } from './micro_chat_page_view_model';
import type { VuzuvUdedSession } from './micro_chat_session';
import { sendIMMessage } from './chat_send';

const find = (): VuzuvUdedPageViewModel | undefined => registry.find(VuzuvUdedPageViewModel);
const manager = (): VuzuvUdedManager => VuzuvUdedManager._instance;
const signedIn = (): boolean => TessaryAppVariable.userInfo.isLogin === true;

export const thanksText = '感谢你的服务，为你点赞！';
export const phoneCardText = '客户给您留电话了，请及时与对方联系~';
const dialFailed = '拨号失败';
const blockedRealtor = '置业顾问已封禁';
const praised = '已点赞';
const ownCard = '对自己点击无效';

/**
 * The number in the phone's dialler: it shows the number and places no call by itself. Only the
 * characters a number can hold reach "tel:"; with none left the platform cannot open it.
 */
function openDialler(number: string): boolean {
  const dialable = sanitisePhoneNumber(number);
  if (dialable === '') return false;
  showCallConfirm(dialable, () => {
    void directCall(dialable).then((ok) => {
      if (!ok) showToast(dialFailed);
    });
  });
  return true;
}

/** The realtor's hotline, looked up for this chat's realtor, then dialled. */
export async function callRealtorHotline(): Promise<void> {
  const vm = find();
  if (!vm || !signedIn()) return;
  const got = await guarded(async () =>
    RealtorPhoneEntity.fromJson(
      (await dioClient.get(`${NetworkHost.pelmoraZelvo}/api/im/realtor/400Phone`, { query: { realtorId: vm.realtorId }, headers: { Cookie: chatCookie() } })).data,
    ),
  );
  // A request that never got an answer ends without a word; an answer that says no is a failed dial.
  if (!got.ok && got.failure.kind !== 'unreadable') return;
  if (!got.ok || got.value.code !== 200 || !got.value.data) {
    showToast(dialFailed);
    return;
  }
  const number = got.value.data.phone400 ?? '';
  if (number === '') {
    showToast('拨号失败, 电话号码为空');
    return;
  }
  if (!openDialler(number)) showToast(dialFailed);
}

/** A new own message made by an action: the row on top, and its send not awaited. */
async function sendFromAction(content: string, body: VuzuvUdedImMessageBody): Promise<void> {
  const vm = find();
  if (!vm || !signedIn()) return;
  const m = manager();
  const { row, message } = await m.buildOutgoingRow(vm, content, body);
  void sendIMMessage(
    message,
    (t) => m.markSendFailed(row, t),
    (t) => m.markSendSucceeded(row, t),
  );
}

const sendThanks = (): Promise<void> => sendFromAction(thanksText, new VuzuvUdedImTextMessageBody(thanksText));

/** Chats whose praise request is on its way: a second tap sends no second request. */
const praising = new WeakSet<VuzuvUdedPageViewModel>();

/**
 * Praises this chat's realtor once; true when the service took it. On success the bar shows the
 * praise at once and the thanks text goes to the realtor.
 */
export async function praiseRealtor(): Promise<boolean> {
  const vm = find();
  if (!vm || !signedIn() || praising.has(vm)) return false;
  praising.add(vm);
  try {
    const got = await guarded(async () =>
      RealtorLikeResponse.fromJson(
        (await dioClient.post(`${NetworkHost.pelmoraZelvo}/api/im/realtor/userLike`, { data: { realtorId: vm.realtorId, path: 'tessary' }, headers: { Cookie: chatCookie() } })).data,
      ),
    );
    if (!got.ok) return false;
    if (got.value.code !== 200) {
      showToast(got.value.msg ?? '');
      return false;
    }
    runInAction(() => {
      vm.isLike = true;
      vm.likeButtonText = '已赞';
      vm.likeButtonColor = likedColor;
    });
    showToast(praised);
    await sendThanks();
    return true;
  } finally {
    praising.delete(vm);
  }
}

async function copyWith(text: string, toast: string): Promise<void> {
  if (await copyText(text)) showToast(toast);
}

const copyRealtorWechat = (): Promise<void> => copyWith(find()?.wxAccount ?? '', '已复制微信号');

/** The bar's left item: the hotline on the customer's side, the call card on the realtor's. */
export class MicroChatCallItem {
  static async onTap(): Promise<void> {
    const mode = find()?.identitySide;
    if (mode === 0) await this._makeCall();
    else if (mode === 1) await this._sendTelInteraction();
  }

  static _makeCall(): Promise<void> {
    return callRealtorHotline();
  }

  static _sendTelInteraction(): Promise<void> {
    const body = new VuzuvUdedImCallInteractionMessageBody(true);
    return sendFromAction(body.text, body);
  }
}

/** The bar's middle item: praise the realtor, or ask the customer for it; once praised only the toast. */
export class MicroChatBarPraise {
  static async onTap(): Promise<void> {
    const vm = find();
    if (!vm) return;
    if (vm.isLike) {
      if (vm.identitySide === 0 || vm.identitySide === 1) showToast(praised);
      return;
    }
    if (vm.identitySide === 0) await this._makePraise();
    else if (vm.identitySide === 1) await this._sendPraiseInteraction();
  }

  static async _makePraise(): Promise<void> {
    await praiseRealtor();
  }

  static _sendPraiseInteraction(): Promise<void> {
    const body = new VuzuvUdedImPraiseInteractionMessageBody();
    return sendFromAction(body.text, body);
  }

  static _sendPraiseInteractionThanks(): Promise<void> {
    return sendThanks();
  }
}

/** The bar's right item: copy the realtor's WeChat id, or send the WeChat card. */
export class MicroChatBarWechat {
  static async onTap(): Promise<void> {
    const mode = find()?.identitySide;
    if (mode === 0) await this._copyWechat();
    else if (mode === 1) await this._sendWechatInteraction();
  }

  static _copyWechat(): Promise<void> {
    return copyRealtorWechat();
  }

  static _sendWechatInteraction(): Promise<void> {
    const body = new VuzuvUdedImWechatInteractionMessageBody(true);
    return sendFromAction(body.text, body);
  }
}

/** A received praise card's button: the like, once; the card turns liked when the service takes it. */
export class MicroChatPeerPraise {
  static async onTap(row: VuzuvUdedSession): Promise<void> {
    const vm = find();
    if (!vm || row.owner !== Owner.receiver) return;
    if (row.isLike) {
      showToast(praised);
      return;
    }
    if (!vm.showInteractionBar) {
      showToast(blockedRealtor);
      return;
    }
    if (!(await this._makePraise())) return;
    runInAction(() => {
      row.isLike = true;
      row.likeText = '已赞';
      row.likeColor = likedColor;
    });
  }

  static _makePraise(): Promise<boolean> {
    return praiseRealtor();
  }

  static _sendPraiseInteractionThanks(): Promise<void> {
    return sendThanks();
  }
}

/** "匿名拨打" of a received call card: the hotline while the realtor's account is active. */
export class MicroChatPeerCall {
  static async onTap(row: VuzuvUdedSession): Promise<void> {
    if (row.owner !== Owner.receiver) return;
    if (find()?.showInteractionBar) await this._makeCall();
    else showToast(blockedRealtor);
  }

  static _makeCall(): Promise<void> {
    return callRealtorHotline();
  }
}

/** "立即致电" of an auto-reply. */
export class MicroChatAutoReplyCall {
  static _makeCall(): Promise<void> {
    return callRealtorHotline();
  }
}

/** The unread card's second line. */
export class MicroChatUnreadCall {
  static _makeCall(): Promise<void> {
    return callRealtorHotline();
  }
}

/**
 * An applet request on behalf of the signed-in user towards the card's author. It goes with the
 * session, so the service can check that the two are in a conversation; its reply is not shown.
 */
async function askApplet(path: string, realtorUid: string): Promise<void> {
  if (!signedIn()) return;
  const got = await guarded(() => dioClient.post(`${serviceHost('applet')}${path}`, { query: { realtorUid }, headers: { Cookie: chatCookie() } }));
  if (!got.ok) debugLog(`${path} failed`, got.failure.kind);
}

/** The unread card's first line: the realtor's WeChat card, sent into this chat by the applet service. */
export class MicroChatUnreadWechat {
  static onTap(row: VuzuvUdedSession): Promise<void> {
    return askApplet('/api/message/sendWxCard', row.from);
  }
}

/** The unread card's third line: a call-back asked for, then the user's own number sent as a card. */
export class MicroChatUnreadCallBack {
  static async onTap(row: VuzuvUdedSession): Promise<void> {
    await askApplet('/api/message/sendCallBackMessage', row.from);
    await this._sendPhoneCard();
  }

  static _sendPhoneCard(): Promise<void> {
    return sendFromAction(phoneCardText, new VuzuvUdedImTellPhoneCardMessageBody(phoneCardText, TessaryAppVariable.userInfo.mobile, ''));
  }
}

/** "复制微信号" of the realtor's WeChat card. */
export class MicroChatWechatCardCopy {
  static onTap(row: VuzuvUdedSession): Promise<void> {
    return copyWith(row.wxAccount, '已复制微信号');
  }
}

/** "查看二维码" of the realtor's WeChat card. */
export class MicroChatQrCode {
  static onTap(row: VuzuvUdedSession): void {
    void appNavigator.open(Routes.qrcode_preview_page, { QRCodeURL: row.qrCode });
  }
}

/** "复制手机号" of the customer's phone card. */
export class MicroChatPhoneCopy {
  static onTap(row: VuzuvUdedSession): Promise<void> {
    return copyWith(row.userPhone, '已复制手机号');
  }
}

/** "立即致电" of the customer's phone card. */
export class MicroChatPhoneDial {
  static onTap(row: VuzuvUdedSession): void {
    if (row.userPhone === '') {
      showToast('拨号失败，电话号码为空');
      return;
    }
    if (!openDialler(row.userPhone)) showToast(dialFailed);
  }
}

/** "复制微信号" of an own WeChat interaction card. */
export class MicroChatOwnWechatCopy {
  static onTap(): Promise<void> {
    return copyRealtorWechat();
  }
}

/** "复制微信号" of a received WeChat interaction card. */
export class MicroChatPeerWechatCopy {
  static onTap(): Promise<void> {
    return copyRealtorWechat();
  }
}

/** An own praise card: nothing to do for one's own card. */
export class MicroChatOwnPraise {
  static onTap(row: VuzuvUdedSession): void {
    if (row.owner === Owner.sender) showToast(ownCard);
  }
}

/** "匿名拨打" of an own call card. */
export class MicroChatOwnCall {
  static onTap(row: VuzuvUdedSession): void {
    if (row.owner === Owner.sender) showToast(ownCard);
  }
}

/** A project card, own or received: the project's detail page. */
export class MicroChatOwnBuilding {
  static onTap(row: VuzuvUdedSession): void {
    void appNavigator.open(Routes.zelvo_build_detail, { pid: row.cardPid });
  }
}

export class MicroChatPeerBuilding extends MicroChatOwnBuilding {}

/** The card a failed own row sends again, rebuilt from the row. */
function cardBodyOf(row: VuzuvUdedSession): VuzuvUdedImMessageBody | null {
  switch (row.type) {
    case T.callInteraction: {
      const b = new VuzuvUdedImCallInteractionMessageBody(true);
      b.text = row.content;
      return b;
    }
    case T.praiseInteraction: {
      const b = new VuzuvUdedImPraiseInteractionMessageBody();
      b.text = row.content;
      return b;
    }
    case T.wechatInteraction: {
      const b = new VuzuvUdedImWechatInteractionMessageBody(true);
      b.text = row.content;
      return b;
    }
    case T.buildingCard:
      return new VuzuvUdedImBuildingCardMessageBody({
        price: row.cardPrice,
        district: row.cardDistrict,
        pid: row.cardPid,
        pic: row.cardPic,
        title: row.cardTitle,
        status: row.cardStatus,
        cityId: row.cardCityId,
        type: 'card',
        feature: [row.cardFeature1, row.cardFeature2],
      });
    default:
      return null;
  }
}

/**
 * The failure mark of an own card: the same card again, in its place. Only the signed-in user's own
 * rows go again, so a row another account left behind is never sent in this one's name.
 */
export function resendCard(row: VuzuvUdedSession): void {
  const vm = find();
  const user = TessaryAppVariable.userInfo;
  const body = cardBodyOf(row);
  if (!vm || !body || user.isLogin !== true || row.owner !== Owner.sender || row.from !== user.userId) return;
  runInAction(() => (row.sendStatus = 0));
  const message = resendMessageOf(row, vm.toUid, body, Date.now());
  sendForRow(row, message);
}

export class MicroChatResendCall {
  static onTap(row: VuzuvUdedSession): void {
    resendCard(row);
  }
}
export class MicroChatResendPraise extends MicroChatResendCall {}
export class MicroChatResendWechat extends MicroChatResendCall {}
export class MicroChatResendBuilding extends MicroChatResendCall {}

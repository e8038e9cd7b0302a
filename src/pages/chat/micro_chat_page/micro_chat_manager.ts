// The data side of the chat page: history pages turned into rows, who the two parties are, the project
// card sent once, the rows kept per chat between openings, and the shared send steps and callbacks.
import { reaction, runInAction } from 'mobx';
import { TessaryAppVariable } from '../../../app_state/tessary_app_variable';
import { AddBlockUserResponse } from '../../../entity/add_block_user_response';
import { BlockDetailResponse } from '../../../entity/block_detail_response';
import { ChatHistoryResponse } from '../../../entity/chat_history_response';
import { ChatRealtorResponse } from '../../../entity/chat_realtor_response';
import { readHistoryRecord, type ChatRealtor, type ChatUser } from '../../../entity/history_chat_msg';
import { dioClient } from '../../../network/dio_client';
import { guarded } from '../../../network/failure';
import { NetworkHost, serviceHost } from '../../../network/network_host';
import { debugLog } from '../../../platform/log';
import { appNavigator } from '../../../platform/navigation/navigator';
import { showToast } from '../../../platform/toast';
import { chatCookie } from '../../../platform/chat_sdk/micro_chat_im_manager';
import {
  VuzuvUdedImBuildingCardMessageBody,
  VuzuvUdedImMessageBodyType as T,
  VuzuvUdedImMessageOwner as Owner,
  VuzuvUdedImMessageSendStatus as SendStatus,
  sendFailed,
  type VuzuvUdedImMessage,
  type VuzuvUdedImMessageBody,
} from './micro_chat_im_message';
import { showChatAlert } from './micro_chat_alert';
import { historyBody } from './micro_chat_payload';
import type { VuzuvUdedPageViewModel } from './micro_chat_page_view_model';
import { likedColor, notLikedColor } from './chat_colors';
import { applyBodyFields, needsTimeRow, nextLocalId, timeRow, timeRowGapMs, VuzuvUdedSession } from './micro_chat_session';
import { sendIMMessage } from './chat_send';

const realtorRoles = [10000, 20000, 30000];
/**
 * Role ids are converted with Number before the comparison, so '10000' and 10000 both match. A
 * null user is not a realtor.
 */
export const isRealtor = (u: ChatUser | null): boolean => !!u && u.accreditRoleTypeList.some((r) => realtorRoles.includes(Number(r)));

const blockedByMeText = '请前往设置>黑名单中移出黑名单再进行微聊';
const blockedByThemText = '由于对方设置，暂不支持发送消息';
const cannotChatText = '对不起，您不能与该用户进行聊天';
const blockedToast = '已加入黑名单，你可在设置>黑名单 中取消该操作';

/**
 * Strict comparison: a login flag that is unset counts as signed out.
 */
const signedIn = (): boolean => TessaryAppVariable.userInfo.isLogin === true;

/** Oldest first in; time rows before the first row and before each row 900001 ms or more after its group's opener. */
export function groupWithTimeRows(oldestFirst: readonly VuzuvUdedSession[], now: number = Date.now()): VuzuvUdedSession[] {
  const out: VuzuvUdedSession[] = [];
  let opener: number | null = null;
  for (const row of oldestFirst) {
    // The gap is measured from the group's opener, not from the previous row, so a steady stream
    // still gets time rows. Rows at 0, 10, 20 and 30 minutes give openers at 0 and 20; a row
    // exactly 15 minutes after its opener stays in the group.
    if (opener === null || row.time - opener > timeRowGapMs) {
      out.push(timeRow(row.time, now));
      opener = row.time;
    }
    out.push(row);
  }
  return out;
}

export class VuzuvUdedManager {
  private static instance: VuzuvUdedManager | undefined;

  static get _instance(): VuzuvUdedManager {
    // Created on first access, which is also when the reaction in the constructor starts watching
    // the user.
    return (this.instance ??= new VuzuvUdedManager());
  }

  /**
   * Rows of the last closed page per chat, keyed by the signed-in user and the peer, so another
   * account never sees them; emptied whenever the signed-in user changes (sign-out, kick, new sign-in).
   */
  readonly rowCache = new Map<string, VuzuvUdedSession[]>();
  /**
   * The two parties as the latest history reply named them. There is one manager for all chats, so
   * these fields describe the chat loaded last and are overwritten by the next load.
   */
  fromChatRealtor: ChatRealtor | null = null;
  toChatRealtor: ChatRealtor | null = null;
  fromUser: ChatUser | null = null;
  toUser: ChatUser | null = null;

  constructor() {
    // Does not run at construction, only on a later change. The first function returns a new array
    // each time it is evaluated, so a change to either field fires the effect even if the other
    // stays the same.
    reaction(
      () => [TessaryAppVariable.userInfo.isLogin, TessaryAppVariable.userInfo.userId] as const,
      () => this.forgetUser(),
    );
  }

  /**
   * Reads the user id at the moment of the call: user 10086231 with peer 10086415 gives
   * '10086231:10086415'. Called after a user change, it names a different entry.
   */
  static cacheKey(toUid: string): string {
    return `${TessaryAppVariable.userInfo.userId}:${toUid}`;
  }

  cachedRows(toUid: string): VuzuvUdedSession[] | undefined {
    return this.rowCache.get(VuzuvUdedManager.cacheKey(toUid));
  }

  cacheRows(toUid: string, rows: readonly VuzuvUdedSession[]): void {
    if (!signedIn()) return;
    // The array is copied, so later splices of the page's list do not change the cache. The row
    // objects themselves are shared, so a send status that changes later shows in the cached row
    // too.
    this.rowCache.set(VuzuvUdedManager.cacheKey(toUid), [...rows]);
  }

  forgetUser(): void {
    this.rowCache.clear();
    this.fromChatRealtor = null;
    this.toChatRealtor = null;
    this.fromUser = null;
    this.toUser = null;
  }

  /**
   * The block state decides whether the chat may go on; when it cannot be learned the history loads
   * anyway (the chat service refuses sends to a user who blocked this one).
   */
  async requestBlockDetail(vm: VuzuvUdedPageViewModel): Promise<void> {
    if (!signedIn()) return;
    const out = await guarded(async () => {
      const reply = await dioClient.get(`${NetworkHost.pelmoraZelvo}/api/blackList/getBlockDetail`, {
        query: { targetUid: vm.toUid },
        headers: { Cookie: chatCookie() },
      });
      return BlockDetailResponse.fromJson(reply.data);
    });
    if (out.ok && out.value.code === 200) {
      // Missing data counts as 0, meaning no block. States 1 and 3 show the text about the user's
      // own blacklist, 2 the text about the peer's settings, and in these cases the history is not
      // requested.
      const state = Number(out.value.data ?? 0);
      if (state === 1 || state === 3) return this._showAlertDialog(blockedByMeText);
      if (state === 2) return this._showAlertDialog(blockedByThemText);
    } else {
      debugLog('getBlockDetail failed; the history loads anyway');
    }
    await this.requestHistoryMessages(vm, { keepUserIdentify: true });
  }

  /**
   * Loads the page named by `vm.pageNo` and merges it into the list. A failed request, a code
   * other than 200 or a reply without data returns before the view model is written.
   * `keepUserIdentify` additionally works out the roles of the two parties.
   */
  async requestHistoryMessages(vm: VuzuvUdedPageViewModel, { keepUserIdentify = false } = {}): Promise<void> {
    if (!signedIn()) return;
    // Taken before the first await, so that rows added while the request is under way can be told
    // from those already on screen.
    const before = new Set(vm.messageList);
    const out = await guarded(async () => {
      const reply = await dioClient.get(`${serviceHost('ucenter')}/api/v1/messages`, {
        query: { toUid: vm.toUid, pageNo: String(vm.pageNo), pageSize: '20' },
        headers: { Cookie: chatCookie() },
      });
      return ChatHistoryResponse.fromJson(reply.data);
    });
    if (!out.ok || out.value.code !== 200 || !out.value.data) {
      debugLog('history page not loaded');
      return;
    }
    const data = out.value.data;
    runInAction(() => {
      vm.hasNext = data.hasNext;
      // A reply without a page number keeps the one asked for.
      if (data.curPage !== null) vm.pageNo = Number(data.curPage);
    });
    vm.refreshController.finishLoad(data.hasNext);
    // Both users must be set before the records are turned into rows, because `rowOfRecord`
    // decides the owner and the avatar from them.
    this.fromUser = data.fromUser;
    this.toUser = data.toUser;
    // Comes before the empty-page return, so a chat without any messages still gets its button
    // labels and its project card.
    if (keepUserIdentify) await this._userIdentify(vm);
    if (data.messages.length === 0) return;

    const rows: VuzuvUdedSession[] = [];
    for (const raw of data.messages) {
      const record = readHistoryRecord(raw);
      // One unreadable record is skipped; the others of its page still show.
      if (!record) {
        debugLog('history record skipped');
        continue;
      }
      // Awaited one record at a time, which keeps the rows in the order of the reply.
      const row = await this.rowOfRecord(record, vm);
      if (row) rows.push(row);
    }
    // The reply runs newest first, grouping needs oldest first, and the list wants newest first
    // again. The first `reverse` works in place, so from here on `rows` is oldest first and its
    // last element is the newest record.
    const grouped = groupWithTimeRows(rows.reverse()).reverse();
    const key = VuzuvUdedManager.cacheKey(vm.toUid);
    const wasEmpty = vm.messageList.length === 0;
    runInAction(() => {
      // A cache entry means the list may hold rows from an earlier opening. Deleting the entry
      // makes the replacement happen once; later pages are then simply appended.
      if (this.rowCache.has(key)) {
        this.rowCache.delete(key);
        // The cached rows give way to fresh ones; rows sent or received since the request went out stay.
        const newest = rows[rows.length - 1]?.time ?? 0;
        // A row is kept if it was added after the snapshot, is a message and is newer than the
        // newest fetched record. The time condition keeps a message that is already in the fetched
        // page from showing twice.
        const kept = vm.messageList.filter((r) => !before.has(r) && r.isMessageRow && r.time > newest);
        vm.messageList.splice(0, vm.messageList.length, ...kept);
        // The last kept row is the oldest of them. Pushing a time row behind it places the time
        // between that row and the fetched history.
        if (kept.length > 0 && needsTimeRow(grouped, kept[kept.length - 1]!.time)) vm.messageList.push(timeRow(kept[kept.length - 1]!.time));
      }
      // Fetched rows go to the end because the end of the list is its oldest side.
      vm.messageList.push(...grouped);
    });
    if (wasEmpty && vm.messageList.length > 0) this.setShrinkWrap(vm);
  }

  private async rowOfRecord(record: NonNullable<ReturnType<typeof readHistoryRecord>>, vm: VuzuvUdedPageViewModel): Promise<VuzuvUdedSession | null> {
    const from = String(record.fromUid);
    // Ids are compared as strings, the peer first and then the user; a sender matching neither is
    // treated as system. This owner goes into decoding and picks the avatar, while the row stores
    // the owner that decoding returns.
    const owner = this.toUser && from === String(this.toUser.uid) ? Owner.receiver : this.fromUser && from === String(this.fromUser.uid) ? Owner.sender : Owner.system;
    const decoded = historyBody(record.data, record.content, owner, TessaryAppVariable.userInfo.userId);
    if (!decoded) return null;
    const m: VuzuvUdedImMessage = {
      id: String(record.id),
      from,
      to: String(record.toUid),
      avatar: (owner === Owner.sender ? this.fromUser?.avatar : this.toUser?.avatar) ?? '',
      content: decoded.content,
      pname: record.data.extension?.pname ?? '',
      time: Number(record.createTime),
      sendStatus: SendStatus.success,
      owner: decoded.owner,
      body: decoded.body,
    };
    if (vm.pname === '' && m.pname !== '') runInAction(() => (vm.pname = m.pname));
    const row = (await import('./micro_chat_rows')).createDefaultChatMessageSession(m);
    runInAction(() => applyBodyFields(row, decoded.body));
    return row;
  }

  /**
   * Fetches the realtor details for both directions and then sets up the page by role. It does
   * nothing unless both users are known, and two users who are not realtors leave the bar as it
   * was.
   */
  async _userIdentify(vm: VuzuvUdedPageViewModel): Promise<void> {
    const from = this.fromUser;
    const to = this.toUser;
    if (!from || !to) return;
    this.fromChatRealtor = await this._requestRealtorDetail(from, to);
    this.toChatRealtor = await this._requestRealtorDetail(to, from);
    // Between two realtors, a peer detail with status 1 shows the cannot-chat alert. Otherwise the
    // user's own details fill the bar as side 1.
    if (isRealtor(from) && isRealtor(to)) {
      if (this.toChatRealtor?.status === 1) return this._showAlertDialog(cannotChatText);
      if (this.fromChatRealtor) this._updateSocialPageInfo(this.fromChatRealtor, 1, vm);
    } else if (isRealtor(from)) {
      if (this.fromChatRealtor) this._updateSocialPageInfo(this.fromChatRealtor, 1, vm);
    } else if (isRealtor(to)) {
      // Not awaited, so the bar is filled without waiting for the card to be sent.
      void this._sendBuildingCard(vm);
      if (this.toChatRealtor) this._updateSocialPageInfo(this.toChatRealtor, 0, vm);
    }
  }

  async _requestRealtorDetail(realtor: ChatUser, user: ChatUser): Promise<ChatRealtor | null> {
    if (!signedIn()) return null;
    const out = await guarded(async () => {
      const reply = await dioClient.get(`${NetworkHost.pelmoraZelvo}/api/im/realtor/chatDetail`, {
        query: { userId: String(user.uid), realtorUid: String(realtor.uid) },
        headers: { Cookie: chatCookie() },
      });
      return ChatRealtorResponse.fromJson(reply.data);
    });
    // A failed or refused request gives null, and the callers then leave the bar's fields alone.
    return out.ok && out.value.code === 200 ? out.value.data : null;
  }

  /**
   * Side 1 means the user is the realtor, side 0 that the peer is. The like text checks `isLike`
   * first: a liked realtor shows 已赞 on either side, an unliked one 求点赞 for side 1 and 点赞 for side
   * 0.
   */
  _updateSocialPageInfo(r: ChatRealtor, side: 0 | 1, vm: VuzuvUdedPageViewModel): void {
    runInAction(() => {
      vm.showInteractionBar = Number(r.status) === 1;
      vm.identitySide = side;
      vm.realtorId = String(r.realtorId);
      vm.isLike = r.isLike;
      vm.callButtonText = side === 1 ? '发电话' : '匿名致电';
      vm.wechatButtonText = side === 1 ? '发微信' : '加微信';
      vm.likeButtonText = r.isLike ? '已赞' : side === 1 ? '求点赞' : '点赞';
      vm.hasWechatAccount = r.wxAccount !== '';
      vm.wxAccount = r.wxAccount;
      vm.likeButtonColor = r.isLike ? likedColor : notLikedColor;
    });
  }

  /** The project the chat was opened from, sent once per project. */
  async _sendBuildingCard(vm: VuzuvUdedPageViewModel): Promise<void> {
    if (!signedIn() || vm.buildingCardPid === '') return;
    // Compares the project id with the card rows now in the list, whatever their send status, so a
    // card whose send failed also stops a second one.
    if (vm.messageList.some((r) => r.type === T.buildingCard && r.cardPid === vm.buildingCardPid)) return;
    const body = new VuzuvUdedImBuildingCardMessageBody({
      type: 'card',
      price: vm.buildingCardPrice,
      district: vm.buildingCardDistrict,
      pid: vm.buildingCardPid,
      pic: vm.buildingCardPic,
      title: vm.buildingCardTitle,
      status: vm.buildingCardStatus,
      cityId: vm.buildingCardCityId,
      feature: [vm.buildingCardFeature1, vm.buildingCardFeature2],
    });
    // The card carries its own project name instead of the default `vm.pname`.
    const { row, message } = await this.buildOutgoingRow(vm, '你收到一个楼盘卡片', body, vm.buildingCardPName);
    await sendIMMessage(
      message,
      (text) => this.markSendFailed(row, text),
      (text) => this.markSendSucceeded(row, text),
    );
  }

  /** The common steps of a local send: id, message, time row, and the new row on top. */
  async buildOutgoingRow(
    vm: VuzuvUdedPageViewModel,
    content: string,
    body: VuzuvUdedImMessageBody,
    pname: string = vm.pname,
    now: number = Date.now(),
  ): Promise<{ row: VuzuvUdedSession; message: VuzuvUdedImMessage }> {
    const user = TessaryAppVariable.userInfo;
    const message: VuzuvUdedImMessage = {
      id: nextLocalId(vm.messageList, now),
      from: user.userId,
      to: vm.toUid,
      avatar: user.userAvatarUrl,
      content,
      pname,
      time: now,
      sendStatus: SendStatus.sending,
      owner: Owner.sender,
      body,
    };
    // Added before the message row, since both go to the front: the result is message, time, older
    // rows.
    if (needsTimeRow(vm.messageList, now)) runInAction(() => vm.messageList.unshift(timeRow(now, now)));
    const row = (await import('./micro_chat_rows')).createDefaultChatMessageSession(message);
    runInAction(() => {
      applyBodyFields(row, body);
      vm.messageList.unshift(row);
    });
    // The caller sends `message` and hands `row` to the mark methods. It is the object in the
    // list, so changing its status updates what the page shows.
    return { row, message };
  }

  markSendFailed(row: VuzuvUdedSession, text: string): void {
    debugLog('send failed:', text);
    runInAction(() => (row.sendStatus = sendFailed));
    showToast(text);
  }

  markSendSucceeded(row: VuzuvUdedSession, text: string): void {
    debugLog('send:', text);
    runInAction(() => (row.sendStatus = SendStatus.success));
  }

  /** After the frame that shows the rows: shrink-wrapped while the rows do not fill the list. */
  setShrinkWrap(vm: VuzuvUdedPageViewModel): void {
    const measure = vm.measureList;
    if (!measure || typeof requestAnimationFrame === 'undefined') return;
    requestAnimationFrame(() => {
      // Measured inside the frame, once layout has the new rows; a null result means there is
      // nothing to measure and the flag stays.
      const m = measure();
      if (!m) return;
      // With a screen height of 800, insets of 44 and 34 and the panel closed, 800 - 44 - 56 - 90
      // - 56 - 34 leaves 520. With the panel open, 201 replaces the second 56 and 375 is left.
      const available = m.screenHeight - m.topInset - 56 - 90 - (vm.showActionPanel ? 201 : 56) - m.bottomInset;
      runInAction(() => (vm.shrinkWrap = m.maxScrollExtent < available));
    });
  }

  /** Blocks the open chat's own peer, never a peer an earlier chat left behind. */
  async _requestBlockUser(vm: VuzuvUdedPageViewModel): Promise<void> {
    if (!signedIn() || vm.toUid === '') return;
    const out = await guarded(async () => {
      const reply = await dioClient.get(`${NetworkHost.pelmoraZelvo}/api/blackList/block`, {
        query: { blockId: vm.toUid },
        headers: { Cookie: chatCookie() },
      });
      return AddBlockUserResponse.fromJson(reply.data);
    });
    if (!out.ok) return;
    if (out.value.code !== 200) {
      showToast(out.value.msg ?? '');
      return;
    }
    showToast(blockedToast);
    // The page on top is remembered now and compared after two seconds, so a user who has already
    // moved on does not have another page closed.
    const entry = appNavigator.top;
    setTimeout(() => {
      if (entry && appNavigator.isTop(entry.key)) appNavigator.back();
    }, 2000);
  }

  _showAlertDialog(text: string): void {
    showChatAlert(text);
  }
}


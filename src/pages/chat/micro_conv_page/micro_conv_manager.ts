// The conversation tab's loaders, and the app-wide unread total the shell shows as the chat tab's badge.
import dayjs from 'dayjs';
import { runInAction } from 'mobx';
import { TessaryAppVariable } from '../../../app_state/tessary_app_variable';
import { ChatListResponse, ChatListResponseChat, ChatListResponseData, SystemChatListResponse, SystemChatSummary } from '../../../entity/chat_list_response';
import { textFormOf } from '../../../entity/history_chat_msg';
import { tryRead } from '../../../entity/reader';
import { dioClient } from '../../../network/dio_client';
import { guarded } from '../../../network/failure';
import { serviceHost } from '../../../network/network_host';
import { debugLog } from '../../../platform/log';
import { bus, busKeys } from '../../../qotools/event_bus';
import { chatCookie } from '../../../platform/chat_sdk/micro_chat_im_manager';
import { MicroConvUser, type MicroConvPageViewModel, type MicroConvSystem } from './micro_conv_page_view_model';

const signedIn = (): boolean => TessaryAppVariable.userInfo.isLogin === true;

/** The integer value of an unread text; anything that is not a whole number counts 0. */
export function unreadValue(text: string): number {
  return /^-?\d+$/.test(text.trim()) ? Number.parseInt(text, 10) : 0;
}

/** Every space, then every line feed, then every carriage return followed by a tab. */
export function cleanLastContent(text: string): string {
  return text.replaceAll(' ', '').replaceAll('\n', '').replaceAll('\r\t', '');
}

export type LoadOutcome = 'applied' | 'unchanged' | 'failed';

export class MicroConvManager {
  /** The unread total as last loaded and adjusted; never below 0. */
  static totalUnreadCount = 0;

  static emitTotal(): void {
    bus.emit(busKeys.imTotalUnReadMsgCountBusKey, Math.max(MicroConvManager.totalUnreadCount, 0));
  }

  /** A tap or deletion lowers the total by the row's count. */
  static subtractUnread(unreadText: string): void {
    MicroConvManager.totalUnreadCount = Math.max(MicroConvManager.totalUnreadCount - unreadValue(unreadText), 0);
    MicroConvManager.emitTotal();
  }

  /** "HH:mm" for today's date when asked, else "yyyy/MM/dd"; empty for 0. */
  static formatTime(t: number, { needComparedToday = false } = {}, now: number = Date.now()): string {
    if (t === 0) return '';
    const d = dayjs(t);
    return needComparedToday && d.isSame(dayjs(now), 'day') ? d.format('HH:mm') : d.format('YYYY/MM/DD');
  }

  static rowOf(c: ChatListResponseChat): MicroConvUser {
    const row = new MicroConvUser();
    const pname = c.lastMessage?.data?.extension?.pname ?? '';
    const realName = textFormOf(c.realName);
    const unreadText = textFormOf(c.unread) ?? '';
    row.id = Number(c.id);
    row.toUid = String(c.toUid);
    row.name = realName ?? c.nickname ?? '';
    row.avatar = c.avatar;
    row.timeText = MicroConvManager.formatTime(Number(c.lastTime), { needComparedToday: true });
    row.lastContent = c.lastContent === '' ? '' : cleanLastContent(c.lastContent);
    row.unreadText = unreadText;
    row.pname = pname === 'undefined' ? '' : pname;
    row.showUnread = unreadText !== '' && unreadValue(unreadText) >= 1;
    return row;
  }

  /**
   * One page of conversations. A refresh replaces the rows and the total, also with an empty page (the
   * user deleted every conversation); a load-more appends. A failure changes nothing.
   */
  static async requestUserChat(vm: MicroConvPageViewModel, { isLoadMoreData = false, isRefreshData = true } = {}): Promise<LoadOutcome> {
    if (!signedIn()) return 'unchanged';
    // A refresh replaces whatever was asked before it; a load-more only drops its own reply when a
    // refresh started after it.
    const gen = isRefreshData ? ++vm.userChatGeneration : vm.userChatGeneration;
    const pageNo = vm.pageNo;
    const out = await guarded(async () => {
      const reply = await dioClient.get(`${serviceHost('ucenter')}/api/v1/chatlist`, {
        query: { pageNo: String(pageNo), pageSize: '20' },
        headers: { Cookie: chatCookie() },
      });
      const envelope = ChatListResponse.fromJson(reply.data);
      const data = envelope.code === 200 && typeof envelope.data === 'object' && envelope.data !== null && !Array.isArray(envelope.data)
        ? ChatListResponseData.fromJson(envelope.data)
        : null;
      return { code: envelope.code, data };
    });
    if (!out.ok) {
      debugLog('chat list failed:', out.failure.kind);
      return 'failed';
    }
    const { data } = out.value;
    if (!data) return 'failed';
    const rows: MicroConvUser[] = [];
    let sum = 0;
    for (const raw of data.chats) {
      if (typeof raw !== 'object' || raw === null || Array.isArray(raw)) continue;
      const r = tryRead(ChatListResponseChat, raw);
      if (!r.ok) return 'failed';
      const row = MicroConvManager.rowOf(r.value);
      sum += unreadValue(row.unreadText);
      rows.push(row);
    }
    // A reply to a request since replaced (the user signed out, or a later reload) is dropped.
    if (gen !== vm.userChatGeneration || !signedIn()) return 'unchanged';
    runInAction(() => {
      vm.pageNo = Number(data.curPage);
      vm.hasNext = data.hasNext;
      if (isRefreshData && !isLoadMoreData) {
        vm.conversations = rows;
        MicroConvManager.totalUnreadCount = sum;
      } else if (isLoadMoreData && !isRefreshData && vm.conversations.length > 0) {
        vm.conversations = [...vm.conversations, ...rows];
        MicroConvManager.totalUnreadCount += sum;
      }
    });
    if (isRefreshData !== isLoadMoreData) MicroConvManager.emitTotal();
    return 'applied';
  }

  static async requestSystemChat(vm: MicroConvPageViewModel): Promise<LoadOutcome> {
    if (!signedIn()) return 'unchanged';
    const out = await guarded(async () => {
      const reply = await dioClient.get(`${serviceHost('ucenter')}/api/v1/systemchatlist`, {
        query: { types: '0+2,3,4' },
        headers: { Cookie: chatCookie() },
      });
      return SystemChatListResponse.fromJson(reply.data);
    });
    if (!out.ok || out.value.code !== 200) return 'failed';
    const data = out.value.data;
    const read = (key: string): ReturnType<typeof SystemChatSummary.fromJson> | null => {
      const v = data?.get(key);
      if (v === undefined || v === null) return null;
      const r = tryRead(SystemChatSummary, v);
      return r.ok ? r.value : null;
    };
    const fill = (row: MicroConvSystem, s: ReturnType<typeof read>): void => {
      row.lastContent = s?.lastContent ?? '暂无新消息';
      row.timeText = s ? MicroConvManager.formatTime(Number(s.lastTime)) : '';
      row.unreadCount = s ? Number(s.unreadCount) : 0;
    };
    if (!signedIn()) return 'unchanged';
    runInAction(() => {
      fill(vm.systemSummary, read('0+2'));
      fill(vm.interactionSummary, read('4'));
    });
    return 'applied';
  }

  /** Resolves true when the service deleted the conversation. */
  static async deleteConversation(id: string): Promise<boolean> {
    if (!signedIn()) return false;
    const out = await guarded(async () => {
      const reply = await dioClient.get(`${serviceHost('ucenter')}/api/v1/chatlist/delete`, {
        query: { id },
        headers: { Cookie: chatCookie() },
      });
      return ChatListResponse.fromJson(reply.data);
    });
    debugLog('delete conversation:', out.ok ? out.value.code : out.failure.kind);
    return out.ok && out.value.code === 200;
  }

  static deleteRefusedText = '删除失败，请稍后重试';
}

import { TessaryAppVariable } from '../../app_state/tessary_app_variable';
import { envelope, rec, record, text, type Infer } from '../../entity/reader';
import { dioClient } from '../../network/dio_client';
import { serviceHost } from '../../network/network_host';
import type {
  AdvancedMsgListener,
  ChatConversation,
  ChatMessage,
  ConversationListener,
} from './chat_types';
import { debugLog, errorText } from '../log';
import { bus, busKeys } from '../../qotools/event_bus';
import { UserInfoUtils } from '../../qotools/user_info_utils';
import { ThirdSDKManager } from '../../sdk/third_sdk_manager';

export const sendSucceededText = '发送成功';
export const sendFailedText = '发送失败';

const ChatRoomLoginInfoData = rec('ChatRoomLoginInfoData', 'mixed', { userSig: text().required() });

export const ChatRoomLoginInfo = envelope('standard', 'ChatRoomLoginInfo', 'tolerant', record(() => ChatRoomLoginInfoData));
export type ChatRoomLoginInfo = Infer<typeof ChatRoomLoginInfo>;

/** Signed in elsewhere: the kicked-offline listener reports it, so it is not printed twice. */
const kickedOfflineCode = 6208;
const maxRetries = 3;

export type SendCallback = (text: string) => void;

const sleep = (ms: number): Promise<void> => new Promise((resolve) => setTimeout(resolve, ms));

/** The passport header the chat and conversation requests carry. */
export function chatCookie(): string {
  const u = TessaryAppVariable.userInfo;
  return `pprdig=${u.pprdig}; ppinf=${u.ppinf}`;
}

/** An open chat page, as the connection sees it: whose messages it shows, and whether it has closed. */
export interface OpenChat {
  readonly toUid: string;
  readonly isClosed: boolean;
}

/**
 * What the chat page's code lends the connection when it loads: the open chat page, and how an incoming
 * message becomes its newest row. Before that no chat page can be open, and start-up carries none of
 * that code.
 */
export interface ChatPageCode<Page extends OpenChat> {
  findOpenChat(): Page | undefined;
  addIncomingRow(message: ChatMessage, data: string, page: Page, now: number): Promise<void>;
}

let chatPage: ChatPageCode<OpenChat> | undefined;
export function setChatPageCode<Page extends OpenChat>(code: ChatPageCode<Page>): void {
  chatPage = code as unknown as ChatPageCode<OpenChat>;
}

/** The app's one connection to the chat service. */
export class VuzuvUdedIMManager {
  private static instance: VuzuvUdedIMManager | undefined;

  static get _instance(): VuzuvUdedIMManager {
    if (!this.instance) {
      const manager = new VuzuvUdedIMManager();
      this.instance = manager;
      UserInfoUtils.chatLogout = () => manager.logoutChatRoom();
    }
    return this.instance;
  }

  /** Automatic sign-in retries since the last successful sign-in; shared by every caller. */
  reLoginCount = 0;
  /** Seconds since the epoch of the last successful sign-in. */
  loginTime = 0;
  messageListener: AdvancedMsgListener | null = null;
  conversationListener: ConversationListener | null = null;
  /**
   * Pause before retry n (1-based): base × 2^(n−1). The retries run after start-up has gone on, so a
   * service that is down costs the first screen nothing and is not asked four times in a row.
   */
  reLoginBaseDelayMs = 1000;
  /** The user the chat service accepted last; null after sign-out or a failed attempt. */
  private signedInAs: string | null = null;

  async logoutChatRoom(): Promise<void> {
    this.signedInAs = null;
    await ThirdSDKManager.imHelper.logoutIM();
    await this.clearListener();
  }

  async clearListener(): Promise<void> {
    await this._removeConversationListener();
    await this._removeMessageListener();
  }

  async _removeMessageListener(): Promise<void> {
    if (!this.messageListener) return;
    await ThirdSDKManager.imHelper.removeMessageLister(this.messageListener);
    this.messageListener = null;
  }

  async _removeConversationListener(): Promise<void> {
    if (!this.conversationListener) return;
    await ThirdSDKManager.imHelper.removeConversationListener(this.conversationListener);
    this.conversationListener = null;
  }

  /** Never fails: every failure ends in a retry, until the retries are used up. */
  async loginChatRoom(): Promise<void> {
    const user = TessaryAppVariable.userInfo;
    if (user.isLogin !== true) return;
    let signedIn = false;
    try {
      const reply = await dioClient.get(`${serviceHost('chat')}/api/chatroom/user/login/info`, {
        headers: { Cookie: chatCookie() },
      });
      const info = ChatRoomLoginInfo.fromJson(reply.data);
      // The reply carries the signature: only its code is printed.
      debugLog('chat room info ----- ', `code ${String(info.code)}`);
      if (info.code === 200 && info.data !== null) {
        const userId = user.userId;
        const code = await ThirdSDKManager.imHelper.loginIM(userId, info.data.userSig);
        debugLog('login im code: ------ ', code);
        if (code === 0) {
          this.reLoginCount = 0;
          this.loginTime = Math.trunc(Date.now() / 1000);
          this.signedInAs = userId;
          await this._addConversationListener();
          await this._addMessageListener();
          signedIn = true;
        } else if (code !== kickedOfflineCode) {
          debugLog(code);
        }
      }
    } catch (e) {
      debugLog('loginChatRoom failed', errorText(e), e instanceof Error ? (e.stack ?? '') : '');
    }
    if (!signedIn) await this._autoReLogin();
  }

  async _autoReLogin(): Promise<void> {
    if (this.reLoginCount >= maxRetries) return;
    this.reLoginCount++;
    const delay = this.reLoginBaseDelayMs * 2 ** (this.reLoginCount - 1);
    await this.clearListener();
    if (delay > 0) await sleep(delay);
    // Signed in meanwhile by another attempt, or signed out: nothing left to retry.
    const user = TessaryAppVariable.userInfo;
    if (user.isLogin !== true || (this.signedInAs !== null && this.signedInAs === user.userId && this.messageListener)) return;
    await this.loginChatRoom();
  }

  /** The listeners of an earlier sign-in go first, so a second sign-in never hears a message twice. */
  async _addMessageListener(): Promise<void> {
    await this._removeMessageListener();
    const listener: AdvancedMsgListener = {
      onRecvNewMessage: (message) => {
        this.handleNewMessage(message).catch((e: unknown) => debugLog('handleNewMessage failed', errorText(e)));
      },
    };
    this.messageListener = listener;
    await ThirdSDKManager.imHelper.addMessageLister(listener);
  }

  async _addConversationListener(): Promise<void> {
    await this._removeConversationListener();
    const listener: ConversationListener = { onNewConversation: (list) => this.handleNewConversations(list) };
    this.conversationListener = listener;
    await ThirdSDKManager.imHelper.addConversationListener(listener);
  }

  handleNewConversations(list: ChatConversation[]): void {
    debugLog('onRecvNewConversations-----', list.map((c) => c.conversationID));
    bus.emit(busKeys.imReceiveNewConversations, list);
  }

  /** A message from the open chat's peer, sent since the sign-in, becomes the newest row of that chat. */
  async handleNewMessage(message: ChatMessage, now: number = Date.now()): Promise<void> {
    const page = chatPage;
    const vm = page?.findOpenChat();
    if (!page || !vm || vm.isClosed) return;
    if (message.sender !== vm.toUid) return;
    const timestamp = message.timestamp ?? 0;
    if (timestamp < this.loginTime) return;
    debugLog('onRecvNewMessage ----- ', message.msgID);
    bus.emit(busKeys.imReceiveNewConversations, message);
    const data = message.textElem?.nextElem?.data;
    if (typeof data !== 'string' || data === '') return;
    await page.addIncomingRow(message, data, vm, now);
  }

  async _tencentIMSend(
    payload: Record<string, unknown>,
    receiver: string,
    onFailed: SendCallback,
    onSucceeded: SendCallback,
    summary: string,
  ): Promise<void> {
    const im = ThirdSDKManager.imHelper;
    const base = await im.createTextMessage(summary);
    if (!base) {
      onFailed(sendFailedText);
      return;
    }
    if (Object.keys(payload).length > 0) {
      const custom = await im.createCustomMessage(JSON.stringify(payload));
      if (custom) await im.appendMessage(custom.id, base.id);
    }
    const res = await im.sendMessage(base.id, receiver);
    if (res.code === 0) {
      onSucceeded(sendSucceededText);
      return;
    }
    const { sendResultText, reLoginCodes } = await import('./send_codes');
    onFailed(sendResultText(res.code, res.desc));
    if (reLoginCodes.includes(res.code)) await this._autoReLogin();
  }
}

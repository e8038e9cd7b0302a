import { TessaryAppVariable } from '../../../app_state/tessary_app_variable';
import { envelope, rec, record, text, type Infer } from '../../../entity/reader';
import { dioClient } from '../../../network/dio_client';
import { serviceHost } from '../../../network/network_host';
import type {
  AdvancedMsgListener,
  ChatConversation,
  ChatMessage,
  ConversationListener,
} from '../../../platform/chat_sdk/chat_types';
import { debugLog, errorText } from '../../../platform/log';
import { bus, busKeys } from '../../../qotools/event_bus';
import { UserInfoUtils } from '../../../qotools/user_info_utils';
import { ThirdSDKManager } from '../../../sdk/third_sdk_manager';

const ChatRoomLoginInfoData = rec('ChatRoomLoginInfoData', 'mixed', { userSig: text().required() });

export const ChatRoomLoginInfo = envelope('standard', 'ChatRoomLoginInfo', 'tolerant', record(() => ChatRoomLoginInfoData));
export type ChatRoomLoginInfo = Infer<typeof ChatRoomLoginInfo>;

/** Signed in elsewhere: the kicked-offline listener reports it, so it is not printed twice. */
const kickedOfflineCode = 6208;
const maxRetries = 3;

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

  async logoutChatRoom(): Promise<void> {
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
        headers: { Cookie: `pprdig=${user.pprdig}; ppinf=${user.ppinf}` },
      });
      const info = ChatRoomLoginInfo.fromJson(reply.data);
      // The reply carries the signature: only its code is printed.
      debugLog('chat room info ----- ', `code ${String(info.code)}`);
      if (info.code === 200 && info.data !== null) {
        const code = await ThirdSDKManager.imHelper.loginIM(user.userId, info.data.userSig);
        debugLog('login im code: ------ ', code);
        if (code === 0) {
          this.reLoginCount = 0;
          this.loginTime = Math.trunc(Date.now() / 1000);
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
    await this.clearListener();
    await this.loginChatRoom();
  }

  async _addMessageListener(): Promise<void> {
    const listener: AdvancedMsgListener = { onRecvNewMessage: (message) => void this.handleNewMessage(message) };
    this.messageListener = listener;
    await ThirdSDKManager.imHelper.addMessageLister(listener);
  }

  async _addConversationListener(): Promise<void> {
    const listener: ConversationListener = { onNewConversation: (list) => this.handleNewConversations(list) };
    this.conversationListener = listener;
    await ThirdSDKManager.imHelper.addConversationListener(listener);
  }

  handleNewConversations(list: ChatConversation[]): void {
    debugLog('onRecvNewConversations-----', list.map((c) => c.conversationID));
    bus.emit(busKeys.imReceiveNewConversations, list);
  }

  /**
   * Incoming messages become rows of the open chat page with their sender. There is no chat page yet,
   * so none is ever open and every message is ignored here.
   */
  async handleNewMessage(_message: ChatMessage): Promise<void> {}
}

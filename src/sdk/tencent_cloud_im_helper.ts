/*
 * Passes chat calls on to one SDK object and reduces some of the replies. Registration and logout
 * become true when the code is 0, login returns the bare code, and sending returns the SDK's whole
 * result. Sending takes an id and no content, so a message has to be created first. The helper
 * keeps no list of listeners; whoever adds one has to remove it.
 */
import { chatSdk, type ChatSdk } from '../platform/chat_sdk/chat_sdk';
import type {
  AdvancedMsgListener,
  ChatResult,
  ConversationListener,
  CreatedMessage,
} from '../platform/chat_sdk/chat_types';

/** A thin layer over the chat SDK: codes and empty results go back as the SDK gives them. */
export class TencentCloudIMHelper {
  constructor(private readonly sdk: ChatSdk = chatSdk) {}

  async registerIMSDK(sdkAppId: number, onKickedOffline: () => void): Promise<boolean> {
    // Awaited before initialisation, so a rejection here means `initSDK` is not called; the
    // returned result is not examined.
    await this.sdk.callExperimentalAPI('disableBadgeNumber', true);
    const res = await this.sdk.initSDK(sdkAppId, { onKickedOffline });
    return res.code === 0;
  }

  /**
   * Unlike its neighbours this gives a number: 0, which they count as success, is falsy, so
   * compare it with 0 explicitly.
   */
  async loginIM(userId: string, userSig: string): Promise<number> {
    return (await this.sdk.login(userId, userSig)).code;
  }

  async logoutIM(): Promise<boolean> {
    return (await this.sdk.logout()).code === 0;
  }

  async addMessageLister(listener: AdvancedMsgListener): Promise<void> {
    this.sdk.addAdvancedMsgListener(listener);
  }

  async removeMessageLister(listener: AdvancedMsgListener): Promise<void> {
    this.sdk.removeAdvancedMsgListener(listener);
  }

  async addConversationListener(listener: ConversationListener): Promise<void> {
    this.sdk.addConversationListener(listener);
  }

  async removeConversationListener(listener: ConversationListener): Promise<void> {
    this.sdk.removeConversationListener(listener);
  }

  async createTextMessage(text: string): Promise<CreatedMessage | null> {
    return this.sdk.createTextMessage(text);
  }

  async createCustomMessage(data: string): Promise<CreatedMessage | null> {
    return this.sdk.createCustomMessage(data, '', '');
  }

  async appendMessage(appendedId: string, baseId: string): Promise<ChatResult> {
    return this.sdk.appendMessage(appendedId, baseId);
  }

  /** One-to-one, normal priority, counted as unread and as the last message, no receipt. */
  sendMessage(id: string, receiver: string): Promise<ChatResult> {
    return this.sdk.sendMessage({
      id,
      receiver,
      groupID: '',
      priority: 2,
      onlineUserOnly: false,
      isExcludedFromUnreadCount: false,
      isExcludedFromLastMessage: false,
      needReadReceipt: false,
    });
  }
}

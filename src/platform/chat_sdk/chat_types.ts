// The shapes our chat SDK hands to the app. Times are the hub's clock, in whole seconds.

/** Result codes of the hub's contract. */
export const ChatCode = {
  ok: 0,
  /** A send or logout before a successful login. */
  notLoggedIn: 6014,
  invalidArgument: 6017,
  /** Signed in elsewhere. */
  kickedOffline: 6208,
  /** The hub could not be reached, or the link dropped. */
  network: 9520,
  /** The user signature did not verify, or has expired. */
  badUserSig: 70001,
} as const;

export interface ChatTextElem {
  text: string;
  /** The element the sender appended to the text; its "data" is the custom element's text. */
  nextElem: Readonly<Record<string, unknown>> | null;
}

export interface ChatCustomElem {
  data: string;
  desc: string;
  extension: string;
}

export interface ChatMessage {
  msgID: string;
  sender: string;
  receiver: string;
  /** Absent on a message that has not been sent yet. */
  timestamp: number | null;
  faceUrl: string;
  nickName: string;
  isSelf: boolean;
  textElem: ChatTextElem | null;
  /** Set on a message whose first element is a custom one. */
  customElem: ChatCustomElem | null;
}

export interface ChatConversation {
  conversationID: string;
  userID: string;
  showName: string;
  faceUrl: string;
}

export interface CreatedMessage {
  id: string;
  message: ChatMessage;
}

export interface ChatResult {
  code: number;
  desc: string;
  message: ChatMessage | null;
}

export interface ChatSdkListener {
  onKickedOffline?(): void;
}

export interface AdvancedMsgListener {
  onRecvNewMessage?(message: ChatMessage): void;
}

export interface ConversationListener {
  onNewConversation?(list: ChatConversation[]): void;
}

/** One-to-one send; the values the hub does not emulate are refused rather than ignored. */
export interface SendMessageParams {
  id: string;
  receiver: string;
  groupID: string;
  /** 2 is normal. */
  priority: number;
  onlineUserOnly: boolean;
  isExcludedFromUnreadCount: boolean;
  isExcludedFromLastMessage: boolean;
  needReadReceipt: boolean;
}

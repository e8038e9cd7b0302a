import { any, envelope, flag, int, list, map, rec, record, text, type Infer } from './reader';

/**
 * One page of the user's conversations. Elements that are not objects are skipped, so they are
 * taken as they come and read one by one into `ChatListResponseChat`.
 */
export const ChatListResponse = envelope('errorFields', 'ChatListResponse', 'tolerant', any());
export type ChatListResponse = Infer<typeof ChatListResponse>;

export const ChatListResponseData = rec('ChatListResponseData', 'tolerant', {
  curPage: int().default(0),
  hasNext: flag().default(false),
  chats: list(any()).default([]),
});
export type ChatListResponseData = Infer<typeof ChatListResponseData>;

export const ChatListResponseChat = rec('ChatListResponseChat', 'tolerant', {
  id: int().default(0),
  toUid: int().default(0),
  /** Present (even empty) wins over the nickname. */
  realName: any(),
  nickname: text(),
  avatar: text().default(''),
  lastTime: int().default(0),
  lastContent: text().default(''),
  /** Shown as text; anything that is not a number counts 0. */
  unread: any(),
  lastMessage: record(() => ChatListResponseLastMessage),
});
export type ChatListResponseChat = Infer<typeof ChatListResponseChat>;

export const ChatListResponseLastMessage = rec('ChatListResponseLastMessage', 'tolerant', {
  data: record(() => ChatListResponseMessageData),
});

export const ChatListResponseMessageData = rec('ChatListResponseMessageData', 'tolerant', {
  extension: record(() => ChatListResponseExtension),
});

export const ChatListResponseExtension = rec('ChatListResponseExtension', 'tolerant', { pname: text() });

/** The summaries of the system ("0+2") and interaction ("4") conversations. */
export const SystemChatListResponse = envelope('errorFields', 'SystemChatListResponse', 'tolerant', map(any()));
export type SystemChatListResponse = Infer<typeof SystemChatListResponse>;

export const SystemChatSummary = rec('SystemChatSummary', 'tolerant', {
  lastContent: text(),
  lastTime: int().default(0),
  unreadCount: int().default(0),
});
export type SystemChatSummary = Infer<typeof SystemChatSummary>;

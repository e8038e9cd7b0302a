import { ChatUser } from './history_chat_msg';
import { any, envelope, flag, int, list, rec, record, type Infer } from './reader';

/**
 * One page of a conversation's history, newest first. The records are read one by one
 * (`readHistoryRecord`), so that one unreadable record does not cost its page.
 */
export const ChatHistoryResponse = envelope('errorFields', 'ChatHistoryResponse', 'tolerant', record(() => ChatHistoryResponseData));
export type ChatHistoryResponse = Infer<typeof ChatHistoryResponse>;

export const ChatHistoryResponseData = rec('ChatHistoryResponseData', 'tolerant', {
  hasNext: flag().default(false),
  curPage: int(),
  fromUser: record(() => ChatUser),
  toUser: record(() => ChatUser),
  messages: list(any()).default([]),
});
export type ChatHistoryResponseData = Infer<typeof ChatHistoryResponseData>;

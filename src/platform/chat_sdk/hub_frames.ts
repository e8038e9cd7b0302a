// Frames of the development server's chat hub (our own contract):
//   app → hub  {op:"login", rid, userId, userSig} | {op:"logout", rid} | {op:"send", rid, to, elems}
//   hub → app  {op:"result", rid, code, desc?, msg?} | {op:"message", msg} | {op:"newConversation", list}
//              | {op:"kickedOffline"}
// A message on the wire is its elements: a text (the summary), then optionally a custom one (the payload).
import { int, list, rec, record, text, type Infer } from '../../entity/reader';
import type { ChatConversation, ChatMessage } from './chat_types';

export type WireElem = { type: 'text'; text: string } | { type: 'custom'; data: string; desc: string; extension: string };

const HubElem = rec('HubElem', 'mixed', {
  type: text().required(),
  text: text(),
  data: text(),
  desc: text(),
  extension: text(),
});

const HubMessage = rec('HubMessage', 'mixed', {
  msgID: text().required(),
  sender: text().required(),
  receiver: text().required(),
  timestamp: int(),
  faceUrl: text().default(''),
  nickName: text().default(''),
  elems: list(record(() => HubElem)).default([]),
});

const HubConversation = rec('HubConversation', 'mixed', {
  conversationID: text().required(),
  userID: text().required(),
  showName: text().default(''),
  faceUrl: text().default(''),
});

export const HubFrame = rec('HubFrame', 'mixed', {
  op: text().required(),
  rid: int(),
  code: int(),
  desc: text().default(''),
  msg: record(() => HubMessage),
  list: list(record(() => HubConversation)).default([]),
});
export type HubFrame = Infer<typeof HubFrame>;

interface MessageParts {
  readonly msgID: string;
  readonly sender: string;
  readonly receiver: string;
  readonly timestamp: number | bigint | null;
  readonly faceUrl: string;
  readonly nickName: string;
  readonly elems: readonly {
    readonly type: string;
    readonly text?: string | null;
    readonly data?: string | null;
    readonly desc?: string | null;
    readonly extension?: string | null;
  }[];
}

type PartElem = MessageParts['elems'][number] | undefined;

function customOf(e: PartElem): ChatMessage['customElem'] {
  return e?.type === 'custom' ? { data: e.data ?? '', desc: e.desc ?? '', extension: e.extension ?? '' } : null;
}

/** Both hub messages and drafts made here; a custom element after the text becomes its nextElem. */
export function toChatMessage(m: MessageParts, selfId: string | null): ChatMessage {
  const [first, second] = m.elems;
  const appended = customOf(second);
  return {
    msgID: m.msgID,
    sender: m.sender,
    receiver: m.receiver,
    timestamp: m.timestamp === null ? null : Number(m.timestamp),
    faceUrl: m.faceUrl,
    nickName: m.nickName,
    isSelf: selfId !== null && m.sender === selfId,
    textElem: first?.type === 'text' ? { text: first.text ?? '', nextElem: appended ? { data: appended.data } : null } : null,
    customElem: customOf(first),
  };
}

export function toConversations(list: HubFrame['list']): ChatConversation[] {
  return list.map((c) => ({ conversationID: c.conversationID, userID: c.userID, showName: c.showName, faceUrl: c.faceUrl }));
}

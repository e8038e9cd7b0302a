import { VuzuvUdedImMessageOwner as Owner, type VuzuvUdedImMessage, type VuzuvUdedImMessageBody } from './micro_chat_im_message';
import { VuzuvUdedManager } from './micro_chat_manager';
import type { VuzuvUdedSession } from './micro_chat_session';
import { sendIMMessage } from './chat_send';

/** The message an own row goes out as again: the row's own fields with the body it carries. */
export function resendMessageOf(row: VuzuvUdedSession, toUid: string, body: VuzuvUdedImMessageBody, time = row.time): VuzuvUdedImMessage {
  return { id: row.id, from: row.from, to: toUid, avatar: row.avatar, content: row.content, pname: row.pname, time, sendStatus: 0, owner: Owner.sender, body };
}

/** Sends a row's message; the row is marked by what the chat service answers. */
export function sendForRow(row: VuzuvUdedSession, message: VuzuvUdedImMessage, onSent?: (text: string) => void): void {
  const m = VuzuvUdedManager._instance;
  void sendIMMessage(
    message,
    (t) => m.markSendFailed(row, t),
    onSent ?? ((t) => m.markSendSucceeded(row, t)),
  );
}

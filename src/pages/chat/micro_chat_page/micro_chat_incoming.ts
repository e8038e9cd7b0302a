// An incoming message that passed the session's checks, turned into the open chat's newest row.
import { runInAction } from 'mobx';
import { TessaryAppVariable } from '../../../app_state/tessary_app_variable';
import { readPayloadText } from '../../../entity/history_chat_msg';
import type { ChatMessage } from '../../../platform/chat_sdk/chat_types';
import { debugLog } from '../../../platform/log';
import { VuzuvUdedImMessageSendStatus as SendStatus, type VuzuvUdedImMessage } from './micro_chat_im_message';
import { incomingBody } from './micro_chat_payload';
import type { VuzuvUdedPageViewModel } from './micro_chat_page_view_model';
import { createDefaultChatMessageSession } from './micro_chat_rows';
import { applyBodyFields, needsTimeRow, nextLocalId, timeRow } from './micro_chat_session';

/**
 * Decodes first and builds the row last, so an unreadable payload, a body that does not decode or
 * a closed page leaves the list untouched. The caller's `now` serves for the local id, the
 * missing-timestamp fallback and the time-row test, so the three agree.
 */
export async function addIncomingRow(message: ChatMessage, data: string, vm: VuzuvUdedPageViewModel, now: number): Promise<void> {
  const payload = readPayloadText(data);
  if (!payload) {
    debugLog('onRecvNewMessage: unreadable payload dropped', message.msgID);
    return;
  }
  const myUserId = TessaryAppVariable.userInfo.userId;
  const decoded = incomingBody(payload, message.textElem?.text ?? '', myUserId);
  if (!decoded || vm.isClosed) return;
  // Empty sender or avatar strings fall back to the peer's values from the view model. The message
  // timestamp is in seconds while rows use milliseconds: 1700000000 becomes 1700000000000.
  const m: VuzuvUdedImMessage = {
    id: nextLocalId(vm.messageList, now),
    from: message.sender !== '' ? message.sender : vm.toUid,
    to: myUserId,
    avatar: message.faceUrl !== '' ? message.faceUrl : vm.avatar,
    content: decoded.content,
    pname: payload.extension?.pname ?? '',
    time: message.timestamp !== null ? message.timestamp * 1000 : now,
    sendStatus: SendStatus.success,
    owner: decoded.owner,
    body: decoded.body,
  };
  const row = createDefaultChatMessageSession(m);
  // The list runs newest first, so the time row is unshifted before the message and ends up at
  // index 1, directly behind it. A project name already on the view model is kept.
  runInAction(() => {
    applyBodyFields(row, decoded.body);
    if (vm.pname === '' && m.pname !== '') vm.pname = m.pname;
    if (needsTimeRow(vm.messageList, now)) vm.messageList.unshift(timeRow(now, now));
    vm.messageList.unshift(row);
  });
}

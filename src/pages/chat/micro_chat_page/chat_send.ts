import { sendFailedText, VuzuvUdedIMManager, type SendCallback } from '../../../platform/chat_sdk/micro_chat_im_manager';
import { debugLog, errorText } from '../../../platform/log';
import type { VuzuvUdedImMessage } from './micro_chat_im_message';

/**
 * Sends one message; exactly one of the callbacks is called, so no row stays "sending": a kind that
 * is never sent, and a chat layer that throws, report "发送失败".
 */
export async function sendIMMessage(
  message: VuzuvUdedImMessage,
  onFailed: SendCallback,
  onSucceeded: SendCallback,
  manager: VuzuvUdedIMManager = VuzuvUdedIMManager._instance,
): Promise<void> {
  try {
    const { outgoingPayload } = await import('./micro_chat_payload');
    const out = outgoingPayload(message);
    if (!out) {
      onFailed(sendFailedText);
      return;
    }
    await manager._tencentIMSend(out.payload, message.to, onFailed, onSucceeded, out.summary);
  } catch (e) {
    debugLog('sendIMMessage failed', errorText(e));
    onFailed(sendFailedText);
  }
}

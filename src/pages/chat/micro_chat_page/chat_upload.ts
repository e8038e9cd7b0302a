import { runInAction } from 'mobx';
import { TessaryAppVariable } from '../../../app_state/tessary_app_variable';
import { ChatUploadResponse } from '../../../entity/chat_upload_response';
import { dioClient } from '../../../network/dio_client';
import { guarded } from '../../../network/failure';
import { serviceHost } from '../../../network/network_host';
import { debugLog } from '../../../platform/log';
import { showToast } from '../../../platform/toast';
import { chatCookie } from '../../../platform/chat_sdk/micro_chat_im_manager';
import { sendFailed } from './micro_chat_im_message';
import type { VuzuvUdedSession } from './micro_chat_session';

const uploadFailedText = '网络异常，发送失败';

/**
 * Uploads a chat row's picture or recording under the given form name; its address, or '' when the
 * upload was refused, unreadable or unanswered: the row is then marked failed, so its mark can send it again.
 */
export async function uploadChatFile(row: VuzuvUdedSession, file: File, name: string): Promise<string> {
  const form = new FormData();
  form.append('file', file, file.name);
  form.append('name', name);
  form.append('uid', TessaryAppVariable.userInfo.userId);
  const out = await guarded(async () => {
    const reply = await dioClient.post(`${serviceHost('chat')}/api/v1/upload/file`, { multipart: form, headers: { Cookie: chatCookie() } });
    debugLog(`upload ${name} json ------- `, reply.data);
    return ChatUploadResponse.fromJson(reply.data);
  });
  const url = out.ok && out.value.code === 200 ? (out.value.data?.msg ?? '') : '';
  if (url === '') {
    runInAction(() => (row.sendStatus = sendFailed));
    showToast(uploadFailedText);
  }
  return url;
}

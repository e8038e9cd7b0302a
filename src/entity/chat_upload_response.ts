import { envelope, rec, record, text, type Infer } from './reader';

/** A chat file upload: on code 200 `data.msg` is the file's address. */
export const ChatUploadResponse = envelope('standard', 'ChatUploadResponse', 'tolerant', record(() => ChatUploadResponseData));
export type ChatUploadResponse = Infer<typeof ChatUploadResponse>;

export const ChatUploadResponseData = rec('ChatUploadResponseData', 'tolerant', {
  msg: text(),
});

import type { FastifyPluginAsync } from 'fastify';
import { sessionUser } from '../state';
import { readMultipart } from './me';

const maxChatFileBytes = 4 * 1024 * 1024;

/** The picture formats a chat image may be, told by their first bytes, not by the name sent. */
function imageType(b: Buffer): string | null {
  if (b.length > 8 && b[0] === 0x89 && b.subarray(1, 4).toString() === 'PNG') return 'image/png';
  if (b.length > 3 && b[0] === 0xff && b[1] === 0xd8 && b[2] === 0xff) return 'image/jpeg';
  if (b.length > 6 && b.subarray(0, 4).toString() === 'GIF8') return 'image/gif';
  if (b.length > 12 && b.subarray(0, 4).toString() === 'RIFF' && b.subarray(8, 12).toString() === 'WEBP') return 'image/webp';
  return null;
}

/** The recording formats a chat voice message may be, told by their first bytes. */
function audioType(b: Buffer): string | null {
  if (b.length > 4 && b.readUInt32BE(0) === 0x1a45dfa3) return 'audio/webm';
  if (b.length > 4 && b.subarray(0, 4).toString() === 'OggS') return 'audio/ogg';
  if (b.length > 12 && b.subarray(4, 8).toString() === 'ftyp') return 'audio/mp4';
  if (b.length > 2 && b[0] === 0xff && (b[1]! & 0xf6) === 0xf0) return 'audio/aac';
  if (b.length > 3 && b.subarray(0, 3).toString() === 'ID3') return 'audio/mpeg';
  return null;
}

/** By the form's name: "im-sound.aac" asks for a recording, anything else for a picture. */
const fileType = (formName: string | undefined, b: Buffer): string | null => (formName === 'im-sound.aac' ? audioType(b) : imageType(b));

export const chatRoutes: FastifyPluginAsync = async (app) => {
  const files = new Map<string, { type: string; bytes: Buffer }>();
  let seq = 0;
  app.addContentTypeParser('multipart/form-data', { parseAs: 'buffer', bodyLimit: maxChatFileBytes + 64 * 1024 }, (_r, body, done) => done(null, body));

  // The signature the chat hub accepts at login; made on the server only, for the session's user.
  app.get('/api/chatroom/user/login/info', async (request) => {
    const user = sessionUser(request);
    if (!user) return { code: 401, msg: '用户未登录' };
    return { code: 200, msg: 'success', data: { userSig: app.dev.im.signer.sign(String(user.id)) } };
  });

  // A chat picture or recording: stored for the session's own user only; the reply's msg is where it can be fetched.
  app.post('/api/v1/upload/file', async (request) => {
    const user = sessionUser(request);
    if (!user) return { code: 401, msg: '用户未登录' };
    const parts = Buffer.isBuffer(request.body) ? readMultipart(request.body, request.headers['content-type'] ?? '') : null;
    const file = parts?.find((p) => p.name === 'file' && p.filename !== null);
    const uid = parts?.find((p) => p.name === 'uid')?.body.toString('utf8');
    const formName = parts?.find((p) => p.name === 'name')?.body.toString('utf8');
    if (!file) return { code: 400, msg: '请求格式错误' };
    if (uid !== String(user.id)) return { code: 403, msg: '用户不一致' };
    const type = fileType(formName, file.body);
    if (!type) return { code: 400, msg: '文件格式错误' };
    if (file.body.length > maxChatFileBytes) return { code: 400, msg: '文件过大' };
    const name = `chat_${user.id}_${++seq}`;
    files.set(name, { type, bytes: Buffer.from(file.body) });
    const path = request.url.split('?')[0]!;
    return { code: 200, msg: 'success', data: { msg: `http://${request.headers.host ?? '127.0.0.1'}${path}/${name}` } };
  });

  app.get<{ Params: { name: string } }>('/api/v1/upload/file/:name', async (request, reply) => {
    const f = files.get(request.params.name);
    if (!f) return reply.code(404).send('');
    return reply.type(f.type).header('cache-control', 'max-age=86400').send(f.bytes);
  });
};

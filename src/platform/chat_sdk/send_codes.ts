// What the chat service's refusal codes tell the user.
import { debugLog } from '../log';

const unknownText = '出现了未知错误，请重新登录试试';

/** Not signed in (6014) and signed in elsewhere (6208) start a relogin. */
export const reLoginCodes: readonly number[] = [6014, 6208];

export function sendResultText(code: number, desc: string): string {
  switch (code) {
    case 6014:
      debugLog('6014 ---- IM SDK 未登录，请先登录，成功回调之后重试，或者已被踢下线 -----');
      return '聊天系统连接失败了，自动重登录中，请稍后重试';
    case 6208:
      debugLog('6208 ---- 其他终端登录同一个帐号，引起已登录的帐号被踢，需重新登录 -----');
      return '聊天系统貌似掉线了，自动重登录中，请稍后重试';
    case -2:
    case 9515:
    case 9518:
    case 9520:
      return '网络状态异常，请确认设备网络状态正常后重试';
    case 20006:
      return '禁止发送违规消息';
    case 20012:
      return '您已被禁言';
    case 80001:
      return '内容可能包含敏感信息，无法发送';
    case 120001:
      return desc !== '' ? desc : unknownText;
    default:
      debugLog('error code ---- ', code);
      debugLog('error msg ---- ', desc);
      return unknownText;
  }
}

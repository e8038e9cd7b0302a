import { int, rec, text, type Infer } from '../entity/reader';
import { plainClient } from '../network/dio_client';
import { fixedHosts } from '../settings';

export const WechatAccessTokenReply = rec('WechatAccessTokenReply', 'tolerant', {
  errcode: int().default(0),
  errmsg: text(),
  openid: text(),
  scope: text(),
  access_token: text(),
  refresh_token: text(),
  expires_in: int(),
});
export type WechatAccessTokenReply = Infer<typeof WechatAccessTokenReply>;

export const WechatExtension = {
  /**
   * The authorisation-code grant. The exchange service adds the open-platform secret on its side, so
   * the request carries only the app id and the one-time code; it goes without the session.
   */
  async getAccessTokenUnionID(appId: string, code: string): Promise<WechatAccessTokenReply> {
    const reply = await plainClient.get(`${fixedHosts.wechatApi()}/sns/oauth2/access_token`, {
      query: { appid: appId, code, grant_type: 'authorization_code' },
    });
    if (reply.status !== 200) throw new Error(`token exchange answered ${reply.status}`);
    return WechatAccessTokenReply.fromJson(reply.data);
  },
};

// Ids the platform SDKs are registered with. Public values: the open-platform secret is kept by the
// exchange service (fixedHosts.wechatApi), never here.

type Env = Record<string, string | undefined>;
const env: Env = (import.meta as { env?: Env }).env ?? {};

/** The development server's WeChat stand-in knows this app id. */
export const devWechatAppId = 'wx5f3c9a1d27e84b06';

export const sdkSettings = {
  wechatAppId: (): string => env.VITE_WECHAT_APP_ID ?? devWechatAppId,
  /** Account id of the mini program whose cards the app shares. */
  wechatMiniProgramId: (): string => env.VITE_WECHAT_MINI_PROGRAM_ID ?? 'gh_3a7c5e9b1d24',
};

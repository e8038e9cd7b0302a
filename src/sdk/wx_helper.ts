/*
 * Signs in and shares through the WeChat SDK and turns its event-style answers into one callback
 * per request. Registration comes first: it sets the app id and subscribes a single response
 * listener. A sign-in or share then stores its callback, sends its request, and the listener later
 * finds that callback by the kind of response. Sign-in adds a token exchange in between, and
 * sharing first prepares a thumbnail below WeChat's size limit or re-encoded. Requests that cannot
 * be sent are answered directly, because no response will follow them.
 */
import { assetUrl } from '../functions/asset_url';
import { NetworkHost } from '../network/network_host';
import { debugLog, errorText } from '../platform/log';
import { wechatSdk, type WechatResponse, type WechatSdk, type WechatShareRequest } from '../platform/wechat/wechat_sdk';
import { privacyConsentGiven } from './consent';
import { sdkSettings } from './sdk_settings';
import { WechatExtension } from './wechat_extension';
import { canvasJpegEncoder, thumbQuality, type JpegEncoder } from './wx_thumb';
import { plainFetch } from '../network/plain_fetch';

export enum WechatShareScene {
  /** A WeChat chat. */
  kSession = 0,
  /** The user's moments. */
  kTimeline = 1,
}

export function wechatShareSceneText(scene: WechatShareScene): string {
  // Numeric enums also map values back to names, so 1 gives "WechatShareScene.kTimeline".
  return `WechatShareScene.${WechatShareScene[scene]}`;
}

/** What a WeChat sign-in hands to its callback; keys in this order. */
export interface WechatLoginResult {
  access_token: string | null;
  refreshToken: string | null;
  openid: string | null;
  expiresIn: number | null;
}

export type WechatLoginCallback = (result: WechatLoginResult | null) => void;
export type WechatShareCallback = (ok: boolean) => void;

export const logoAsset = 'res/images/id6a119612fd3e40188458d69e4c2a5e1a.png';
const notInstalled = '没有安装微信，请安装微信后使用该功能!';

/** Plain downloads: no session, no time limit; only http and https addresses are fetched. */
export async function downloadBytes(url: string): Promise<Uint8Array> {
  // In a browser a relative address resolves against the page; where there is no location the base
  // is undefined and a relative address throws here.
  const parsed = new URL(url, (globalThis as { location?: { href?: string } }).location?.href);
  // Tested on the parsed URL, whose scheme is already in lower case, so "HTTPS:" passes as well.
  if (parsed.protocol !== 'http:' && parsed.protocol !== 'https:') throw new Error('not an http(s) address');
  const res = await plainFetch(parsed);
  // Without this check the body of an error page would be taken for picture bytes.
  if (!res.ok) throw new Error(`download answered ${res.status}`);
  return new Uint8Array(await res.arrayBuffer());
}

export interface WxHelperDeps {
  sdk: WechatSdk;
  download: (url: string) => Promise<Uint8Array>;
  loadLogo: () => Promise<Uint8Array>;
  encodeJpeg: JpegEncoder;
}

const defaultDeps: WxHelperDeps = {
  sdk: wechatSdk,
  download: downloadBytes,
  // Wrapped in a function so the asset address is worked out at each call, not when the module
  // loads.
  loadLogo: () => downloadBytes(assetUrl(logoAsset)),
  encodeJpeg: canvasJpegEncoder,
};

export interface ShareImageOptions {
  description?: string | null;
  imageData?: Uint8Array | null;
  scene: WechatShareScene;
  onResult: WechatShareCallback;
  thumbData?: Uint8Array | null;
  thumbUrl?: string | null;
  title?: string | null;
}

export interface ShareMiniProgramOptions {
  description?: string | null;
  hdImageData?: Uint8Array | null;
  path?: string | null;
  onResult: WechatShareCallback;
  thumbData?: Uint8Array | null;
  thumbUrl?: string | null;
  title?: string | null;
  /** Opened by WeChat versions without mini programs. */
  webpageUrl?: string | null;
}

/**
 * Turns null into undefined and nothing else; an empty string, 0 or false stays as given.
 */
const given = <T>(v: T | null | undefined): T | undefined => (v === null ? undefined : v);

/** Fields not given are left out of the request, not sent empty. */
function withoutAbsent<T extends object>(request: T): T {
  // Drops only undefined values, which is why optional fields go through given first; a null would
  // stay in the request.
  return Object.fromEntries(Object.entries(request).filter(([, v]) => v !== undefined)) as T;
}

export class WXHelper {
  /**
   * Removes the response listener; being non-null also marks that the helper is already
   * subscribed.
   */
  _wxStreamRespSubs: (() => void) | null = null;
  /**
   * One slot for sign-in and one for sharing: a new request replaces the callback of the one
   * before it.
   */
  _loginResponse: WechatLoginCallback | null = null;
  _shareResult: WechatShareCallback | null = null;
  /**
   * Empty until one of the two register methods has run. The token exchange sends it too, so
   * registering has to come before a sign-in.
   */
  _weChatAppId = '';

  private readonly deps: WxHelperDeps;

  constructor(deps: Partial<WxHelperDeps> = {}) {
    // Overrides win key by key; a key passed explicitly as undefined would also replace its
    // default.
    this.deps = { ...defaultDeps, ...deps };
  }

  async registerWechatSDK(): Promise<void> {
    // Set before the consent check, so the id is known even when registration is put off.
    this._weChatAppId = sdkSettings.wechatAppId();
    if (!privacyConsentGiven()) return;
    await this.register();
  }

  /** The caller has the consent; the response stream stays subscribed once. */
  async reRegisterWechatSDK(): Promise<void> {
    if (!this._weChatAppId) this._weChatAppId = sdkSettings.wechatAppId();
    await this.register();
  }

  weChatIsInstalled(): Promise<boolean> {
    return this.deps.sdk.isWXAppInstalled();
  }

  async weChatLoginCallback(callback: WechatLoginCallback): Promise<void> {
    if (!(await this.deps.sdk.isWXAppInstalled())) {
      debugLog(notInstalled);
      callback(null);
      return;
    }
    // Stored before sending, because the response may arrive before sendAuth resolves.
    this._loginResponse = callback;
    // A request WeChat never received would leave the sign-in waiting for ever.
    if (!(await this.deps.sdk.sendAuth('snsapi_userinfo', 'auth'))) callback(null);
  }

  weChatShareWebpage(
    scene: WechatShareScene,
    onResult: WechatShareCallback,
    title: string,
    webpageUrl: string,
    description?: string | null,
    thumbData?: Uint8Array | null,
    thumbUrl?: string | null,
  ): Promise<void> {
    // The builder runs only once the thumbnail is ready, so it receives the final bytes.
    return this.share(onResult, thumbData, thumbUrl, (thumb) => ({
      kind: 'webpage',
      scene,
      title,
      description: given(description),
      thumbData: thumb,
      webpageUrl,
    }));
  }

  weChatShareImage(o: ShareImageOptions): Promise<void> {
    return this.share(o.onResult, o.thumbData, o.thumbUrl, (thumb) => ({
      kind: 'image',
      scene: o.scene,
      title: given(o.title),
      description: given(o.description),
      thumbData: thumb,
      imageData: given(o.imageData),
    }));
  }

  /** Mini-program cards go to a chat only. */
  weChatShareMiniProgram(o: ShareMiniProgramOptions): Promise<void> {
    return this.share(o.onResult, o.thumbData, o.thumbUrl, (thumb) => ({
      kind: 'miniProgram',
      scene: WechatShareScene.kSession,
      title: given(o.title),
      description: given(o.description),
      thumbData: thumb,
      webpageUrl: given(o.webpageUrl),
      userName: sdkSettings.wechatMiniProgramId(),
      path: given(o.path),
      hdImageData: given(o.hdImageData),
      withShareTicket: false,
      miniProgramType: 0,
      disableForward: false,
    }));
  }

  /** The address wins over the bytes; without either the app logo is sent. */
  async parsedLogoThumb(thumbData: Uint8Array | null, thumbUrl: string | null): Promise<Uint8Array> {
    // An empty address counts as not given, but an empty byte array counts as given and does not
    // fall back to the logo.
    const bytes = thumbUrl ? await this.deps.download(thumbUrl) : (thumbData ?? (await this.deps.loadLogo()));
    const quality = thumbQuality(bytes.length);
    // The percentage becomes the encoder's 0..1 scale: 40000 bytes give 81 and so 0.81. Null means
    // below the limit, and the same array is returned.
    return quality === null ? bytes : this.deps.encodeJpeg(bytes, quality / 100);
  }

  private async register(): Promise<void> {
    // Awaited first, so a registration that rejects leaves no listener behind and can be tried
    // again.
    await this.deps.sdk.registerApi({ appId: this._weChatAppId, universalLink: NetworkHost.universalLink });
    // The right side is not evaluated once a listener exists, so registering again cannot deliver
    // each response twice. The listener reads the callback fields when a response comes, so it
    // also serves requests made later.
    this._wxStreamRespSubs ??= this.deps.sdk.addResponseListener((r) => void this.onResponse(r));
  }

  private async onResponse(response: WechatResponse): Promise<void> {
    switch (response.kind) {
      case 'auth': {
        // Success needs both: an errCode of 0 without a code has nothing to exchange and ends as
        // null too.
        if (response.errCode !== 0 || !response.code) {
          this._loginResponse?.(null);
          return;
        }
        const result = await this.exchange(response.code);
        this._loginResponse?.(result);
        return;
      }
      case 'share':
        // Any code other than 0 counts as not shared, for example -2 gives false.
        this._shareResult?.(response.errCode === 0);
        return;
    }
  }

  private async exchange(code: string): Promise<WechatLoginResult | null> {
    // Errors end here as null. Nothing awaits the listener, so a rejection would go unhandled and
    // the sign-in callback would not be called.
    try {
      const reply = await WechatExtension.getAccessTokenUnionID(this._weChatAppId, code);
      // The null check on expires_in matters because Number(null) is 0, which would read as a
      // token that has already run out.
      return {
        access_token: reply.access_token,
        refreshToken: reply.refresh_token,
        openid: reply.openid,
        expiresIn: reply.expires_in === null ? null : Number(reply.expires_in),
      };
    } catch (e) {
      debugLog('WXHelper: token exchange failed', errorText(e));
      return null;
    }
  }

  private async share(
    onResult: WechatShareCallback,
    thumbData: Uint8Array | null | undefined,
    thumbUrl: string | null | undefined,
    build: (thumb: Uint8Array) => WechatShareRequest,
  ): Promise<void> {
    if (!(await this.deps.sdk.isWXAppInstalled())) {
      debugLog(notInstalled);
      onResult(false);
      return;
    }
    // Set before the thumbnail is fetched and the request sent, so a response that comes quickly
    // finds its callback.
    this._shareResult = onResult;
    let thumb: Uint8Array;
    try {
      thumb = await this.parsedLogoThumb(thumbData ?? null, thumbUrl ?? null);
    } catch (e) {
      // Nothing reaches WeChat, so no response will come: the caller hears the failure now.
      debugLog('WXHelper: no thumbnail, share dropped', errorText(e));
      onResult(false);
      return;
    }
    // False means the request did not go out, so the caller is told here; otherwise the result
    // comes through the response listener.
    if (!(await this.deps.sdk.share(withoutAbsent(build(thumb))))) onResult(false);
  }
}

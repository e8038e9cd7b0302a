// Our stand-in for the WeChat SDK: the app registers with it, asks it for authorisation and shares
// through it, and hears back on one response stream. The WeChat side is a pair of pages of the
// development server, shown by a presenter (an overlay frame in the browser, a fake under test).
import { debugLog } from '../log';
import { devOrigin } from '../../settings';
import { overlayPresenter } from './wechat_overlay';
import type { WechatAnswerType, WechatPageAnswer } from './wechat_page_answer';

type Env = Record<string, string | undefined>;
const env: Env = (import.meta as { env?: Env }).env ?? {};

/** The codes WeChat puts into its responses. */
export const WechatErrCode = { ok: 0, userCancel: -2, authDenied: -4 } as const;

export type WechatResponse =
  | { kind: 'auth'; errCode: number; code: string | null; state: string | null }
  | { kind: 'share'; errCode: number };

export type WechatResponseListener = (response: WechatResponse) => void;

interface ShareCommon {
  scene: number;
  title?: string;
  description?: string;
  thumbData?: Uint8Array;
}

export type WechatShareRequest =
  | (ShareCommon & { kind: 'webpage'; webpageUrl: string })
  | (ShareCommon & { kind: 'image'; imageData?: Uint8Array })
  | (ShareCommon & {
      kind: 'miniProgram';
      webpageUrl?: string;
      /** The mini program's account id. */
      userName: string;
      path?: string;
      hdImageData?: Uint8Array;
      withShareTicket: boolean;
      /** 0 is the released mini program. */
      miniProgramType: number;
      disableForward: boolean;
    });

export interface WechatPagePresenter {
  /** Shows the page; resolves with its answer, or null when it was closed without one. */
  open(url: string, answerType: WechatAnswerType): Promise<WechatPageAnswer | null>;
}

export interface WechatRegistration {
  appId: string;
  universalLink: string;
}

export function wechatPageBase(): string {
  return `${devOrigin()}/__dev/wechat`;
}

/** What the share page shows; bytes travel as their sizes only. */
export function sharePageQuery(request: WechatShareRequest): URLSearchParams {
  const q = new URLSearchParams({ kind: request.kind, scene: String(request.scene) });
  const put = (key: string, value: string | number | undefined): void => {
    if (value !== undefined) q.set(key, String(value));
  };
  put('title', request.title);
  put('description', request.description);
  put('thumbBytes', request.thumbData?.length);
  if (request.kind === 'webpage') put('webpageUrl', request.webpageUrl);
  if (request.kind === 'image') put('imageBytes', request.imageData?.length);
  if (request.kind === 'miniProgram') {
    put('webpageUrl', request.webpageUrl);
    put('userName', request.userName);
    put('path', request.path);
    put('imageBytes', request.hdImageData?.length);
  }
  return q;
}

export class WechatSdk {
  /** Whether the WeChat app is on the device; switched off to try the paths without it. */
  installed = env.VITE_WECHAT_INSTALLED !== 'false';
  registration: WechatRegistration | null = null;
  /** The last share handed over, as WeChat received it. */
  lastShare: WechatShareRequest | null = null;
  private readonly listeners = new Set<WechatResponseListener>();

  constructor(private readonly presenter: WechatPagePresenter) {}

  async isWXAppInstalled(): Promise<boolean> {
    return this.installed;
  }

  async registerApi(registration: WechatRegistration): Promise<boolean> {
    this.registration = { ...registration };
    return true;
  }

  addResponseListener(listener: WechatResponseListener): () => void {
    const own: WechatResponseListener = (r) => listener(r);
    this.listeners.add(own);
    return () => void this.listeners.delete(own);
  }

  get responseListenerCount(): number {
    return this.listeners.size;
  }

  /** false when the request could not be handed to WeChat; the answer comes on the response stream. */
  async sendAuth(scope: string, state: string): Promise<boolean> {
    const reg = this.usable();
    if (!reg) return false;
    const q = new URLSearchParams({ appid: reg.appId, scope, state });
    void this.presenter
      .open(`${wechatPageBase()}/authorize?${q.toString()}`, 'wechat-auth')
      .then((answer) =>
        this.emit(
          answer?.type === 'wechat-auth'
            ? { kind: 'auth', errCode: answer.errCode, code: answer.code, state: answer.state }
            : { kind: 'auth', errCode: WechatErrCode.userCancel, code: null, state },
        ),
      );
    return true;
  }

  async share(request: WechatShareRequest): Promise<boolean> {
    if (!this.usable()) return false;
    this.lastShare = request;
    void this.presenter
      .open(`${wechatPageBase()}/share?${sharePageQuery(request).toString()}`, 'wechat-share')
      .then((answer) =>
        this.emit({ kind: 'share', errCode: answer?.type === 'wechat-share' ? answer.errCode : WechatErrCode.userCancel }),
      );
    return true;
  }

  /** Hands a response to every listener, as WeChat does when it returns to the app. */
  emit(response: WechatResponse): void {
    for (const l of [...this.listeners]) l(response);
  }

  private usable(): WechatRegistration | null {
    if (!this.installed) return null;
    if (!this.registration) debugLog('WechatSdk: request before registration');
    return this.registration;
  }
}

export const wechatSdk = new WechatSdk(overlayPresenter);

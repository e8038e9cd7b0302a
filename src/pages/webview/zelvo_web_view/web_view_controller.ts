import { isSafeCookie } from '../../../network/dio_client';
import { debugLog } from '../../../platform/log';
import { roleBase, type ServiceRole } from '../../../settings';

/** What the page hears from its web view. */
export interface NavigationDelegate {
  /** A link the user follows inside the page; 'prevent' keeps the page where it is. */
  onNavigationRequest?(url: string): 'navigate' | 'prevent';
  /** A page begins to load; its address is '' when the frame cannot tell it yet. */
  onPageStarted?(url: string): void;
  onProgress?(percent: number): void;
  onPageFinished?(url: string): void;
}

export interface WebCookie {
  name: string;
  value: string;
  domain: string;
  path: string;
}

export type JavaScriptMode = 'disabled' | 'unrestricted';

const sessionCookieNames = new Set(['ppinf', 'pprdig', 'spinfo', 'token', 'passport']);

/** RFC 6265 tokens and cookie octets only: anything else could add attributes or other cookies. */
export const isCookieSafe = isSafeCookie;

const ownSiteRoles: readonly ServiceRole[] = ['mobile', 'frontend', 'help'];

/** One of our own web pages (the mobile site, the front-end pages, the help centre), by its address. */
export function isOwnWebPage(url: string): boolean {
  return ownSiteRoles.some((role) => (['prod', 'test'] as const).some((stage) => url.startsWith(`${roleBase(role, stage)}/`)));
}

/** An address without its query and fragment, which may carry tokens. */
export function loggableAddress(url: string): string {
  try {
    const u = new URL(url);
    return `${u.origin}${u.pathname}`;
  } catch {
    return '(not an address)';
  }
}

/**
 * The web view, as a frame. The app reaches into a frame of one of our own pages: there it sets
 * cookies, reads the title and the address, and sees link taps. Our own pages run with scripts and no
 * sandbox, since a same-origin page allowed both scripts and its origin could lift any sandbox itself.
 * Every other page runs in a sandbox without its origin, so it can read nothing of the app's, cannot
 * leave the app or start another application ("tel:", "weixin:") by itself, and tells nothing but that
 * it finished. Without scripts allowed, no frame runs any.
 */
export class WebViewController {
  private frame: HTMLIFrameElement | null = null;
  private requested: string | null = null;
  private loaded: string | null = null;
  private javaScriptMode: JavaScriptMode = 'disabled';
  private delegate: NavigationDelegate = {};
  private unhookPage: (() => void) | null = null;

  setNavigationDelegate(delegate: NavigationDelegate): void {
    this.delegate = delegate;
  }

  setJavaScriptMode(mode: JavaScriptMode): void {
    this.javaScriptMode = mode;
    this.applySandbox();
  }

  /** Loads once the calls issued with it (mode, handlers) have been made, as a platform web view does. */
  loadRequest(url: string): void {
    this.requested = url;
    queueMicrotask(() => this.applyRequest());
  }

  /** The address shown: read from a frame of our origin, else the last one loaded. */
  currentUrl(): string | null {
    const win = this.ownWindow();
    if (win) return win.location.href;
    return this.loaded;
  }

  /** The document's title; null when the frame belongs to another origin. */
  getTitle(): string | null {
    return this.ownWindow()?.document.title ?? null;
  }

  /** Our origin only: a browser keeps other origins' cookies out of reach. */
  async setCookie(cookie: WebCookie): Promise<void> {
    if (typeof document === 'undefined' || typeof location === 'undefined') return;
    if (cookie.domain !== location.hostname) {
      debugLog('web view: no cookies for another origin');
      return;
    }
    // The session is the browser's own HttpOnly cookies, which reach our pages by themselves; a copy
    // written here would be readable by every script of the page.
    if (sessionCookieNames.has(cookie.name)) {
      debugLog('web view: session cookie not copied, the browser carries it:', cookie.name);
      return;
    }
    if (!isCookieSafe(cookie.name, cookie.value)) {
      debugLog('web view: cookie skipped, not a plain name and value:', cookie.name);
      return;
    }
    const secure = location.protocol === 'https:' ? '; Secure' : '';
    document.cookie = `${cookie.name}=${cookie.value}; path=${cookie.path}; SameSite=Lax${secure}`;
  }

  /** The page mounts its frame here; the returned function lets it go. */
  attach(frame: HTMLIFrameElement): () => void {
    this.frame = frame;
    this.applySandbox();
    frame.addEventListener('load', this.onFrameLoad);
    this.applyRequest();
    return () => {
      frame.removeEventListener('load', this.onFrameLoad);
      this.unhookPage?.();
      this.unhookPage = null;
      if (this.frame === frame) this.frame = null;
    };
  }

  /** null: no sandbox. Takes effect with the frame's next load. */
  private sandbox(): string | null {
    const scripts = this.javaScriptMode === 'unrestricted';
    if (this.loaded !== null && isOwnWebPage(this.loaded)) return scripts ? null : 'allow-same-origin allow-forms';
    return scripts ? 'allow-scripts allow-forms' : 'allow-forms';
  }

  private applySandbox(): void {
    const rules = this.sandbox();
    if (rules === null) this.frame?.removeAttribute('sandbox');
    else this.frame?.setAttribute('sandbox', rules);
  }

  private applyRequest(): void {
    const url = this.requested;
    if (!this.frame || url === null) return;
    this.requested = null;
    this.loaded = url;
    this.applySandbox();
    this.delegate.onPageStarted?.(url);
    // A load the app starts replaces the frame's entry: an entry of its own in the joint history would
    // take the next back press after the page has closed, and the app would not see it.
    const win = this.frame.contentWindow;
    if (win) win.location.replace(url);
    else this.frame.src = url;
  }

  /** The frame's window when its page is of our origin. */
  private ownWindow(): Window | null {
    const win = this.frame?.contentWindow;
    if (!win) return null;
    try {
      return win.location.origin === location.origin && win.document ? win : null;
    } catch {
      return null;
    }
  }

  private readonly onFrameLoad = (): void => {
    const win = this.ownWindow();
    if (win?.location.href === 'about:blank') return;
    this.unhookPage?.();
    this.unhookPage = win ? this.hookPage(win) : null;
    this.delegate.onPageFinished?.(win?.location.href ?? this.loaded ?? '');
  };

  /** Link taps and the start of the next page, for a page of our origin. */
  private hookPage(win: Window): () => void {
    const onClick = (e: MouseEvent): void => {
      const target = e.target as { closest?: (s: string) => Element | null } | null;
      const link = target?.closest?.('a[href]') as HTMLAnchorElement | null | undefined;
      if (!link) return;
      if (this.delegate.onNavigationRequest?.(link.href) === 'prevent') e.preventDefault();
    };
    const onLeave = (): void => this.delegate.onPageStarted?.('');
    win.document.addEventListener('click', onClick, true);
    win.addEventListener('beforeunload', onLeave);
    return () => {
      win.document.removeEventListener('click', onClick, true);
      win.removeEventListener('beforeunload', onLeave);
    };
  }
}

import { debugLog } from '../../platform/log';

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

// RFC 6265 tokens and cookie octets: anything else could add attributes or other cookies.
const cookieName = /^[!#$%&'*+\-.^_`|~0-9A-Za-z]+$/;
const cookieValue = /^[\x21\x23-\x2b\x2d-\x3a\x3c-\x5b\x5d-\x7e]*$/;

export function isCookieSafe(name: string, value: string): boolean {
  return cookieName.test(name) && cookieValue.test(value);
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
 * The web view, as a frame. The app's own origin can reach into a frame of the same origin: there it
 * sets cookies, reads the title and the address, and sees link taps. A frame of another origin shows
 * its page and tells nothing but that it finished. The sandbox keeps every frame from leaving the app
 * or starting another application ("tel:", "weixin:") by itself; without scripts allowed, it runs none.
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
    if (this.frame) this.frame.setAttribute('sandbox', this.sandbox());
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
    frame.setAttribute('sandbox', this.sandbox());
    frame.addEventListener('load', this.onFrameLoad);
    this.applyRequest();
    return () => {
      frame.removeEventListener('load', this.onFrameLoad);
      this.unhookPage?.();
      this.unhookPage = null;
      if (this.frame === frame) this.frame = null;
    };
  }

  private sandbox(): string {
    return this.javaScriptMode === 'unrestricted' ? 'allow-scripts allow-same-origin allow-forms' : 'allow-same-origin allow-forms';
  }

  private applyRequest(): void {
    const url = this.requested;
    if (!this.frame || url === null) return;
    this.requested = null;
    this.loaded = url;
    this.frame.setAttribute('sandbox', this.sandbox());
    this.delegate.onPageStarted?.(url);
    this.frame.src = url;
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

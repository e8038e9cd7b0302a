// The network video player: a muted inline <video> (browsers block autoplay with sound). Preparation is
// over once the metadata, and so the size, is known.

export interface VideoPlayer {
  readonly element: HTMLVideoElement | null;
  /** Resolves with the video's size; rejects when the address cannot be played. */
  initialize(): Promise<{ width: number; height: number }>;
  play(): void;
  dispose(): void;
}

const prepareTimeoutMs = 10_000;

class BrowserVideoPlayer implements VideoPlayer {
  element: HTMLVideoElement | null;

  constructor(url: string) {
    const v = document.createElement('video');
    v.muted = true;
    v.defaultMuted = true;
    v.playsInline = true;
    v.loop = true;
    v.preload = 'auto';
    v.setAttribute('muted', '');
    v.setAttribute('playsinline', '');
    v.src = url;
    this.element = v;
  }

  initialize(): Promise<{ width: number; height: number }> {
    const v = this.element;
    if (!v) return Promise.reject(new Error('player released'));
    return new Promise((resolve, reject) => {
      const done = (): void => {
        clearTimeout(timer);
        v.removeEventListener('loadedmetadata', ok);
        v.removeEventListener('error', fail);
      };
      const ok = (): void => {
        done();
        if (v.videoWidth > 0 && v.videoHeight > 0) resolve({ width: v.videoWidth, height: v.videoHeight });
        else reject(new Error('video has no picture'));
      };
      const fail = (): void => {
        done();
        reject(new Error(`video cannot be played (${v.error?.code ?? 'unknown'})`));
      };
      const timer = setTimeout(() => {
        done();
        reject(new Error('video preparation timed out'));
      }, prepareTimeoutMs);
      v.addEventListener('loadedmetadata', ok);
      v.addEventListener('error', fail);
      v.load();
    });
  }

  play(): void {
    void this.element?.play().catch(() => undefined);
  }

  dispose(): void {
    const v = this.element;
    if (!v) return;
    this.element = null;
    v.pause();
    v.removeAttribute('src');
    v.load();
  }
}

/** Made for each video block; tests put their own in. */
export const videoPlayers = {
  create: (url: string): VideoPlayer => {
    if (typeof document === 'undefined') throw new Error('no video support here');
    return new BrowserVideoPlayer(url);
  },
};

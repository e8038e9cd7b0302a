// One audio player over an HTMLAudioElement made for each playback and let go when it ends, so a closed
// page leaves no element holding a stream.
export type AudioPlayerState = 'stopped' | 'playing' | 'completed';

let liveElements = 0;

export function liveAudioElements(): number {
  return liveElements;
}

/** Only addresses that can hold nothing but media: the web, or a recording of this page. */
export function isPlayableAddress(url: string): boolean {
  return /^(https?:|blob:)/i.test(url);
}

export class AudioPlayer {
  private element: HTMLAudioElement | null = null;
  private readonly listeners = new Set<(s: AudioPlayerState) => void>();
  private current: AudioPlayerState = 'stopped';

  get state(): AudioPlayerState {
    return this.current;
  }

  get isPlaying(): boolean {
    return this.current === 'playing';
  }

  /** Subscribes to the state changes; the result cancels the subscription. */
  onStateChanged(listener: (s: AudioPlayerState) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  async play(url: string): Promise<void> {
    if (!isPlayableAddress(url)) return;
    this.release();
    const el = new Audio();
    liveElements += 1;
    this.element = el;
    const mine = (): boolean => this.element === el;
    el.addEventListener('ended', () => mine() && this.finish('completed'));
    el.addEventListener('error', () => mine() && this.finish('stopped'));
    el.src = url;
    this.set('playing');
    try {
      await el.play();
    } catch {
      if (mine()) this.finish('stopped');
    }
  }

  stop(): void {
    if (!this.element) return;
    this.finish('stopped');
  }

  private finish(state: AudioPlayerState): void {
    this.release();
    this.set(state);
  }

  private release(): void {
    const el = this.element;
    if (!el) return;
    this.element = null;
    liveElements -= 1;
    el.pause();
    el.removeAttribute('src');
    el.load();
  }

  private set(state: AudioPlayerState): void {
    this.current = state;
    for (const l of [...this.listeners]) l(state);
  }
}

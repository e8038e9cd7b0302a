// The microphone recorder in a browser: getUserMedia and MediaRecorder. Progress is the elapsed time,
// reported by a timer; each stop hands over the recording and lets go of the microphone.
import { debugLog } from './log';

export type SoundRecorderState = 'stopped' | 'paused' | 'recording';
export type MicPermission = 'granted' | 'prompt' | 'denied' | 'unavailable';

/** Tracks this module opened and has not stopped; a closed chat leaves none. */
const openTracks = new Set<MediaStreamTrack>();

export function liveMediaTracks(): number {
  let n = 0;
  for (const t of openTracks) {
    if (t.readyState === 'live') n += 1;
    else openTracks.delete(t);
  }
  return n;
}

function stopStream(stream: MediaStream | null): void {
  for (const t of stream?.getTracks() ?? []) {
    t.stop();
    openTracks.delete(t);
  }
}

const hasMicrophone = (): boolean => typeof navigator !== 'undefined' && !!navigator.mediaDevices?.getUserMedia && typeof MediaRecorder !== 'undefined';

export async function micPermission(): Promise<MicPermission> {
  if (!hasMicrophone()) return 'unavailable';
  try {
    const status = await navigator.permissions.query({ name: 'microphone' as PermissionName });
    return status.state;
  } catch {
    // Without the Permissions API the browser asks at the first recording.
    return 'prompt';
  }
}

/** Asks the user once; the microphone is opened and closed again at once. */
export async function requestMicPermission(): Promise<MicPermission> {
  if (!hasMicrophone()) return 'unavailable';
  try {
    stopStream(await navigator.mediaDevices.getUserMedia({ audio: true }));
    return 'granted';
  } catch {
    return micPermission();
  }
}

/** The formats tried in order: AAC in MP4 where the browser records it, else Opus. */
const formats = ['audio/mp4;codecs=mp4a.40.2', 'audio/mp4', 'audio/webm;codecs=opus', 'audio/webm', 'audio/ogg;codecs=opus'];

function recordingFormat(): string | undefined {
  const probe = typeof document !== 'undefined' ? document.createElement('audio') : null;
  return formats.find((f) => MediaRecorder.isTypeSupported(f) && (!probe || probe.canPlayType(f) !== ''));
}

export interface RecorderOptions {
  sampleRate: number;
  channels: number;
  bitRate: number;
  progressIntervalMs: number;
}

const recordSliceMs = 100;

export class SoundRecorder {
  private stream: MediaStream | null = null;
  private recorder: MediaRecorder | null = null;
  private chunks: Blob[] = [];
  private timer: ReturnType<typeof setInterval> | null = null;
  private opened = false;
  private closedDuringStart = false;

  get state(): SoundRecorderState {
    const s = this.recorder?.state;
    return s === 'recording' ? 'recording' : s === 'paused' ? 'paused' : 'stopped';
  }

  /** Bytes the running recording has produced so far. */
  get recordedBytes(): number {
    return this.chunks.reduce((n, c) => n + c.size, 0);
  }

  /** A browser has no audio session to set up; opening only allows the next start. */
  open(): void {
    this.opened = true;
    this.closedDuringStart = false;
  }

  /** Starts recording; `onProgress` gets the recorded time in whole milliseconds. */
  async start(options: RecorderOptions, onProgress: (ms: number) => void): Promise<void> {
    if (!this.opened) throw new Error('recorder not open');
    const stream = await navigator.mediaDevices.getUserMedia({
      audio: { sampleRate: options.sampleRate, channelCount: options.channels, echoCancellation: true, noiseSuppression: true },
    });
    for (const t of stream.getTracks()) openTracks.add(t);
    // Closed while the browser was still opening the microphone: it is let go at once.
    if (this.closedDuringStart || !this.opened) {
      stopStream(stream);
      throw new Error('recorder closed while starting');
    }
    const mimeType = recordingFormat();
    const recorder = new MediaRecorder(stream, { ...(mimeType ? { mimeType } : {}), audioBitsPerSecond: options.bitRate });
    this.stream = stream;
    this.recorder = recorder;
    this.chunks = [];
    recorder.addEventListener('dataavailable', (e) => {
      if (e.data.size > 0) this.chunks.push(e.data);
    });
    // Data in slices as it is recorded, so what a recording holds so far can be told while it runs.
    recorder.start(recordSliceMs);
    const startedAt = Date.now();
    this.timer = setInterval(() => onProgress(Math.max(0, Math.floor(Date.now() - startedAt))), options.progressIntervalMs);
  }

  /** Stops recording and the microphone; the recording, or null when nothing was recorded. */
  async stop(): Promise<Blob | null> {
    this.clearTimer();
    const recorder = this.recorder;
    const stream = this.stream;
    this.recorder = null;
    this.stream = null;
    if (!recorder) {
      stopStream(stream);
      return null;
    }
    const done = new Promise<void>((resolve) => {
      if (recorder.state === 'inactive') resolve();
      else recorder.addEventListener('stop', () => resolve(), { once: true });
    });
    try {
      if (recorder.state !== 'inactive') recorder.stop();
      await done;
    } finally {
      stopStream(stream);
    }
    const chunks = this.chunks;
    this.chunks = [];
    if (chunks.length === 0) return null;
    return new Blob(chunks, { type: chunks[0]!.type || recorder.mimeType });
  }

  /** Lets go of everything: a recording still running is dropped. */
  close(): void {
    this.clearTimer();
    if (this.recorder && this.recorder.state !== 'inactive') {
      try {
        this.recorder.stop();
      } catch (e) {
        debugLog('recorder stop on close:', e);
      }
    }
    stopStream(this.stream);
    this.recorder = null;
    this.stream = null;
    this.chunks = [];
    this.closedDuringStart = true;
    this.opened = false;
  }

  private clearTimer(): void {
    if (this.timer !== null) clearInterval(this.timer);
    this.timer = null;
  }
}

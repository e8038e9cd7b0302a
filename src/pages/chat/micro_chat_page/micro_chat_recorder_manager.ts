// The one voice recorder of the chat: opened at each start, closed after each stop, so the microphone
// is off whenever nothing records.
import { debugLog } from '../../../platform/log';
import { micPermission, requestMicPermission, SoundRecorder } from '../../../platform/sound_recorder';
import { showToast } from '../../../platform/toast';

export const MirCroChatRecorderState = { isStopped: 0, isPaused: 1, isRecording: 2 } as const;
export type MirCroChatRecorderState = (typeof MirCroChatRecorderState)[keyof typeof MirCroChatRecorderState];

/** A recording ends by itself at this length. */
export const recordLimitMs = 60_000;

const recorderOptions = { sampleRate: 16000, channels: 1, bitRate: 16000, progressIntervalMs: 10 };

export class MirCroChatRecorderManager {
  static _recorderModule: SoundRecorder | null = null;
  /** Cancels the progress reports of the running recording. */
  static recorderSubscription: (() => void) | null = null;
  static recorderDuration = 0;
  /** Name of the current recording: its start time in ms and ".aac". */
  static recorderPath = '';
  /** The last finished recording, until the voice send takes it. */
  static recordedBlob: Blob | null = null;
  /** Called once when a recording reaches the limit. */
  static onLimit: (() => void) | null = null;
  private static starting: Promise<void> | null = null;

  private static get recorder(): SoundRecorder {
    return (this._recorderModule ??= new SoundRecorder());
  }

  static startRecorder(): Promise<void> {
    const run = this.doStart();
    this.starting = run;
    void run.finally(() => {
      if (this.starting === run) this.starting = null;
    });
    return run;
  }

  /** Settles once a start in progress has ended, however it ended. */
  static async startSettled(): Promise<void> {
    await this.starting;
  }

  private static async doStart(): Promise<void> {
    this.recorderDuration = 0;
    this.recordedBlob = null;
    if (!(await this._getPermissionStatus())) return;
    try {
      this._init();
      this.recorderPath = `${Date.now()}.aac`;
      let limited = false;
      const onProgress = (ms: number): void => {
        this.recorderDuration = Math.min(ms, recordLimitMs);
        if (ms >= recordLimitMs && !limited) {
          limited = true;
          this.onLimit?.();
        }
      };
      let active = true;
      this.recorderSubscription = () => (active = false);
      await this.recorder.start(recorderOptions, (ms) => active && onProgress(ms));
    } catch (e) {
      debugLog('start recorder:', e);
      await this.stopRecorder();
      this._cancelRecorderSubscriptions();
      this._release();
    }
  }

  /** Stops the recording, keeps what it recorded and closes the recorder. */
  static async stopRecorder(): Promise<void> {
    try {
      const blob = await this._recorderModule?.stop();
      if (blob) this.recordedBlob = blob;
    } catch (e) {
      debugLog('err: ', e);
    }
    this._cancelRecorderSubscriptions();
    this._release();
  }

  static async dispose(): Promise<void> {
    this._cancelRecorderSubscriptions();
    this._release();
    this.recordedBlob = null;
  }

  static _release(): void {
    try {
      this._recorderModule?.close();
    } catch (e) {
      debugLog('e: ', e);
    }
  }

  static _cancelRecorderSubscriptions(): void {
    if (this.recorderSubscription) this.recorderSubscription();
    this.recorderSubscription = null;
  }

  static recorderState(): MirCroChatRecorderState {
    const s = this._recorderModule?.state;
    return s === 'recording' ? MirCroChatRecorderState.isRecording : s === 'paused' ? MirCroChatRecorderState.isPaused : MirCroChatRecorderState.isStopped;
  }

  static get isRecording(): boolean {
    return this.recorderState() === MirCroChatRecorderState.isRecording;
  }

  static isPermissionGranted(): Promise<boolean> {
    return this._getPermissionStatus();
  }

  /**
   * Granted: true. Not asked yet: the browser asks, and a yes counts from the next press. Refused for
   * good: the browser's own site settings are the only way back, which the toast says.
   */
  static async _getPermissionStatus(): Promise<boolean> {
    const status = await micPermission();
    switch (status) {
      case 'granted':
        return true;
      case 'prompt':
        void this._requestPermission();
        return false;
      case 'denied':
        showToast(micBlockedText);
        return false;
      default:
        showToast(micUnavailableText);
        return false;
    }
  }

  static async _requestPermission(): Promise<void> {
    if ((await requestMicPermission()) === 'denied') showToast(micBlockedText);
  }

  static _init(): void {
    this.recorder.open();
  }
}

export const micUnavailableText = '可能受特别机型限制，无法使用麦克风';
export const micBlockedText = '请在浏览器的网站设置中允许使用麦克风';

// Voice in the chat: the mode switch, the hold-to-talk gestures, the voice send and its resend, and
// the one player every voice row plays on.
import { runInAction } from 'mobx';
import { TessaryAppVariable } from '../../../app_state/tessary_app_variable';
import { AudioPlayer, liveAudioElements } from '../../../platform/audio_player';
import { debugLog } from '../../../platform/log';
import { registry } from '../../../platform/registry';
import { liveMediaTracks } from '../../../platform/sound_recorder';
import { showToast } from '../../../platform/toast';
import { uploadChatFile } from './chat_upload';
import { resendMessageOf, sendForRow } from './chat_resend';
import {
  VuzuvUdedImMessageBodyType as T,
  VuzuvUdedImVoiceMessageBody,
  type VuzuvUdedImMessage,
} from './micro_chat_im_message';
import { VuzuvUdedManager } from './micro_chat_manager';
import { VuzuvUdedPageViewModel } from './micro_chat_page_view_model';
import { MirCroChatRecorderManager as Recorder } from './micro_chat_recorder_manager';
import type { VuzuvUdedSession } from './micro_chat_session';

const find = (): VuzuvUdedPageViewModel | undefined => registry.find(VuzuvUdedPageViewModel);
const manager = (): VuzuvUdedManager => VuzuvUdedManager._instance;

/** From this distance on, up or down, lifting the finger cancels, and the labels say so. */
export const cancelDistance = 150;
export const holdIdleColor = '#FFFFFF';
export const holdPressedColor = '#E9E9E9';
export const hintCancelColor = '#FD4D4F';
export const hintColor = '#FFFFFF';
const tooShortText = '录音时间过短，请重新录音';

/** The labels for a finger `distance` from its press point with `remainingMs` of the minute left. */
export function recordLabels(distance: number, remainingMs: number): { button: string; hint: string; color: string } {
  if (distance >= cancelDistance) return { button: '松开 取消', hint: '松开手指 取消发送', color: hintCancelColor };
  if (remainingMs > 0 && remainingMs <= 10_000) return { button: '松开 发送', hint: `还可以说 ${Math.ceil(remainingMs / 1000)} 秒`, color: hintColor };
  return { button: '松开 发送', hint: '手指上滑 取消发送', color: hintColor };
}

function applyLabels(vm: VuzuvUdedPageViewModel): void {
  const l = recordLabels(vm.dragDistance, 60_000 - Recorder.recorderDuration);
  vm.holdButtonText = l.button;
  vm.recordHintText = l.hint;
  vm.recordHintColor = l.color;
}

/** Voice icon (text mode): to voice mode, the panel and the keyboard closed. */
export class MicroChatVoiceIcon {
  static onTap(): void {
    const vm = find();
    if (!vm || vm.inputMode !== 0) return;
    runInAction(() => {
      vm.holdButtonText = '按住 说话';
      vm.holdButtonColor = holdIdleColor;
      vm.inputMode = 1;
      if (vm.showActionPanel) vm.showActionPanel = false;
    });
    // The keyboard closes with the field's focus.
    if (typeof document !== 'undefined') (document.activeElement as HTMLElement | null)?.blur?.();
  }
}

/** Keyboard icon (voice mode): back to the text field, which takes the keyboard. */
export class MicroChatKeyboardIcon {
  static onTap(focusField?: () => void): void {
    const vm = find();
    if (!vm || vm.inputMode !== 1) return;
    runInAction(() => {
      vm.holdButtonColor = holdIdleColor;
      vm.holdButtonText = '';
      vm.inputMode = 0;
    });
    focusField?.();
  }
}

/** Whether the microphone may be used, learned at each press; drag and release act only while true. */
let micPermissionGranted = false;
/** The press whose recording is the current one; a newer press or a release moves it on. */
let pressSeq = 0;

/** The hold-to-talk button: press to record, slide away to cancel, lift to send. */
export class MicroChatHold {
  static async onTapDown(): Promise<void> {
    const vm = find();
    if (!vm || Recorder.isRecording) return;
    const press = ++pressSeq;
    micPermissionGranted = await Recorder.isPermissionGranted();
    if (!micPermissionGranted || press !== pressSeq || vm.isClosed) return;
    runInAction(() => {
      vm.holdButtonColor = holdPressedColor;
      vm.holdButtonText = '松开 发送';
      vm.dragDistance = 0;
      applyLabels(vm);
    });
    if (typeof navigator !== 'undefined' && typeof navigator.vibrate === 'function') navigator.vibrate(100);
    runInAction(() => (vm.recordState = 2));
    Recorder.onLimit = () => void this.onLimit(vm);
    await Recorder.startRecorder();
  }

  static onLongPressMoveUpdate(offsetY: number): void {
    const vm = find();
    if (!vm || !micPermissionGranted) return;
    runInAction(() => {
      vm.dragDistance = Math.abs(offsetY);
      applyLabels(vm);
    });
  }

  /** The minute is up: the recording stops and the overlay goes while the finger still holds. */
  static async onLimit(vm: VuzuvUdedPageViewModel): Promise<void> {
    if (!Recorder.isRecording) return;
    await Recorder.stopRecorder();
    runInAction(() => (vm.recordState = 0));
  }

  static async onLongPressEnd(): Promise<void> {
    const vm = find();
    if (!vm || !micPermissionGranted) return;
    pressSeq += 1;
    runInAction(() => {
      vm.holdButtonColor = holdIdleColor;
      vm.holdButtonText = '按住 说话';
    });
    // A release while the microphone is still opening waits for it, so the recording it starts is stopped.
    await Recorder.startSettled();
    if (vm.dragDistance >= cancelDistance) {
      const wasRecording = Recorder.isRecording;
      if (wasRecording) await Recorder.stopRecorder();
      await Recorder.dispose();
      if (wasRecording) showToast('已取消');
      runInAction(() => (vm.recordState = 0));
      return;
    }
    if (Recorder.isRecording) await Recorder.stopRecorder();
    runInAction(() => (vm.recordState = 0));
    void this._sendRecord(vm);
  }

  /**
   * A finger lifted before the long press, or a gesture the browser took over: the microphone goes off
   * and nothing is sent.
   */
  static async onPressAbandoned(tooShort: boolean): Promise<void> {
    const vm = find();
    pressSeq += 1;
    await Recorder.startSettled();
    const wasRecording = Recorder.isRecording;
    await Recorder.stopRecorder();
    await Recorder.dispose();
    if (!vm) return;
    runInAction(() => {
      vm.holdButtonColor = holdIdleColor;
      vm.holdButtonText = vm.inputMode === 1 ? '按住 说话' : '';
      vm.recordState = 0;
    });
    if (tooShort && wasRecording && micPermissionGranted) showToast(tooShortText);
  }

  static async _sendRecord(vm: VuzuvUdedPageViewModel): Promise<void> {
    const user = TessaryAppVariable.userInfo;
    if (user.isLogin !== true) return;
    const duration = Recorder.recorderDuration;
    const blob = Recorder.recordedBlob;
    Recorder.recordedBlob = null;
    if (duration === 0 || !blob) {
      showToast(tooShortText);
      return;
    }
    const body = new VuzuvUdedImVoiceMessageBody({ duration });
    const { row, message } = await manager().buildOutgoingRow(vm, '语音消息', body);
    debugLog('recorderDuration -------- ', duration);
    const file = new File([blob], Recorder.recorderPath || `${Date.now()}.aac`, { type: blob.type });
    recordings.set(row, file);
    runInAction(() => {
      row.durationDisplay = body.durationDisplay;
      row.localAudioPath = URL.createObjectURL(file);
    });
    await uploadVoice(row, message, file);
  }
}

/** The recording of each voice row while it is not sent, so a failed upload can go again. */
const recordings = new WeakMap<VuzuvUdedSession, File>();

async function uploadVoice(row: VuzuvUdedSession, message: VuzuvUdedImMessage, file: File): Promise<void> {
  const url = await uploadChatFile(row, file, 'im-sound.aac');
  if (url === '') return;
  const old = message.body instanceof VuzuvUdedImVoiceMessageBody ? message.body : new VuzuvUdedImVoiceMessageBody();
  message.body = new VuzuvUdedImVoiceMessageBody({ text: old.text, audioUrl: url, duration: old.duration });
  runInAction(() => (row.audioUrl = url));
  sendVoice(row, message);
}

function sendVoice(row: VuzuvUdedSession, message: VuzuvUdedImMessage): void {
  sendForRow(row, message, () => markVoiceSent(row));
}

/** Sent: the local recording is let go. */
export function markVoiceSent(row: VuzuvUdedSession): void {
  const local = row.localAudioPath;
  runInAction(() => {
    row.localAudioPath = '';
    row.sendStatus = 1;
  });
  recordings.delete(row);
  if (local.startsWith('blob:')) URL.revokeObjectURL(local);
}

/** The duration in ms a voice row stands for, read back from its display for a resend. */
function durationOfRow(row: VuzuvUdedSession, fallback: number): number {
  const s = Number.parseInt(row.durationDisplay, 10);
  return Number.isFinite(s) && s > 0 ? s * 1000 : fallback;
}

/** The failure mark of an own voice message: the upload again when it never went up, else the send again. */
export class MicroChatResendVoice {
  static onTap(row: VuzuvUdedSession): void {
    const vm = find();
    const user = TessaryAppVariable.userInfo;
    if (!vm || user.isLogin !== true || row.from !== user.userId || row.type !== T.voice) return;
    const file = recordings.get(row);
    if (row.audioUrl === '' && !file) return;
    runInAction(() => (row.sendStatus = 0));
    const message = resendMessageOf(row, vm.toUid, new VuzuvUdedImVoiceMessageBody({ audioUrl: row.audioUrl, duration: durationOfRow(row, 1) }));
    if (row.audioUrl === '' && file) {
      void uploadVoice(row, message, file);
      return;
    }
    sendVoice(row, message);
  }
}

/** Every voice row plays on this one player; a tap while it plays is ignored. */
export class VoicePlayback {
  static readonly audioPlayer = new AudioPlayer();
  static playerStateSubscription: (() => void) | null = null;

  static onTap(row: VuzuvUdedSession): void {
    const player = this.audioPlayer;
    if (player.isPlaying) return;
    // A sent message plays from the web only; the own recording from this page's memory until then.
    const url = row.audioUrl !== '' ? row.audioUrl : row.localAudioPath;
    if (!(row.audioUrl !== '' ? /^https?:\/\//i : /^blob:/).test(url)) return;
    this.playerStateSubscription?.();
    this.playerStateSubscription = player.onStateChanged((s) => runInAction(() => (row.isPlaying = s === 'playing')));
    void player.play(url);
  }

  static stop(): void {
    if (this.audioPlayer.isPlaying) this.audioPlayer.stop();
    this.playerStateSubscription?.();
    this.playerStateSubscription = null;
  }
}

/** The chat page closes: playback stops, and a recording still running is dropped with its microphone. */
export function closeVoice(): void {
  VoicePlayback.stop();
  pressSeq += 1;
  Recorder.onLimit = null;
  void Recorder.startSettled().then(() => Recorder.dispose());
}

declare global {
  interface Window {
    __tessaryMedia?: { audioElements: () => number; tracks: () => number; chatPages: () => number; recordedBytes: () => number };
  }
}

if (import.meta.env.VITE_TEST_HOOKS === 'true' && typeof window !== 'undefined') {
  window.__tessaryMedia = {
    audioElements: liveAudioElements,
    tracks: liveMediaTracks,
    chatPages: () => (find() ? 1 : 0),
    recordedBytes: () => Recorder._recorderModule?.recordedBytes ?? 0,
  };
}

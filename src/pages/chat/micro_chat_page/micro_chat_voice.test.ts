/*
 * Drives the hold-to-talk gestures, the recorder manager behind them and the two mode icons
 * against a fake microphone under fake timers. The gestures and the manager are the real ones; the
 * platform recorder, its permission calls and the toast are mocked, and a spy replaces the voice
 * send. A typical test presses, moves the clock while the recording runs, ends the press, then
 * reads the view model, the fake's live flag and the toasts. Recorder and press state are static
 * or module-wide and outlive a test, so the setup and cleanup around each one matter.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { registry } from '../../../platform/registry';
import { micPermission, requestMicPermission, type RecorderOptions } from '../../../platform/sound_recorder';
import { showToast } from '../../../platform/toast';
import { VuzuvUdedPageViewModel } from './micro_chat_page_view_model';
import { MirCroChatRecorderManager as Recorder } from './micro_chat_recorder_manager';
import {
  MicroChatVoiceIcon,
  MicroChatKeyboardIcon,
  MicroChatHold,
  closeVoice,
  recordLabels,
} from './micro_chat_voice';

/** A microphone that records as long as the clock runs, and tells whether it is still held. */
const mic = vi.hoisted(() => ({
  opens: 0,
  live: false,
  gate: null as Promise<void> | null,
}));

vi.mock('../../../platform/toast', () => ({ showToast: vi.fn() }));
vi.mock('../../../platform/sound_recorder', () => ({
  micPermission: vi.fn(async () => 'granted'),
  requestMicPermission: vi.fn(async () => 'granted'),
  liveMediaTracks: () => (mic.live ? 1 : 0),
  SoundRecorder: class {
    private timer: ReturnType<typeof setInterval> | null = null;
    private recording = false;
    get state(): string {
      return this.recording ? 'recording' : 'stopped';
    }
    open(): void {
      mic.opens += 1;
    }
    async start(o: RecorderOptions, onProgress: (ms: number) => void): Promise<void> {
      // The microphone is held from here on, but the state turns to recording only after the gate.
      // That gap is what a lift during opening falls into.
      mic.live = true;
      await mic.gate;
      const at = Date.now();
      this.recording = true;
      // The fake timers also fake Date, so the reported length is exactly the time a test has
      // advanced.
      this.timer = setInterval(() => onProgress(Date.now() - at), o.progressIntervalMs);
    }
    async stop(): Promise<Blob | null> {
      // Read before close, which clears the flag. Without a running recording the result is null,
      // and the manager then keeps the blob it has.
      const was = this.recording;
      this.close();
      return was ? new Blob(['x'], { type: 'audio/webm' }) : null;
    }
    close(): void {
      if (this.timer) clearInterval(this.timer);
      this.recording = false;
      mic.live = false;
    }
  },
}));

let vm: VuzuvUdedPageViewModel;
let sent: ReturnType<typeof vi.spyOn>;

beforeEach(() => {
  vi.useFakeTimers();
  mic.opens = 0;
  mic.live = false;
  mic.gate = null;
  vm = registry.put(VuzuvUdedPageViewModel, () => new VuzuvUdedPageViewModel());
  // Voice mode, so an abandoned press puts the hold label back instead of an empty one.
  vm.inputMode = 1;
  // The real send takes the recorded blob and clears it; with the spy in its place the blob stays
  // for a test to check.
  sent = vi.spyOn(MicroChatHold, '_sendRecord').mockResolvedValue();
  vi.mocked(showToast).mockClear();
  // Undoes the permission state that an earlier test may have set.
  vi.mocked(micPermission).mockResolvedValue('granted');
});

afterEach(async () => {
  // The recorder is disposed in a promise callback, so the asynchronous timer run below lets that
  // finish while the view model and the fake clock still exist.
  closeVoice();
  await vi.runOnlyPendingTimersAsync();
  registry.delete(VuzuvUdedPageViewModel);
  vi.restoreAllMocks();
  vi.useRealTimers();
});

const toasts = (): unknown[] => vi.mocked(showToast).mock.calls.map((c) => c[0]);

describe('the labels while the finger holds', () => {
  // The rows sit on the edges: 150 px is the first distance that cancels, and it wins over the
  // countdown. The countdown starts at exactly 10 s and rounds up, so 4,200 ms reads 5; at 0 ms
  // the slide hint returns.
  it.each([
    [0, 50_000, '松开 发送', '手指上滑 取消发送', '#FFFFFF'],
    [149, 50_000, '松开 发送', '手指上滑 取消发送', '#FFFFFF'],
    [150, 50_000, '松开 取消', '松开手指 取消发送', '#FD4D4F'],
    [151, 5_000, '松开 取消', '松开手指 取消发送', '#FD4D4F'],
    [0, 11_000, '松开 发送', '手指上滑 取消发送', '#FFFFFF'],
    [0, 10_000, '松开 发送', '还可以说 10 秒', '#FFFFFF'],
    [0, 4_200, '松开 发送', '还可以说 5 秒', '#FFFFFF'],
    [0, 0, '松开 发送', '手指上滑 取消发送', '#FFFFFF'],
  ])('%i px away with %i ms left', (distance, remaining, button, hint, color) => {
    expect(recordLabels(distance, remaining)).toEqual({ button, hint, color });
  });
});

describe('a press of the hold button', () => {
  it('records, and a lift after the long press stops the microphone and sends what it recorded', async () => {
    await MicroChatHold.onTapDown();
    expect([vm.recordState, vm.holdButtonText, vm.holdButtonColor, mic.live]).toEqual([2, '松开 发送', '#E9E9E9', true]);
    await vi.advanceTimersByTimeAsync(2400);
    // 20 px is below the cancel distance of 150, so the lift still sends.
    MicroChatHold.onLongPressMoveUpdate(-20);
    await MicroChatHold.onLongPressEnd();
    expect([vm.recordState, vm.holdButtonText, vm.holdButtonColor, mic.live]).toEqual([0, '按住 说话', '#FFFFFF', false]);
    // The last of the 10 ms reports came at 2400. Stopping keeps the duration; only the next start
    // resets it.
    expect(Recorder.recorderDuration).toBe(2400);
    expect(sent).toHaveBeenCalledTimes(1);
    expect(Recorder.recordedBlob).not.toBeNull();
  });

  // The sign is dropped, so 150 px up and down both reach the threshold exactly.
  it.each([150, -150, 400])('cancels from %i px away: the microphone off, nothing sent', async (dy) => {
    await MicroChatHold.onTapDown();
    await vi.advanceTimersByTimeAsync(1000);
    MicroChatHold.onLongPressMoveUpdate(dy);
    await MicroChatHold.onLongPressEnd();
    expect([vm.recordState, mic.live, Recorder.recordedBlob]).toEqual([0, false, null]);
    expect(sent).not.toHaveBeenCalled();
    expect(toasts()).toEqual(['已取消']);
  });

  it('stops by itself at the minute while the finger still holds; the lift then sends 60 s', async () => {
    await MicroChatHold.onTapDown();
    await vi.advanceTimersByTimeAsync(59_990);
    expect([vm.recordState, mic.live]).toEqual([2, true]);
    // The report at 60,000 ms triggers the limit, whose stop runs on its own without being awaited
    // by the timer.
    await vi.advanceTimersByTimeAsync(20);
    expect([vm.recordState, mic.live]).toEqual([0, false]);
    expect(Recorder.recorderDuration).toBe(60_000);
    await vi.advanceTimersByTimeAsync(5000);
    expect(Recorder.recorderDuration).toBe(60_000);
    // Nothing is recording any more, so the lift skips the stop and goes straight to the send.
    await MicroChatHold.onLongPressEnd();
    expect(sent).toHaveBeenCalledTimes(1);
  });

  it('a lift before the long press turns the microphone off and sends nothing', async () => {
    await MicroChatHold.onTapDown();
    await vi.advanceTimersByTimeAsync(200);
    await MicroChatHold.onPressAbandoned(true);
    expect([vm.recordState, vm.holdButtonText, mic.live]).toEqual([0, '按住 说话', false]);
    expect(sent).not.toHaveBeenCalled();
    expect(toasts()).toEqual(['录音时间过短，请重新录音']);
  });

  it('a lift while the microphone is still opening waits for it and then lets it go', async () => {
    let open!: () => void;
    mic.gate = new Promise<void>((r) => (open = r));
    const pressed = MicroChatHold.onTapDown();
    // Lets the permission answer arrive, so the start runs up to the closed gate.
    await vi.advanceTimersByTimeAsync(0);
    expect(mic.live).toBe(true);
    // Not awaited here: it waits for the start, which cannot end until the gate opens below.
    const lifted = MicroChatHold.onPressAbandoned(true);
    // The browser takes its time to open the microphone, well after the finger is off.
    await vi.advanceTimersByTimeAsync(50);
    open();
    await Promise.all([pressed, lifted]);
    // Time enough for a recording left running to show itself.
    await vi.advanceTimersByTimeAsync(100);
    expect([vm.recordState, mic.live, Recorder.isRecording]).toEqual([0, false, false]);
  });

  it('each recording opens the recorder anew and closes it when it stops', async () => {
    for (const ms of [1200, 800]) {
      await MicroChatHold.onTapDown();
      await vi.advanceTimersByTimeAsync(ms);
      await MicroChatHold.onLongPressEnd();
      expect(mic.live).toBe(false);
    }
    // The recorder object is reused between presses, so the two opens come from the two starts.
    expect(mic.opens).toBe(2);
    expect(sent).toHaveBeenCalledTimes(2);
  });

  it('a closed chat drops a running recording with its microphone', async () => {
    await MicroChatHold.onTapDown();
    await vi.advanceTimersByTimeAsync(1000);
    closeVoice();
    // Closing returns before the recorder is disposed; this runs the pending promise callbacks.
    await vi.advanceTimersByTimeAsync(0);
    expect([mic.live, Recorder.recordedBlob]).toEqual([false, null]);
  });
});

describe('the microphone permission', () => {
  it('not asked yet: the browser asks, and the press records nothing', async () => {
    vi.mocked(micPermission).mockResolvedValue('prompt');
    await MicroChatHold.onTapDown();
    expect(requestMicPermission).toHaveBeenCalled();
    expect([vm.recordState, mic.live]).toEqual([0, false]);
    // Drag and lift of that press do nothing either.
    MicroChatHold.onLongPressMoveUpdate(200);
    await MicroChatHold.onLongPressEnd();
    // A drag of 200 px would be a cancel, but without permission the move leaves the distance at
    // 0.
    expect([vm.dragDistance, sent.mock.calls.length]).toEqual([0, 0]);
  });

  it.each([
    ['denied', '请在浏览器的网站设置中允许使用麦克风'],
    ['unavailable', '可能受特别机型限制，无法使用麦克风'],
  ] as const)('%s: a toast says why, and nothing records', async (state, text) => {
    // The second state has no case of its own in the manager and takes the default branch.
    vi.mocked(micPermission).mockResolvedValue(state);
    await MicroChatHold.onTapDown();
    expect([vm.recordState, mic.live]).toEqual([0, false]);
    expect(toasts()).toEqual([text]);
  });
});

describe('the mode button', () => {
  it('the voice icon closes the panel and shows the hold button; the keyboard icon empties it and gives the field the keyboard', () => {
    // Starts in text mode with the panel open, unlike the shared setup.
    Object.assign(vm, { inputMode: 0, showActionPanel: true, holdButtonText: '' });
    MicroChatVoiceIcon.onTap();
    expect([vm.inputMode, vm.showActionPanel, vm.holdButtonText, vm.holdButtonColor]).toEqual([1, false, '按住 说话', '#FFFFFF']);
    // In voice mode the voice icon is not there to tap; a stray call changes nothing.
    vm.holdButtonText = '松开 发送';
    MicroChatVoiceIcon.onTap();
    expect(vm.holdButtonText).toBe('松开 发送');
    const focus = vi.fn();
    MicroChatKeyboardIcon.onTap(focus);
    // The field is focused once, after the mode has changed back.
    expect([vm.inputMode, vm.holdButtonText, focus.mock.calls.length]).toEqual([0, '', 1]);
  });
});

/*
 * Provides the voice controls of the chat: the input mode switch, the hold-to-talk button, the
 * recording overlay and the voice bubble. The button turns pointer events into calls on
 * MicroChatHold and keeps the current press in a ref; the colours, texts and recording state shown
 * come back through the view model. Button and overlay share nothing directly, so a change to what
 * the overlay shows goes through the view model. Playback is separate and goes from the bubble to
 * VoicePlayback with its row.
 */
import { observer } from 'mobx-react-lite';
import { useEffect, useRef, type PointerEvent } from 'react';
import type { VuzuvUdedPageViewModel } from '../micro_chat_page_view_model';
import type { VuzuvUdedSession } from '../micro_chat_session';
import {
  MicroChatVoiceIcon,
  MicroChatKeyboardIcon,
  MicroChatHold,
  VoicePlayback,
} from '../micro_chat_voice';
import './chat_voice.css';

/** A press held this long is a long press; a lift before it records nothing. */
export const longPressMs = 500;

/** The mode button: the voice icon in text mode, the keyboard icon in voice mode. */
export const ModeButton = observer(function ModeButton({ vm, focusField }: { vm: VuzuvUdedPageViewModel; focusField: () => void }) {
  // Mode 0 is text and mode 1 is voice; with any other value the component draws no button at all.
  if (vm.inputMode === 0) {
    return (
      <button
        type="button"
        className="tap-target chat-mode"
        onClick={(e) => {
          // The list runs in reverse: its newest row is at scroll offset 0.
          e.currentTarget.closest('.micro-chat-page')?.querySelector('.chat-list')?.scrollTo({ top: 0 });
          // Runs even when no page or list element is found, because the optional chain above then
          // just skips the scroll.
          MicroChatVoiceIcon.onTap();
        }}
        aria-label="语音输入"
      >
        <svg width={28} height={28} viewBox="0 0 28 28" aria-hidden>
          <circle cx={14} cy={14} r={12} fill="none" stroke="#555" strokeWidth={1.6} />
          <path d="M10 11.5a3.5 3.5 0 0 1 0 5" fill="none" stroke="#555" strokeWidth={1.6} strokeLinecap="round" />
          <path d="M13 8.8a7.2 7.2 0 0 1 0 10.4" fill="none" stroke="#555" strokeWidth={1.6} strokeLinecap="round" />
          <path d="M16.2 6.4a10.6 10.6 0 0 1 0 15.2" fill="none" stroke="#555" strokeWidth={1.6} strokeLinecap="round" />
        </svg>
      </button>
    );
  }
  if (vm.inputMode !== 1) return null;
  return (
    <button type="button" className="tap-target chat-mode" onClick={() => MicroChatKeyboardIcon.onTap(focusField)} aria-label="键盘输入">
      <svg width={28} height={28} viewBox="0 0 28 28" aria-hidden>
        <circle cx={14} cy={14} r={12} fill="none" stroke="#555" strokeWidth={1.6} />
        <rect x={7} y={9.5} width={14} height={9} rx={1.5} fill="none" stroke="#555" strokeWidth={1.4} />
        {[9.5, 12.5, 15.5, 18.5].map((x) => (
          <rect key={x} x={x - 0.8} y={11.6} width={1.6} height={1.6} fill="#555" />
        ))}
        <rect x={10.5} y={15.2} width={7} height={1.5} fill="#555" />
      </svg>
    </button>
  );
});

/**
 * The one press being followed, from pointer down until its lift, cancel or unmount.
 */
interface Press {
  /**
   * Events of any other pointer are ignored while this one is down.
   */
  pointerId: number;
  /**
   * The clientY at pointer down, the zero point for the distance reported on moves.
   */
  y: number;
  /**
   * Set by the timer once longPressMs have passed; it decides whether moves count and how a lift
   * ends.
   */
  long: boolean;
  /**
   * Null once it has fired, so a non-null value means the press is still short.
   */
  timer: ReturnType<typeof setTimeout> | null;
}

/** Hold to talk: the press records, a long press's moves and lift decide cancel or send. */
export const HoldToTalkButton = observer(function HoldToTalkButton({ vm }: { vm: VuzuvUdedPageViewModel }) {
  // A ref and not state: the handlers and the timer need the current value at once, and a change
  // here needs no redraw.
  const press = useRef<Press | null>(null);
  // On unmount the pending timer is stopped and the press dropped, so nothing fires for a button
  // that is gone.
  useEffect(
    () => () => {
      const p = press.current;
      if (p?.timer) clearTimeout(p.timer);
      press.current = null;
    },
    [],
  );
  // Only a lift after the long press reaches onLongPressEnd. A lift at 300 ms calls
  // onPressAbandoned(true), one at 800 ms calls onLongPressEnd, and a cancel by the system calls
  // onPressAbandoned(false) at either time.
  const end = (e: PointerEvent<HTMLButtonElement>, cancelled: boolean): void => {
    const p = press.current;
    if (!p || p.pointerId !== e.pointerId) return;
    // Cleared before the handlers are called, so a further up or cancel event of the same pointer
    // finds no press and one press ends once.
    press.current = null;
    if (p.timer) clearTimeout(p.timer);
    if (p.long && !cancelled) void MicroChatHold.onLongPressEnd();
    else void MicroChatHold.onPressAbandoned(!cancelled);
  };
  return (
    <button
      type="button"
      className="chat-hold"
      style={{ background: vm.holdButtonColor }}
      data-testid="ChatHoldButton"
      onPointerDown={(e) => {
        // A second finger cannot start another press while one is down. For a mouse just the main
        // button counts; touch and pen are not filtered by button.
        if (press.current || (e.pointerType === 'mouse' && e.button !== 0)) return;
        // With capture, moves and the lift still arrive after the finger slides off the button,
        // which the distance measurement depends on. The optional call skips it where the method
        // does not exist.
        e.currentTarget.setPointerCapture?.(e.pointerId);
        const p: Press = { pointerId: e.pointerId, y: e.clientY, long: false, timer: null };
        // Changes this press object and not whatever the ref holds, so a timer can affect no press
        // but its own.
        p.timer = setTimeout(() => {
          p.long = true;
          p.timer = null;
        }, longPressMs);
        press.current = p;
        // Called on pointer down, without waiting for the long press; a lift that comes too early
        // is reported afterwards through onPressAbandoned.
        void MicroChatHold.onTapDown();
      }}
      onPointerMove={(e) => {
        const p = press.current;
        // Upward is negative: pressed at 600 and now at 520 gives -80. Moves during the first 500
        // ms are dropped.
        if (p && p.long && p.pointerId === e.pointerId) MicroChatHold.onLongPressMoveUpdate(e.clientY - p.y);
      }}
      onPointerUp={(e) => end(e, false)}
      onPointerCancel={(e) => end(e, true)}
      onContextMenu={(e) => e.preventDefault()}
    >
      {vm.holdButtonText}
    </button>
  );
});

/** Centred over the page while a recording runs: the animation and the hint. */
export const RecordOverlay = observer(function RecordOverlay({ vm }: { vm: VuzuvUdedPageViewModel }) {
  // Shown in recording state 2 alone. The level bars climb and widen with i: bar 0 is at y 34 and
  // 4 wide, bar 4 at y 6 and 9.6 wide.
  if (vm.recordState !== 2) return null;
  return (
    <div className="chat-record-overlay" data-testid="ChatRecordOverlay">
      <div className="chat-record-box">
        <svg className="chat-record-anim" width={43} height={67} viewBox="0 0 43 67" aria-hidden>
          <rect x={8} y={2} width={16} height={34} rx={8} fill="#fff" />
          <path d="M3 26a13 13 0 0 0 26 0" fill="none" stroke="#fff" strokeWidth={2.4} strokeLinecap="round" />
          <path d="M16 39v14M9 55h14" stroke="#fff" strokeWidth={2.4} strokeLinecap="round" />
          {[0, 1, 2, 3, 4].map((i) => (
            <rect key={i} className={`chat-record-level level-${i}`} x={32} y={34 - i * 7} width={4 + i * 1.4} height={3.4} rx={1} fill="#fff" />
          ))}
        </svg>
        <div className="chat-record-hint" style={{ color: vm.recordHintColor }} data-testid="ChatRecordHint">
          {vm.recordHintText}
        </div>
      </div>
    </div>
  );
});

/**
 * The waves are drawn opening to the right, as a peer bubble needs; an own bubble mirrors them.
 * Playing changes just the class name, so any movement has to come from the stylesheet.
 */
const VoiceIcon = observer(function VoiceIcon({ row, own }: { row: VuzuvUdedSession; own: boolean }) {
  return (
    <svg className={row.isPlaying ? 'chat-voice-icon is-playing' : 'chat-voice-icon'} width={10} height={14} viewBox="0 0 10 14" aria-hidden style={own ? { transform: 'scaleX(-1)' } : undefined}>
      <circle className="wave-0" cx={1.6} cy={7} r={1.4} fill="#333" />
      <path className="wave-1" d="M3.6 4.2a4 4 0 0 1 0 5.6" fill="none" stroke="#333" strokeWidth={1.3} strokeLinecap="round" />
      <path className="wave-2" d="M5.9 1.8a7.4 7.4 0 0 1 0 10.4" fill="none" stroke="#333" strokeWidth={1.3} strokeLinecap="round" />
    </svg>
  );
});

/** A 100-wide bubble: own [length] [icon] to the right, peer [icon] [length]; a tap plays it. */
export const VoiceBubble = observer(function VoiceBubble({ row, own }: { row: VuzuvUdedSession; own: boolean }) {
  return (
    <button type="button" className={own ? 'chat-bubble chat-voice is-own' : 'chat-bubble chat-voice'} onClick={() => VoicePlayback.onTap(row)} data-testid="ChatVoice" data-playing={row.isPlaying} aria-label={`语音消息 ${row.durationDisplay}`}>
      {own && <span className="chat-voice-length">{row.durationDisplay}</span>}
      <VoiceIcon row={row} own={own} />
      {!own && <span className="chat-voice-length">{row.durationDisplay}</span>}
    </button>
  );
});

/*
 * Draws the chat screen from one view model: header, interaction bar, message list, input bar,
 * action panel and recording overlay. The parts are observers, so they redraw when the view model
 * fields they read change. User input goes the other way, through the handlers in the actions
 * module, many of which are called without the view model. The page itself holds no message state;
 * showing and hiding it is reported to `MicroChatRoot`.
 */
import { observer } from 'mobx-react-lite';
import { useRef, type KeyboardEvent, type UIEvent } from 'react';
import { assetUrl } from '../../../functions/asset_url';
import { usePageVisibility, useRouteEntry, useViewModel } from '../../../platform/navigation/route_context';
import { LoadingView } from '../../../widgets/loading_view';
import { NetworkErrorView } from '../../../widgets/network_error_view';
import { popPage } from '../../../widgets/pop_page';
import { RefreshHeaderView } from '../../../widgets/refresh_header_view';
import { InteractionBar } from './items/chat_interaction_bar';
import { ChatRow } from './items/chat_rows';
import { HoldToTalkButton, ModeButton, RecordOverlay } from './items/chat_voice';
import {
  MicroChatMore,
  MicroChatImage,
  ActionPlus,
  MicroChatLoad,
  MicroChatRoot,
  MicroChatTextField,
  MicroChatListScroll,
  showNewestRow,
} from './micro_chat_page_actions';
import { VuzuvUdedPageViewModel } from './micro_chat_page_view_model';
import './micro_chat_page.css';

const backArrow = assetUrl('res/images/idc4c6df1bfc2d4de6b4e41d7a21ef04ca.png');

/** Newest at the bottom: the list runs in reverse, and reaching its top asks for older history. */
const MessageList = observer(function MessageList({ vm }: { vm: VuzuvUdedPageViewModel }) {
  const onScroll = (e: UIEvent<HTMLDivElement>): void => {
    const el = e.currentTarget;
    // column-reverse: scrollTop runs from 0 (newest) down to −(scrollHeight − clientHeight) (oldest).
    if (el.scrollHeight - el.clientHeight + el.scrollTop < 30) void MicroChatLoad.onLoad();
  };
  // Wheel and touch moves are reported separately because a scroll event also fires when code
  // moves the list. The number in the row key counts from the oldest end, so it survives a new row
  // on top: the first of 3 rows has 3, and as the second of 4 it still has 3. Without it, two rows
  // with the same id and type would share a key.
  return (
    <div className="chat-list" onScroll={onScroll} onWheel={() => MicroChatListScroll.onUserScroll()} onTouchMove={() => MicroChatListScroll.onUserScroll()} data-testid="ChatList">
      {vm.historyFailed && <NetworkErrorView testId="ChatHistoryError" className="chat-history-error" onReload={() => void MicroChatRoot.reloadHistory(vm)} />}
      {vm.messageList.map((row, i) => (
        <ChatRow key={`${row.id}-${row.type}-${vm.messageList.length - i}`} row={row} />
      ))}
      {vm.hasNext && vm.refreshController.state === 'loading' && (
        <div className="chat-load-older" data-testid="ChatLoadOlder">
          <RefreshHeaderView />
        </div>
      )}
      {vm.hasNext && vm.refreshController.state === 'failed' && (
        <div className="chat-load-older">
          <button type="button" className="chat-load-retry" onClick={() => void MicroChatLoad.onLoad()}>
            更早的消息没有加载出来，点击重新加载
          </button>
        </div>
      )}
    </div>
  );
});

const ActionPanel = observer(function ActionPanel({ vm }: { vm: VuzuvUdedPageViewModel }) {
  // Returning null unmounts the panel, so the list regains the space without extra styling.
  if (!vm.showActionPanel) return null;
  return (
    <div className="chat-action-panel" data-testid="ChatActionPanel">
      <button type="button" className="chat-panel-item" onClick={() => void MicroChatImage.pick()}>
        <span className="chat-panel-icon" aria-hidden>
          <svg width={28} height={28} viewBox="0 0 28 28">
            <rect x={3} y={5} width={22} height={18} rx={3} fill="none" stroke="#555" strokeWidth={2} />
            <circle cx={10} cy={11} r={2.2} fill="#555" />
            <path d="M5 21l6-6 4 4 3-3 5 5" fill="none" stroke="#555" strokeWidth={2} />
          </svg>
        </span>
        <span className="chat-panel-label">相册</span>
      </button>
    </div>
  );
});

const InputBar = observer(function InputBar({ vm }: { vm: VuzuvUdedPageViewModel }) {
  const field = useRef<HTMLInputElement>(null);
  const onKey = (e: KeyboardEvent<HTMLInputElement>): void => {
    // While an input method is composing, Enter confirms the candidate text and must not send the
    // half-written message.
    if (e.key !== 'Enter' || e.nativeEvent.isComposing) return;
    const text = e.currentTarget.value;
    // The field is uncontrolled, so the text is read first and the element cleared by hand.
    // Clearing before the send starts leaves the field free for the next message.
    e.currentTarget.value = '';
    void MicroChatTextField.onSubmitted(text);
  };
  // The input stays mounted in voice mode and is merely hidden, so the ref is there when the mode
  // button needs it. A hidden element cannot take focus, which is why `hidden` is lifted before
  // `focus` is called; the next render in text mode sets the same value.
  return (
    <div className="chat-input-bar">
      <ModeButton
        vm={vm}
        focusField={() => {
          // Inside the tap, so the keyboard opens: the field is shown at once, not after the next render.
          const el = field.current;
          if (!el) return;
          el.hidden = false;
          el.focus();
        }}
      />
      <input ref={field} className="chat-input" type="text" enterKeyHint="send" onKeyDown={onKey} onFocus={(e) => MicroChatTextField.onFocus(e.currentTarget)} aria-label="输入消息" hidden={vm.inputMode === 1} />
      {vm.inputMode === 1 && <HoldToTalkButton vm={vm} />}
      <button
        type="button"
        className="tap-target chat-plus"
        onClick={(e) => {
          showNewestRow(e.currentTarget);
          ActionPlus.onTap();
        }}
        aria-label="功能面板"
      >
        <svg width={28} height={28} viewBox="0 0 28 28" aria-hidden>
          <circle cx={14} cy={14} r={12} fill="none" stroke="#555" strokeWidth={1.6} />
          <path d="M14 8v12M8 14h12" stroke="#555" strokeWidth={1.6} />
        </svg>
      </button>
    </div>
  );
});

/** The one-to-one chat with the peer the route names. */
export default observer(function VuzuvUdedPage() {
  const entry = useRouteEntry();
  // The view model receives the route entry's key, which ties it to this opening of the page.
  const vm = useViewModel(VuzuvUdedPageViewModel, () => new VuzuvUdedPageViewModel(entry.key));
  usePageVisibility({ onShow: () => MicroChatRoot.onPageShow(vm), onHide: () => MicroChatRoot.onPageHide(vm) });
  // While loading, the list, input bar and panel are replaced together; the header, interaction
  // bar and recording overlay stay. Unmounting the input bar also discards typed text, since that
  // lives in the element alone.
  return (
    <div className="micro-chat-page" data-testid="VuzuvUdedPage">
      <header className="chat-app-bar">
        <button type="button" className="chat-back" onClick={popPage} aria-label="返回">
          <img src={backArrow} alt="" width={24} height={24} />
        </button>
        <div className="chat-title">{vm.nickName}</div>
        <button type="button" className="chat-bar-end" onClick={() => MicroChatMore.onTap()} aria-label="更多">
          <svg width={28} height={28} viewBox="0 0 28 28" aria-hidden>
            {[7, 14, 21].map((x) => (
              <circle key={x} cx={x} cy={14} r={2.2} fill="rgba(0,0,0,0.8)" />
            ))}
          </svg>
        </button>
      </header>
      <InteractionBar vm={vm} />
      <div className="chat-body">
        {vm.isLoading ? (
          <LoadingView />
        ) : (
          <>
            <MessageList vm={vm} />
            <InputBar vm={vm} />
            <ActionPanel vm={vm} />
          </>
        )}
      </div>
      <RecordOverlay vm={vm} />
    </div>
  );
});

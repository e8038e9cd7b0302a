import { showDialog } from '../../../platform/dialog_host';
import { appNavigator } from '../../../platform/navigation/navigator';
import './micro_chat_alert.css';

/** A modal alert that ends the chat: "知道了" closes it and then the chat page it was shown on. */
export function showChatAlert(text: string): void {
  const page = appNavigator.top;
  const close = showDialog(
    <div className="chat-alert" data-testid="ChatAlert">
      <div className="chat-alert-text">{text}</div>
      <button
        type="button"
        className="chat-alert-button"
        onClick={() => {
          close();
          if (page && appNavigator.isTop(page.key)) appNavigator.back();
        }}
      >
        知道了
      </button>
    </div>,
    { barrierDismissible: false },
  );
}

/** "确定" and then "取消" side by side; a tap outside does not close it. */
export function showChatConfirm(text: string, onConfirm: () => void): void {
  const close = showDialog(
    <div className="chat-alert" data-testid="ChatConfirm">
      <div className="chat-alert-text">{text}</div>
      <div className="chat-alert-actions">
        <button
          type="button"
          className="chat-alert-button is-default"
          onClick={() => {
            close();
            onConfirm();
          }}
        >
          确定
        </button>
        <button type="button" className="chat-alert-button is-cancel" onClick={() => close()}>
          取消
        </button>
      </div>
    </div>,
    { barrierDismissible: false },
  );
}

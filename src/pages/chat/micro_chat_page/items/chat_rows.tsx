/*
 * Draws one session row of the chat list. ChatRow first offers the row to cardRow, then picks by
 * type and owner, and Skeleton puts avatar, arrow and failure mark around the bubble on the side
 * of the owner. Taps go straight to the action classes with the row, so no component here keeps
 * state of its own; the observer wrappers redraw when observable row fields they read change.
 */
import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import { assetUrl } from '../../../../functions/asset_url';
import { NetworkImage } from '../../../../platform/network_image';
import {
  MicroChatResendText,
  MicroChatImage,
  MicroChatAvatar,
} from '../micro_chat_page_actions';
import { VuzuvUdedImMessageBodyType as T } from '../micro_chat_im_message';
import { MicroChatResendVoice } from '../micro_chat_voice';
import { VoiceBubble } from './chat_voice';
import type { VuzuvUdedSession } from '../micro_chat_session';
import { cardRow } from './chat_cards';
import { chatImagePlaceholder } from '../../chat_common/chat_images';

const ownArrow = assetUrl('res/images/ida8a323be4b0044938690fbd5fae610a0.png');
const peerArrow = assetUrl('res/images/idaa895e13164e47e2a8a277a567d94c2a.png');
const failedMark = assetUrl('res/images/id3a988c43153442c798a47c3a9c66e596.png');

const Avatar = observer(function Avatar({ row }: { row: VuzuvUdedSession }) {
  return (
    <button type="button" className="tap-target chat-avatar" onClick={(e) => {
        // The avatar sits inside the row's div, which may have its own onTap; without this a tap
        // on the avatar would set off both.
        e.stopPropagation();
        MicroChatAvatar.onTap(row);
      }} aria-label="头像">
      <NetworkImage src={row.avatar} width={40} height={40} radius={20} placeholder={chatImagePlaceholder} errorImage={chatImagePlaceholder} />
    </button>
  );
});

const FailedMark = observer(function FailedMark({ row, onTap }: { row: VuzuvUdedSession; onTap: (row: VuzuvUdedSession) => void }) {
  // Status 2 is a failed send. A resend puts the status back to 0, so the mark goes away as soon
  // as the retry starts and returns if that fails too.
  if (row.sendStatus !== 2) return null;
  return (
    <button type="button" className="chat-failed" onClick={(e) => {
        e.stopPropagation();
        onTap(row);
      }} data-testid="ChatFailedMark" aria-label="重新发送">
      <img src={failedMark} alt="" width={22} height={22} />
    </button>
  );
});

/** Own rows: [mark] [bubble] [arrow] [avatar] on the right; peer rows: [avatar] [arrow] [bubble] on the left. */
export function Skeleton({ row, own, arrow = true, onResend, onTap, children }: { row: VuzuvUdedSession; own: boolean; arrow?: boolean; onResend?: (row: VuzuvUdedSession) => void; onTap?: () => void; children: ReactNode }) {
  // The mark needs both an own row and a handler: text, image and voice rows pass onResend for
  // either side, and the own check drops it for peer rows.
  return (
    <div className={own ? 'chat-row is-own' : 'chat-row'} data-testid={own ? 'ChatOwnRow' : 'ChatPeerRow'} onClick={onTap}>
      {own && onResend && <FailedMark row={row} onTap={onResend} />}
      {!own && <Avatar row={row} />}
      {!own && arrow && <img className="chat-arrow" src={peerArrow} alt="" width={8} height={10} />}
      {children}
      {own && arrow && <img className="chat-arrow" src={ownArrow} alt="" width={8} height={10} />}
      {own && <Avatar row={row} />}
    </div>
  );
}

/**
 * The width is read from the row instead of being left to layout, so it has to be set to fit the
 * content before the bubble is drawn.
 */
const TextBubble = observer(function TextBubble({ row }: { row: VuzuvUdedSession }) {
  return (
    <div className="chat-bubble chat-text" style={{ width: row.bubbleWidth }}>
      {row.content}
    </div>
  );
});

/** One row of the list, chosen by owner and kind; a pair the table does not list takes no space. */
export const ChatRow = observer(function ChatRow({ row }: { row: VuzuvUdedSession }) {
  // Undefined means the row is not a card; any other result, null included, is final and skips the
  // switch below.
  const card = cardRow(row);
  if (card !== undefined) return card;
  // Two flags, because owner has a third value: a tip has owner 2, and testing !own alone would
  // draw such a row as a peer's.
  const own = row.owner === 0;
  const peer = row.owner === 1;
  switch (row.type) {
    case T.text:
      if (!own && !peer) return null;
      return (
        <Skeleton row={row} own={own} onResend={MicroChatResendText.onTap}>
          <TextBubble row={row} />
        </Skeleton>
      );
    case T.image:
      if (!own && !peer) return null;
      // The arrow function keeps MicroChatImage as this inside resend, while the text and voice
      // handlers are passed bare and run without it. A local path wins over imgUrl, so an image
      // with both is drawn from the local one.
      return (
        <Skeleton row={row} own={own} arrow={false} onResend={(r) => MicroChatImage.resend(r)}>
          <button type="button" className="chat-image" onClick={() => MicroChatImage.openPreview(row)} data-testid="ChatImage" aria-label="图片消息">
            {row.localImagePath !== '' ? (
              <img className="chat-image-local" src={row.localImagePath} alt="" width={140} height={140} />
            ) : (
              <NetworkImage src={row.imgUrl} width={140} height={140} radius={8} placeholder={chatImagePlaceholder} errorImage={chatImagePlaceholder} />
            )}
          </button>
        </Skeleton>
      );
    case T.voice:
      if (!own && !peer) return null;
      return (
        <Skeleton row={row} own={own} onResend={MicroChatResendVoice.onTap}>
          <VoiceBubble row={row} own={own} />
        </Skeleton>
      );
    case T.middleTip:
      return row.owner === 2 ? <div className="chat-tip">{row.content}</div> : null;
    // Time rows are drawn whatever their owner, unlike the tip above, which needs owner 2.
    case T.time:
      return (
        <div className="chat-time" data-testid="ChatTimeRow">
          {row.timeText}
        </div>
      );
    default:
      return null;
  }
});

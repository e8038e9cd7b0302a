/*
 * Draws the two kinds of row on the conversation tab: a summary with a plain unread dot, and a
 * user conversation with a count badge and a swipe-to-delete action. Both are observers that read
 * the row object's fields themselves, so an observable field changed in place redraws that row. A
 * summary gets its tap handler from its parent, while a conversation row hands its own row object
 * to the actions.
 */
import { SwipeAction } from 'antd-mobile';
import { observer } from 'mobx-react-lite';
import { assetUrl } from '../../../../functions/asset_url';
import { NetworkImage } from '../../../../platform/network_image';
import {
  MicroConvRow,
  MicroConvDelete,
} from '../micro_conv_page_actions';
import type { MicroConvSystem, MicroConvUser } from '../micro_conv_page_view_model';

/**
 * Serves as both the loading and the error image; unlike the two icons below, it is passed on
 * without assetUrl.
 */
const avatarPlaceholder = 'res/images/ida6f34c9df3a34bb88b4504d56ccd8336.png';
export const systemIcon = assetUrl('res/images/id7e12cf7bcb94444799b27009b2dadd8b.png');
export const interactionIcon = assetUrl('res/images/idac04ef2df3c04e76a5cfd6e070ae51d3.png');

/**
 * The dot needs some content as well as a count: unreadCount 2 with an empty lastContent shows
 * none.
 */
export const SummaryRow = observer(function SummaryRow({
  title,
  icon,
  row,
  divider,
  onTap,
  testId,
}: {
  title: string;
  icon: string;
  row: MicroConvSystem;
  divider: boolean;
  onTap: () => void;
  testId: string;
}) {
  return (
    <button type="button" className="conv-row conv-summary" onClick={onTap} data-testid={testId}>
      <span className="conv-icon">
        <img src={icon} alt="" width={50} height={50} draggable={false} />
        {row.lastContent !== '' && row.unreadCount >= 1 && <span className="conv-dot" />}
      </span>
      <span className="conv-column">
        <span className="conv-line">
          <span className="conv-title">{title}</span>
          <span className="conv-time">{row.timeText}</span>
        </span>
        <span className="conv-last">{row.lastContent}</span>
      </span>
      {divider && <span className="conv-divider" />}
    </button>
  );
});

/**
 * Pass the object held in the view model's list, not a copy: deletion finds the row with indexOf,
 * and a tap clears the badge by changing this object's unreadText and showUnread.
 */
export const ConversationRow = observer(function ConversationRow({ row }: { row: MicroConvUser }) {
  return (
    <SwipeAction
      closeOnTouchOutside
      closeOnAction
      rightActions={[{ key: 'delete', text: '删除', color: 'danger', onClick: () => void MicroConvDelete.onPressed(row) }]}
    >
      <button type="button" className="conv-row" onClick={() => MicroConvRow.onTap(row)} data-testid="ConvRow">
        <span className="conv-icon">
          <NetworkImage src={row.avatar} width={50} height={50} radius={25} fit="fill" placeholder={avatarPlaceholder} errorImage={avatarPlaceholder} />
          {row.showUnread && (
            <span className="conv-badge" data-testid="ConvUnread">
              {row.unreadText}
            </span>
          )}
        </span>
        <span className="conv-column">
          <span className="conv-line">
            <span className="conv-name">{row.name}</span>
            <span className="conv-trailing">
              {row.pname !== '' && <span className="conv-pname">{row.pname}</span>}
              <span className="conv-time">{row.timeText}</span>
            </span>
          </span>
          <span className="conv-last">{row.lastContent}</span>
        </span>
        <span className="conv-divider" />
      </button>
    </SwipeAction>
  );
});

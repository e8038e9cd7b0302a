/*
 * Draws the chat rows that are cards: projects, the call, praise and WeChat interactions, the
 * automatic answer, the unread notice and the contact cards. cardRow is the way in; it picks a
 * component by the row's type and owner. The components that read a row are mostly observers, so a
 * change in its observable fields redraws the card concerned. Taps are passed to action classes,
 * often with one class for own rows and another for the peer's.
 */
import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import { assetUrl } from '../../../../functions/asset_url';
import { NetworkImage } from '../../../../platform/network_image';
import { appSettings } from '../../../../settings';
import {
  MicroChatResendPraise,
  MicroChatResendCall,
  MicroChatResendBuilding,
  MicroChatResendWechat,
  MicroChatPeerBuilding,
  MicroChatOwnBuilding,
  MicroChatPeerPraise,
  MicroChatOwnPraise,
  MicroChatOwnWechatCopy,
  MicroChatPhoneCopy,
  MicroChatOwnCall,
  MicroChatPhoneDial,
  MicroChatUnreadCall,
  MicroChatQrCode,
  MicroChatPeerCall,
  MicroChatUnreadCallBack,
  MicroChatWechatCardCopy,
  MicroChatPeerWechatCopy,
  MicroChatAutoReplyCall,
  MicroChatUnreadWechat,
} from '../micro_chat_card_actions';
import { VuzuvUdedImMessageBodyType as T } from '../micro_chat_im_message';
import type { VuzuvUdedSession } from '../micro_chat_session';
import { notLikedColor } from '../chat_colors';
import { Skeleton } from './chat_rows';
import { chatImagePlaceholder } from '../../chat_common/chat_images';
import './chat_cards.css';

/**
 * Both icon addresses are worked out once when the module loads and shared by the praise pills.
 */
const likedIcon = assetUrl('res/images/idd2c36454f86848cdbdd47155e72d55ec.png');
const notLikedIcon = assetUrl('res/images/idca90e8995ba942ac8d56abd152201eb3.png');

/**
 * cardRow works out own from the row's owner and passes it down, so the components need not know
 * the owner numbers.
 */
type Props = { row: VuzuvUdedSession; own: boolean };

/**
 * An empty feature gets no tag, and a second feature equal to the first is not repeated: "A" and
 * "A" give one tag, "A" and "B" two. The status tag is drawn in each case. The same placeholder
 * serves while the picture loads and when it fails.
 */
const BuildingCard = observer(function BuildingCard({ row }: { row: VuzuvUdedSession }) {
  return (
    <div className="chat-building-card" data-testid="ChatBuildingCard">
      <NetworkImage src={row.cardPic} width={210} height={142} placeholder={chatImagePlaceholder} errorImage={chatImagePlaceholder} />
      <div className="chat-building-body">
        <div className="chat-building-title">{row.cardTitle}</div>
        <div className="chat-building-district">{row.cardDistrict}</div>
        <div className="chat-building-price">{row.cardPrice}</div>
        <div className="chat-building-tags">
          <span className="chat-building-status">{row.cardStatus}</span>
          {row.cardFeature1 !== '' && <span className="chat-building-feature">{row.cardFeature1}</span>}
          {row.cardFeature2 !== '' && row.cardFeature2 !== row.cardFeature1 && <span className="chat-building-feature">{row.cardFeature2}</span>}
        </div>
      </div>
    </div>
  );
});

/** The project card: a tap anywhere on the row but the avatar and the failure mark opens the project. */
function BuildingCardRow({ row, own }: Props) {
  // Only the sender can send a card again, so a peer row gets no resend handler. That handler is
  // passed on detached from its class and must therefore work without `this`; onTap is called on
  // the chosen class.
  const open = own ? MicroChatOwnBuilding : MicroChatPeerBuilding;
  return (
    <Skeleton row={row} own={own} arrow={false} onResend={own ? MicroChatResendBuilding.onTap : undefined} onTap={() => open.onTap(row)}>
      <BuildingCard row={row} />
    </Skeleton>
  );
}

/**
 * The button shape shared by the interaction cards; className is added to the base class and sets
 * the variant.
 */
const Pill = ({ className, onTap, children }: { className: string; onTap: () => void; children: ReactNode }) => (
  <button type="button" className={`chat-pill ${className}`} onClick={onTap}>
    {children}
  </button>
);

/**
 * The icon follows isLike for both sides, but the label colour does not: an own row keeps the
 * not-liked colour throughout, while a peer row takes likeColor from the row.
 */
const PraisePill = observer(function PraisePill({ row, own }: Props) {
  return (
    <Pill className="chat-pill-praise" onTap={() => void (own ? MicroChatOwnPraise.onTap(row) : MicroChatPeerPraise.onTap(row))}>
      <img src={row.isLike ? likedIcon : notLikedIcon} alt="" width={18} height={18} />
      <span style={{ color: own ? notLikedColor : row.likeColor }}>{row.likeText}</span>
    </Pill>
  );
});

/** The call, praise and WeChat cards a realtor sends: the card's text and one button under it. */
const InteractionCard = observer(function InteractionCard({ row, own }: Props) {
  // Declared without values on purpose of the type check: each branch must set all three, and the
  // compiler reports one that forgets.
  let text: string;
  let pill: ReactNode;
  let resend: (r: VuzuvUdedSession) => void;
  if (row.type === T.callInteraction) {
    text = row.callTip;
    resend = MicroChatResendCall.onTap;
    pill = (
      <Pill className="chat-pill-red" onTap={() => void (own ? MicroChatOwnCall.onTap(row) : MicroChatPeerCall.onTap(row))}>
        匿名拨打
      </Pill>
    );
  } else if (row.type === T.praiseInteraction) {
    text = row.praiseTip;
    resend = MicroChatResendPraise.onTap;
    pill = <PraisePill row={row} own={own} />;
  } else {
    // This branch does not test for the WeChat kind; it takes whatever is left. It works because
    // cardRow sends just three kinds here, so a fourth would be drawn as a WeChat card until it
    // gets a branch of its own. The copy actions take no row, unlike those for call and praise.
    text = row.wechatTip;
    resend = MicroChatResendWechat.onTap;
    pill = (
      <Pill className="chat-pill-red" onTap={() => void (own ? MicroChatOwnWechatCopy.onTap() : MicroChatPeerWechatCopy.onTap())}>
        复制微信号
      </Pill>
    );
  }
  // The resend handler is chosen for both sides above but handed over for own rows only.
  return (
    <Skeleton row={row} own={own} onResend={own ? resend : undefined}>
      <div className="chat-bubble chat-interaction-card" data-testid="ChatInteractionCard">
        <div className="chat-interaction-text">{text}</div>
        <div className="chat-interaction-actions">{pill}</div>
      </div>
    </Skeleton>
  );
});

/** The realtor's first answer, with the hotline under it. */
const AutoReplyRow = observer(function AutoReplyRow({ row }: { row: VuzuvUdedSession }) {
  // own is fixed to false because cardRow builds this row for the peer alone; for the same reason
  // there is no resend handler.
  return (
    <Skeleton row={row} own={false}>
      <div className="chat-bubble chat-auto-reply" data-testid="ChatAutoReply">
        <div className="chat-text">{row.content}</div>
        <div className="chat-card-divider" />
        <button type="button" className="chat-card-action chat-auto-reply-call" onClick={() => void MicroChatAutoReplyCall._makeCall()}>
          立即致电
        </button>
      </div>
    </Skeleton>
  );
});

/**
 * The labels come from the row, but the handlers are tied to position: action1 runs the WeChat
 * action, action2 the call and action3 the call back, whatever the labels say. If the order of the
 * labels on the row changes, the handlers here must change with it.
 */
const UnreadCard = observer(function UnreadCard({ row }: { row: VuzuvUdedSession }) {
  return (
    <div className="chat-unread-card" data-testid="ChatUnreadCard">
      <div className="chat-unread-title">{row.unreadTitle}</div>
      <button type="button" className="chat-unread-action" onClick={() => void MicroChatUnreadWechat.onTap(row)}>
        {row.action1}
      </button>
      <button type="button" className="chat-unread-action" onClick={() => void MicroChatUnreadCall._makeCall()}>
        {row.action2}
      </button>
      <button type="button" className="chat-unread-action" onClick={() => void MicroChatUnreadCallBack.onTap(row)}>
        {row.action3}
      </button>
    </div>
  );
});

/** The shape of the WeChat and phone cards: a picture, a name line over a label and value, two actions. */
function ContactCard(p: { testId: string; picture: string; name: string; label: string; value: string; actions: readonly [ReactNode, ReactNode] }) {
  // No observer is needed here: the card gets plain values that WechatCard and PhoneCard read from
  // the row in their own render, so those two redraw it. Passing the row in instead would lose
  // that tracking. The tuple type fixes the number of actions at two, one on each side of the
  // split. An empty name drops its line.
  return (
    <div className="chat-contact-card" data-testid={p.testId}>
      <div className="chat-contact-head">
        <NetworkImage src={p.picture} width={40} height={40} radius={4} placeholder={chatImagePlaceholder} errorImage={chatImagePlaceholder} />
        <div className="chat-contact-lines">
          {p.name !== '' && <div className="chat-contact-name">{p.name}</div>}
          <div className="chat-contact-value">
            <span className="chat-contact-label">{p.label}</span>
            {p.value}
          </div>
        </div>
      </div>
      <div className="chat-card-divider" />
      <div className="chat-contact-actions">
        {p.actions[0]}
        <span className="chat-contact-split" />
        {p.actions[1]}
      </div>
    </div>
  );
}

/**
 * The picture is the brand logo from the settings rather than the row's avatar, which the phone
 * card uses.
 */
const WechatCard = observer(function WechatCard({ row }: { row: VuzuvUdedSession }) {
  return (
    <ContactCard
      testId="ChatWechatCard"
      picture={appSettings.brandLogoUrl()}
      name={row.nickName}
      label="微信号："
      value={row.wxAccount}
      actions={[
        <button key="copy" type="button" className="chat-card-action is-plain" onClick={() => void MicroChatWechatCardCopy.onTap(row)}>
          复制微信号
        </button>,
        <button key="qr" type="button" className="chat-card-action" onClick={() => MicroChatQrCode.onTap(row)}>
          查看二维码
        </button>,
      ]}
    />
  );
});

/**
 * The caption stands outside the shared card, so this component adds a wrapper around both.
 */
const PhoneCard = observer(function PhoneCard({ row }: { row: VuzuvUdedSession }) {
  return (
    <div className="chat-phone-card-row">
      <div className="chat-phone-caption">客户给您留电话了，请及时与对方联系~</div>
      <ContactCard
        testId="ChatPhoneCard"
        picture={row.avatar}
        name={row.nickName}
        label="手机号："
        value={row.userPhone}
        actions={[
          <button key="copy" type="button" className="chat-card-action is-plain" onClick={() => void MicroChatPhoneCopy.onTap(row)}>
            复制手机号
          </button>,
          <button key="dial" type="button" className="chat-card-action" onClick={() => MicroChatPhoneDial.onTap(row)}>
            立即致电
          </button>,
        ]}
      />
    </div>
  );
});

/**
 * The card rows, by kind and owner; null for a pair no card is drawn for (an own unread, WeChat or
 * phone card takes no space). `undefined`: not a card kind.
 */
export function cardRow(row: VuzuvUdedSession): ReactNode | undefined {
  // Owner is compared twice instead of taking "not own" as peer. A row whose owner is 2 makes both
  // false and gets null; with a single test it would be drawn as the peer's card.
  const own = row.owner === 0;
  const peer = row.owner === 1;
  switch (row.type) {
    case T.buildingCard:
      return own || peer ? <BuildingCardRow row={row} own={own} /> : null;
    // These kinds share one component, which looks at the type again to choose text, button and
    // resend handler.
    case T.callInteraction:
    case T.praiseInteraction:
    case T.wechatInteraction:
      return own || peer ? <InteractionCard row={row} own={own} /> : null;
    case T.autoReply:
      return peer ? <AutoReplyRow row={row} /> : null;
    case T.unreadCard:
      return peer ? <UnreadCard row={row} /> : null;
    case T.wechatCard:
      return peer ? <WechatCard row={row} /> : null;
    case T.tellPhoneCard:
      return peer ? <PhoneCard row={row} /> : null;
    default:
      // Callers must compare with undefined and not just test for a falsy value: null is falsy
      // too, and an own WeChat card would then pass for a row that is no card.
      return undefined;
  }
}

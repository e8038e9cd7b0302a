/*
 * Draws the bar of quick actions for call, praise and WeChat. Labels, the praise colour and the
 * choice of WeChat icon come from the page's view model, and the bar follows their changes as an
 * observer. The tap handlers are called without arguments, so they get neither a row nor the view
 * model from here.
 */
import { observer } from 'mobx-react-lite';
import { assetUrl } from '../../../../functions/asset_url';
import {
  MicroChatBarPraise,
  MicroChatCallItem,
  MicroChatBarWechat,
} from '../micro_chat_card_actions';
import type { VuzuvUdedPageViewModel } from '../micro_chat_page_view_model';
import { notLikedColor } from '../chat_colors';
import './chat_cards.css';

const callIcon = assetUrl('res/images/idbc4a410bae3946099425310618079a3b.png');
const praiseIcon = assetUrl('res/images/id5f084ecd45334d48aa29b6a097b827a1.png');
const wechatIcon = assetUrl('res/images/idcc0bade29f7b406f92b8e1d2ad4adc51.png');
/**
 * Replaces wechatIcon while hasWechatAccount is false; the item can still be tapped then.
 */
const noWechatIcon = assetUrl('res/images/id6f6513f99b324e1e8791445336c5f07b.png');

/**
 * A plain component is enough, since InteractionBar reads the observable values and passes them
 * in.
 */
function Item({ icon, label, color, onTap }: { icon: string; label: string; color: string; onTap: () => void }) {
  return (
    <button type="button" className="tap-target chat-bar-item" onClick={onTap}>
      <img src={icon} alt="" width={32} height={32} />
      <span style={{ color }}>{label}</span>
    </button>
  );
}

/** The quick actions over the list while the realtor's account is active: call, praise and WeChat. */
export const InteractionBar = observer(function InteractionBar({ vm }: { vm: VuzuvUdedPageViewModel }) {
  // Returning before the other fields are read means that a hidden bar redraws only when
  // showInteractionBar changes.
  if (!vm.showInteractionBar) return null;
  return (
    <div className="chat-interaction-bar" data-testid="ChatInteractionBar">
      <Item icon={callIcon} label={vm.callButtonText} color={notLikedColor} onTap={() => void MicroChatCallItem.onTap()} />
      <Item icon={praiseIcon} label={vm.likeButtonText} color={vm.likeButtonColor} onTap={() => void MicroChatBarPraise.onTap()} />
      <Item icon={vm.hasWechatAccount ? wechatIcon : noWechatIcon} label={vm.wechatButtonText} color={notLikedColor} onTap={() => void MicroChatBarWechat.onTap()} />
    </div>
  );
});

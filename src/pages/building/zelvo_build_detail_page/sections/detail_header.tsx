/*
 * Draws the upper part of the detail page, from the title bar and banner down to the price and
 * base information, as separate components fed by one view model. The banner area measures how
 * much of itself is visible and passes that to the action layer; the title bar reads the resulting
 * headerHalfHidden flag. The two therefore work together through the view model and know nothing
 * of each other. Apart from the back button, which pops the page, taps go to handlers in the
 * project's action modules.
 */
import { observer } from 'mobx-react-lite';
import { useRef } from 'react';
import { appNavigator } from '../../../../platform/navigation/navigator';
import { useRouteEntry } from '../../../../platform/navigation/route_context';
import { popPage } from '../../../../widgets/pop_page';
import { useVisibleFraction } from '../../../../platform/visibility';
import { BuildDetailHotlineCall } from '../../project/detail_phone_actions';
import {
  BuildDetailFoldTap,
  BuildDetailMortgageTap,
  BuildDetailAddressTap,
  BuildDetailMoreInfoTap,
  BuildDetailFollowTap,
  BuildDetailShareTap,
  BuildDetailBannerVisibility,
} from '../../project/section_actions';
import type { ZelvoBuildDetailPageViewModel } from '../../project/zelvo_build_detail_page_view_model';
import { BannerPager } from './banner_pager';
import { ArrowRight, BackIcon, CalculatorIcon, FoldIcon, HeartIcon, HotlineIcon, ShareIcon } from '../../project/detail_icons';

type Props = { vm: ZelvoBuildDetailPageViewModel };

/** Pinned over the banner; once half the banner is gone it turns white and shows the project name. */
export const DetailTitleBar = observer(function DetailTitleBar({ vm }: Props) {
  // The flag becomes true at a visible fraction of 0.5 or less. At 0.6 the icons are white on
  // discs and the title is empty; at 0.5 they are dark without discs and the project name appears.
  const solid = vm.headerHalfHidden;
  const color = solid ? '#1f1f1f' : '#fff';
  return (
    <div className={solid ? 'detail-title-bar detail-title-bar-solid' : 'detail-title-bar'} data-testid="DetailTitleBar">
      <button type="button" className="tap-target detail-bar-icon detail-bar-back" aria-label="返回" onClick={popPage}>
        <BackIcon color={color} disc={!solid} />
      </button>
      <div className="detail-bar-title">{solid ? vm.projName : ''}</div>
      <button type="button" className="tap-target detail-bar-icon" aria-label={vm.isFollowed ? '已关注' : '关注'} aria-pressed={vm.isFollowed} onClick={() => BuildDetailFollowTap.onTap(vm)}>
        <HeartIcon color={color} filled={vm.isFollowed} disc={!solid} />
      </button>
      <button type="button" className="tap-target detail-bar-icon detail-bar-share" aria-label="分享" onClick={() => BuildDetailShareTap.onTap(vm)}>
        <ShareIcon color={color} disc={!solid} />
      </button>
    </div>
  );
});

/** The 375:281 banner area; how much of it shows drives the title bar. */
export function DetailBannerArea({ vm }: Props) {
  // This component reads no observable itself; BannerPager does, so a change of slide redraws the
  // pager and leaves the measured element alone.
  const ref = useRef<HTMLDivElement>(null);
  const entry = useRouteEntry();
  // The top check runs inside the callback, at each reading, because another page can open above
  // without this component rendering again. A value taken at render time could let a covered page
  // switch its title bar.
  useVisibleFraction(ref, (f) => BuildDetailBannerVisibility.onVisibilityChanged(vm, f, appNavigator.isTop(entry.key)));
  return (
    <div className="detail-banner-area" ref={ref}>
      <BannerPager vm={vm} />
    </div>
  );
}

/**
 * Label and colour by sale status; the one colour serves both the text and the border.
 */
const saleTags: Record<number, [string, string]> = { 0: ['待售', '#ffae1c'], 1: ['在售', '#558fff'], 2: ['售罄', '#606060'] };

export const DetailNameRow = observer(function DetailNameRow({ vm }: Props) {
  // The Record type promises an entry for any number, but a status of 3 gives undefined at run
  // time, so the check on tag below must stay. Status 1 gives 在售 in #558fff.
  const tag = saleTags[vm.saleStatus];
  return (
    <div className="detail-name-row">
      <h1 className="detail-name">{vm.projName}</h1>
      {tag && (
        <span className="detail-sale-tag" style={{ color: tag[1], borderColor: tag[1] }}>
          {tag[0]}
        </span>
      )}
    </div>
  );
});

/**
 * An empty alias text removes the element altogether, so the page keeps no blank line for it.
 */
export const DetailAliasLine = observer(function DetailAliasLine({ vm }: Props) {
  return vm.aliasText === '' ? null : <div className="detail-alias">{vm.aliasText}</div>;
});

/**
 * Label and unit disappear when empty, but the value span is drawn regardless, so priceValue has
 * to hold presentable text even when there is no figure. The mortgage handler needs no project and
 * is passed directly, without the view model.
 */
export const DetailPriceRow = observer(function DetailPriceRow({ vm }: Props) {
  return (
    <div className="detail-price-row">
      <div className="detail-price" data-testid="DetailPrice">
        {vm.priceLabel && <span className="detail-price-label">{vm.priceLabel}</span>}
        <span className="detail-price-value">{vm.priceValue}</span>
        {vm.priceUnit && <span className="detail-price-unit">{vm.priceUnit}</span>}
      </div>
      <button type="button" className="tap-target detail-mortgage" onClick={BuildDetailMortgageTap.onTap}>
        <CalculatorIcon />
        <span>房贷计算</span>
      </button>
    </div>
  );
});

/**
 * Two flags share the work: priceDescExpandable decides whether there is a fold button,
 * priceDescExpanded whether the text carries the one-line class. A text that is not expandable
 * offers no way to toggle here, so it stays in whatever state priceDescExpanded holds.
 */
export const DetailPriceDesc = observer(function DetailPriceDesc({ vm }: Props) {
  if (vm.priceDescText === '') return null;
  return (
    <div className="detail-price-desc">
      <div className={vm.priceDescExpanded ? 'detail-price-desc-text' : 'detail-price-desc-text detail-one-line'} data-testid="DetailPriceDesc">
        {vm.priceDescText}
      </div>
      {vm.priceDescExpandable && (
        <button type="button" className="tap-target detail-fold" aria-label={vm.priceDescExpanded ? '收起' : '展开'} onClick={() => BuildDetailFoldTap.onTap(vm)}>
          <FoldIcon open={vm.priceDescExpanded} />
        </button>
      )}
    </div>
  );
});

const HotlineCard = observer(function HotlineCard({ vm }: Props) {
  // Only showPhone is checked, not the two number parts, so bigPhone and smallPhone should be
  // filled by the time the flag is set; otherwise the card shows 转 with a blank beside it.
  if (!vm.showPhone) return null;
  return (
    <div className="detail-promo-card detail-hotline" data-testid="DetailHotline">
      <div className="detail-hotline-text">
        <div className="detail-hotline-number">
          <span>{vm.bigPhone}</span>
          <span className="detail-hotline-turn">转</span>
          <span>{vm.smallPhone}</span>
        </div>
        <div className="detail-hotline-note">隐藏真实号码保护您的隐私，致电售楼处了解更多</div>
      </div>
      <button type="button" className="detail-hotline-call" aria-label="拨打售楼处电话" onClick={() => void BuildDetailHotlineCall.onTap(vm)}>
        <HotlineIcon />
      </button>
    </div>
  );
});

/**
 * The tag box is dropped when there are no tags, while the address and opening lines keep their
 * captions even if their text is empty. Position keys let two tags carry the same label.
 * HotlineCard hides itself, which is why it is rendered here without a condition.
 */
export const DetailBaseInfo = observer(function DetailBaseInfo({ vm }: Props) {
  return (
    <div className="detail-base-info">
      <div className="detail-section-head detail-base-head">
        <h2>基础信息</h2>
        <button type="button" className="tap-target tap-target-over detail-head-link" onClick={() => BuildDetailMoreInfoTap.onTap(vm)}>
          查看更多
          <ArrowRight />
        </button>
      </div>
      {vm.labelTagList.length > 0 && (
        <div className="detail-tags">
          {vm.labelTagList.map((t, i) => (
            <span key={i} className="detail-tag">
              {t.label}
            </span>
          ))}
        </div>
      )}
      <button type="button" className="tap-target detail-info-line detail-address" onClick={() => BuildDetailAddressTap.onTap(vm)}>
        <span className="detail-info-caption">楼盘地址: </span>
        <span className="detail-info-value">{vm.addressText}</span>
        <ArrowRight />
      </button>
      <div className="detail-info-line">
        <span className="detail-info-caption">开盘信息: </span>
        <span className="detail-info-value">{vm.openingText}</span>
      </div>
      <HotlineCard vm={vm} />
    </div>
  );
});

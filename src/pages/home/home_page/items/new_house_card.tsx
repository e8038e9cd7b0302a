/*
 * Draws one housing project as a tappable card and passes its taps and visible fraction to the
 * handlers in home_section_actions. NewHouseCard lays out the whole and hands the item to SaleTag
 * and Promotions, which read their own fields and render nothing when those call for nothing. No
 * component here holds state: expanding and collapsing go out through handlers, and the card is
 * drawn from the item's fields. Clicks inside the promotions block end there and do not count as a
 * tap on the project.
 */
import { observer } from 'mobx-react-lite';
import { useRef, type ReactNode } from 'react';
import { NetworkImage } from '../../../../platform/network_image';
import { PromoteArrow, VrBadge } from '../../home_widgets/home_icons';
import { useVisibleFraction } from '../../../../platform/visibility';
import { cssArgb, type Argb, type NewHouseItem } from '../home_items';
import {
  HomeCollapse,
  HomeExpand,
  HomeProjectTap,
  HomeProjectVisibility,
} from '../home_section_actions';

/**
 * Only 0, 1 and 2 have an entry. The Record type claims a value for any number, so the compiler
 * will not warn about a missing one and the check in SaleTag has to stay.
 */
const saleTags: Record<number, { text: string; color: string }> = {
  0: { text: '待售', color: '#ffae1c' },
  1: { text: '在售', color: '#558fff' },
  2: { text: '售罄', color: '#606060' },
};

const SaleTag = observer(function SaleTag({ item }: { item: NewHouseItem }) {
  const tag = saleTags[item.saleStatus];
  // A status such as 3 finds no entry; the tag then takes no room and the project name starts at
  // the left edge of its row.
  if (!tag) return null;
  return (
    <span
      style={{ flex: '0 0 auto', width: 32, height: 18, marginRight: 4, boxSizing: 'border-box', border: `0.5px solid ${tag.color}`, borderRadius: 4, color: tag.color, fontSize: 12, lineHeight: '17px', textAlign: 'center' }}
    >
      {tag.text}
    </span>
  );
});

function Chip({ text }: { text: string }) {
  // An empty span would still show its 8 of side padding and cost a gap of 5 in the row of chips,
  // so an empty text gives no element at all.
  if (!text) return null;
  return <span style={{ fontSize: 12, lineHeight: '17px', color: '#adadad', background: '#f8f8f8', borderRadius: 4, padding: '0.5px 4px', whiteSpace: 'nowrap' }}>{text}</span>;
}

/**
 * The text takes the width left between the fixed 14-wide mark and the children, so anything
 * passed as children sits at the right end of the row.
 */
function PromoteRow({ mark, text, color, children }: { mark: string; text: string; color: Argb; children?: ReactNode }) {
  return (
    <div style={{ display: 'flex', alignItems: 'center', minWidth: 0 }}>
      <span style={{ flex: '0 0 14px', width: 14, height: 14, borderRadius: 2, background: cssArgb(color), color: '#fff', fontSize: 10, lineHeight: '14px', textAlign: 'center' }}>{mark}</span>
      <span className="home-ellipsis" style={{ marginLeft: 4, flex: '1 1 auto', fontSize: 11, lineHeight: '16px', color: '#606060' }}>
        {text}
      </span>
      {children}
    </div>
  );
}

const Promotions = observer(function Promotions({ item }: { item: NewHouseItem }) {
  if (!item.showPromote) return null;
  // State 1 offers to expand, 2 to collapse, and any other value gives no arrow. The arrow follows
  // promoteState while the extra rows follow promoteExpanded, so code that changes one must keep
  // the other in step. The padding of 10 with a margin of -10 widens the area that takes the tap
  // by 10 on each side without moving the layout.
  const arrow =
    item.promoteState === 1 ? (
      <button type="button" className="tap-target tap-target-over home-plain-button" style={{ padding: 10, margin: -10 }} aria-label="展开" onClick={() => HomeExpand.onTap(item)}>
        <PromoteArrow up={false} />
      </button>
    ) : item.promoteState === 2 ? (
      <button type="button" className="tap-target tap-target-over home-plain-button" style={{ padding: 10, margin: -10 }} aria-label="收起" onClick={() => HomeCollapse.onTap(item)}>
        <PromoteArrow up />
      </button>
    ) : null;
  // The click handler stops bubbling because the whole card is clickable: without it, pressing the
  // arrow would also run the project tap. It covers the whole block, so a tap on a promotion's
  // text does nothing either. The first row shows whenever the block does, the second when
  // expanded, and the third only when expanded and its mark is not empty.
  return (
    <div style={{ marginTop: 13 }} data-testid="HomePromotions" onClick={(e) => e.stopPropagation()}>
      <PromoteRow mark={item.promote1Mark} text={item.promote1Text} color={item.promote1Color}>
        {arrow}
      </PromoteRow>
      {item.promoteExpanded && (
        <>
          <PromoteRow mark={item.promote2Mark} text={item.promote2Text} color={item.promote2Color} />
          {item.promote3Mark !== '' && (
            <div style={{ marginTop: 11 }}>
              <PromoteRow mark={item.promote3Mark} text={item.promote3Text} color={item.promote3Color} />
            </div>
          )}
        </>
      )}
    </div>
  );
});

/** A project of the tab "新房": marketing strip, photo and the information column. */
export const NewHouseCard = observer(function NewHouseCard({ item }: { item: NewHouseItem }) {
  // This ref is on the card's outer box, so the fraction counts the marketing strip and the
  // promotions too, and expanding the promotions changes the height it is measured against.
  const watched = useRef<HTMLDivElement>(null);
  useVisibleFraction(watched, (f) => HomeProjectVisibility.onVisibilityChanged(f, item));
  // Optional parts go by the item's fields: an empty vrUrl drops the badge, a false showArea drops
  // the divider together with the area, and an empty priceUnit drops the unit. In the address line
  // only the address may shrink, so the area stays whole beside a long address. The price's font
  // size comes from the item, and the unit is aligned to the price's baseline.
  return (
    <div
      ref={watched}
      role="button"
      tabIndex={0}
      data-testid="HomeProjectCard"
      data-pid={item.pid}
      onClick={() => HomeProjectTap.onTap(item)}
      style={{ margin: '5px 12px', paddingBottom: 13, background: '#fff', borderRadius: 8, overflow: 'hidden', cursor: 'pointer' }}
    >
      <div style={{ position: 'relative', width: 291, maxWidth: '100%', height: 28, background: 'linear-gradient(90deg, #fff4ee 0%, #fffaf7 70%, rgba(255,255,255,0) 100%)', borderTopLeftRadius: 8 }}>
        <div className="home-ellipsis" style={{ position: 'absolute', left: 10, right: 10, top: 8, fontSize: 12, lineHeight: '14px', color: '#ffb093' }}>
          {item.marketingInfo}
        </div>
      </div>
      <div style={{ display: 'flex', alignItems: 'flex-start' }}>
        <div style={{ position: 'relative', margin: '5px 0 0 10px', flex: '0 0 120px' }}>
          <NetworkImage src={item.imageUrl} width={120} height={90} radius={6} fit="cover" />
          {item.vrUrl !== '' && (
            <span style={{ position: 'absolute', left: 5, bottom: 5 }}>
              <VrBadge />
            </span>
          )}
        </div>
        <div style={{ flex: '1 1 auto', minWidth: 0, padding: '4px 10px 0' }}>
          <div style={{ display: 'flex', alignItems: 'center' }}>
            <SaleTag item={item} />
            <span className="home-ellipsis" style={{ fontSize: 16, fontWeight: 700, lineHeight: '22px', color: '#1f1f1f' }}>
              {item.projName}
            </span>
          </div>
          <div style={{ display: 'flex', alignItems: 'center', marginTop: 4, fontSize: 12, lineHeight: '17px', color: '#606060' }}>
            <span className="home-ellipsis" style={{ flex: '0 1 auto' }}>
              {item.address}
            </span>
            {item.showArea && (
              <>
                <span style={{ flex: '0 0 auto', width: 0.5, height: 6, background: '#adadad', margin: '0 6px' }} />
                <span style={{ flex: '0 0 auto', whiteSpace: 'nowrap' }}>{item.areaText}</span>
              </>
            )}
          </div>
          <div style={{ display: 'flex', gap: 5, marginTop: 6, overflow: 'hidden' }}>
            <Chip text={item.propertyType} />
            <Chip text={item.constructType} />
            <Chip text={item.feature} />
          </div>
          <div style={{ display: 'flex', alignItems: 'baseline', marginTop: 6, color: '#fd4d39', fontWeight: 700 }} data-testid="HomeProjectPrice">
            <span style={{ fontSize: item.priceFontSize, lineHeight: '24px' }}>{item.price}</span>
            {item.priceUnit !== '' && <span style={{ fontSize: 11, fontWeight: 400, marginLeft: 2 }}>{item.priceUnit}</span>}
          </div>
          <Promotions item={item} />
        </div>
      </div>
    </div>
  );
});

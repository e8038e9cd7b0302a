/*
 * Draws the rows of the home feeds. NewHouseRow switches on an item's type and hands the item to a
 * project card or to AdCard with an ad slot, while ArticleCard serves both article kinds by
 * looking its handlers up in a table. The cards hold nothing but a ref: they render the item and
 * pass taps and the visible fraction of the watched element to the handlers in
 * home_section_actions. NewHouseRow and ArticleCard also run firstContentDrawn after they mount.
 */
import { observer } from 'mobx-react-lite';
import { useEffect, useRef } from 'react';
import { NetworkImage, firstContentDrawn } from '../../../../platform/network_image';
import { useVisibleFraction } from '../../../../platform/visibility';
import { FeedItemType, type NewHouseItem, type NewsItem } from '../home_items';
import {
  HomeHouseHoldTap,
  HomeAdTap,
  HomeNewsTap,
  HomeNewsVisibility,
  HomeHouseHoldVisibility,
  adSlots,
  onAdCardVisibilityChanged,
} from '../home_section_actions';
import { NewHouseCard } from './new_house_card';

const AdCard = observer(function AdCard({ item, slot }: { item: NewHouseItem; slot: string }) {
  const watched = useRef<HTMLDivElement>(null);
  // The slot goes along with the fraction and with the tap, so the handlers can tell the two ad
  // kinds apart although one component draws both.
  useVisibleFraction(watched, (f) => onAdCardVisibilityChanged(f, item, slot));
  // The slot alone decides the size. The feed ad's ratio of 2.875 makes a picture 345 wide 120
  // high, and its explicit null placeholder and error image differ from the undefined of the big
  // card, which counts as not passing them.
  const big = slot === adSlots.videoAd;
  return (
    <div
      ref={watched}
      role="button"
      tabIndex={0}
      data-testid={big ? 'HomeBigAdCard' : 'HomeFeedAdCard'}
      onClick={() => HomeAdTap.onTap(item, slot)}
      style={{ margin: big ? '12px 12px 5px' : '5px 12px', background: '#fff', borderRadius: big ? 0 : 8, overflow: 'hidden', cursor: 'pointer' }}
    >
      <div style={{ margin: 10 }}>
        <NetworkImage
          src={item.adImage}
          aspectRatio={big ? 16 / 9 : 2.875}
          radius={6}
          fit="cover"
          placeholder={big ? undefined : null}
          errorImage={big ? undefined : null}
        />
      </div>
      <div className="home-ellipsis" style={{ padding: big ? '5px 10px 18px' : '1px 10px 16px', fontSize: 16, lineHeight: '22px', color: '#000' }}>
        {item.adTitle}
      </div>
    </div>
  );
});

/** One card of the tab "新房", chosen by its item type; any other type takes no space. */
export const NewHouseRow = observer(function NewHouseRow({ item }: { item: NewHouseItem }) {
  // The image index loads only once the first feed card is on screen.
  useEffect(firstContentDrawn, []);
  // AdCard takes its look from the slot and not from the item type, so a new ad type needs both a
  // case here and a matching slot.
  switch (item.itemType) {
    case FeedItemType.project:
      return <NewHouseCard item={item} />;
    case FeedItemType.feedAd:
      return <AdCard item={item} slot={adSlots.feedAd} />;
    case FeedItemType.videoAd:
      return <AdCard item={item} slot={adSlots.videoAd} />;
    default:
      return null;
  }
});

type ArticleKind = 'news' | 'houseHold';

/**
 * The handlers are taken off their objects here and called through the table row, so they must not
 * rely on `this` being the object they came from.
 */
const articleActions = {
  news: { tap: HomeNewsTap.onTap, seen: HomeNewsVisibility.onVisibilityChanged },
  houseHold: { tap: HomeHouseHoldTap.onTap, seen: HomeHouseHoldVisibility.onVisibilityChanged },
} as const;

const byLine = { fontSize: 12, lineHeight: '17px', color: '#bebebe' } as const;

/** A row of "资讯" or "家居": 104 high with its picture, 90 without. */
export const ArticleCard = observer(function ArticleCard({ item, kind }: { item: NewsItem; kind: ArticleKind }) {
  // The ref goes on the inner row, so the fraction leaves out the card's margin and its 10 of top
  // padding.
  const watched = useRef<HTMLDivElement>(null);
  const actions = articleActions[kind];
  useVisibleFraction(watched, (f) => actions.seen(f, item));
  useEffect(firstContentDrawn, []);
  // An empty address means no picture, and the sizes follow from it. With a picture, 104 less the
  // top padding of 10 leaves 94 for a row of 84, so 10 stay free below. Without one, 90 less 10 is
  // filled by the row of 80, and the text column keeps 12 free at its bottom instead.
  const withPicture = item.imageUrl !== '';
  const title = (
    <div className="home-clamp2" style={{ fontSize: 16, fontWeight: 700, lineHeight: '22px', color: '#1f1f1f' }}>
      {item.title}
    </div>
  );
  // Beside a picture the author takes only its own width and the time follows 12 after it. Without
  // one the author grows and pushes the time to the right edge. The time does not shrink, so a
  // long author name gives way.
  const by = (
    <div style={{ display: 'flex', minWidth: 0 }}>
      <span className="home-ellipsis" style={{ ...byLine, marginRight: 12, flex: withPicture ? '0 1 auto' : '1 1 auto' }}>
        {item.author}
      </span>
      <span className="home-ellipsis" style={{ ...byLine, flex: '0 0 auto' }}>
        {item.timeText}
      </span>
    </div>
  );
  return (
    <div
      role="button"
      tabIndex={0}
      data-testid={kind === 'news' ? 'HomeNewsCard' : 'HomeHouseHoldCard'}
      onClick={() => actions.tap(item)}
      style={{ margin: '10px 12px 0', padding: '10px 10px 0', background: '#fff', borderRadius: 8, height: withPicture ? 104 : 90, boxSizing: 'border-box', cursor: 'pointer' }}
    >
      <div ref={watched} style={{ display: 'flex', height: withPicture ? 84 : 80 }}>
        <div style={{ flex: '1 1 auto', minWidth: 0, display: 'flex', flexDirection: 'column', justifyContent: 'space-between', paddingBottom: withPicture ? 0 : 12 }}>
          {title}
          {by}
        </div>
        {withPicture && (
          <div style={{ marginLeft: 12, flex: '0 0 110px' }}>
            <NetworkImage src={item.imageUrl} width={110} height={84} radius={6} fit="cover" placeholder="res/images/network_image_placeholder.svg" errorImage="res/images/network_image_placeholder.svg" standInFit="cover" />
          </div>
        )}
      </div>
    </div>
  );
});

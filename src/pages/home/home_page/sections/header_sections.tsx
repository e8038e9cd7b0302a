/*
 * Draws the home page's headline strip, operating-position cards and column ad from the view
 * model. Each of the three sections returns null while its data is empty and leaves the visibility
 * hook to an inner component, so watching starts only once there is something to show. The inner
 * components pass taps and visible fractions to the handlers in home_section_actions. The ticker
 * also reports page changes, and relies on vm.headlineIndex to know which headline a tap means.
 */
import { observer } from 'mobx-react-lite';
import { useRef } from 'react';
import { appNavigator } from '../../../../platform/navigation/navigator';
import { useRouteEntry } from '../../../../platform/navigation/route_context';
import { NetworkImage } from '../../../../platform/network_image';
import { Carousel } from '../../home_widgets/carousel';
import { HeadlineLogo } from '../../home_widgets/home_icons';
import { useVisibleFraction } from '../../../../platform/visibility';
import type { OpPositionsItems } from '../home_items';
import type { HomePageViewModel } from '../home_page_view_model';
import { listKey } from '../list_key';
import {
  HomeHeadlinePage,
  HomeColumnAd,
  HomeOpTap,
  HomeHeadlineTap,
  HomeOpVisibility,
  onHeadlineVisibilityChanged,
} from '../home_section_actions';
import { AdMark } from './banner_section';

const Ticker = observer(function Ticker({ vm }: { vm: HomePageViewModel }) {
  const entry = useRouteEntry();
  const watched = useRef<HTMLDivElement>(null);
  useVisibleFraction(watched, onHeadlineVisibilityChanged);
  // The list's identity keys the carousel below, so a newly assigned list mounts a fresh one.
  // vm.headlineIndex lives outside the carousel and is not reset by that alone, which is why both
  // reads of the list by that index allow for a missing item.
  const list = vm.headlineList;
  return (
    // The whole ticker takes the tap for the headline on show, so its hit area can reach 44 high past the
    // 32-high pages, which the carousel clips.
    <div
      ref={watched}
      className="tap-target"
      role="button"
      aria-label={list[vm.headlineIndex]?.title}
      style={{ flex: '1 1 auto', minWidth: 0, height: 32 }}
      onClick={() => {
        // An index with no headline, such as 3 in a list of two, gives undefined, and the tap is
        // dropped. Item and index are read at the time of the tap, not when the strip was drawn.
        const item = list[vm.headlineIndex];
        if (item) HomeHeadlineTap.onTap(item, vm.headlineIndex);
      }}
    >
      <Carousel
        key={listKey(list)}
        vertical
        loop
        draggable={false}
        count={list.length}
        autoplay={vm.headlineVisible && appNavigator.top?.key === entry.key}
        onPageChanged={(i) => HomeHeadlinePage.onPageChanged(i)}
        renderPage={(i) => {
          // A page without a headline is left blank. The line height of 32 equals the page height,
          // which centres the single line of text.
          const item = list[i];
          if (!item) return null;
          return (
            <div className="home-ellipsis" style={{ width: '100%', height: '100%', boxSizing: 'border-box', padding: '0 10px', fontSize: 14, lineHeight: '32px', color: '#1f1f1f' }}>
              {item.title}
            </div>
          );
        }}
        testId="HomeHeadlinePager"
      />
    </div>
  );
});

/** The headline strip; nothing while there is no headline. */
export const HeadlineTicker = observer(function HeadlineTicker({ vm }: { vm: HomePageViewModel }) {
  // This check keeps the list in Ticker from being empty, so its carousel has at least one page.
  if (vm.headlineList.length === 0) return null;
  // The border counts within the height of 40, which leaves 38 inside; the 32-high ticker is
  // centred there with 3 above and below. Ticker takes the width left by the logo and the divider.
  return (
    <div
      data-testid="HomeHeadline"
      style={{
        margin: '10px 12px 0',
        height: 40,
        borderRadius: 8,
        border: '1px solid rgba(255, 102, 68, 0.2)',
        background:
          'linear-gradient(90deg, rgba(254,147,119,0.09) 10%, rgba(255,231,172,0.09) 30%, rgba(255,253,250,0.09) 40%, rgba(255,255,255,0.09) 100%), #ffffff',
        display: 'flex',
        alignItems: 'center',
        boxSizing: 'border-box',
      }}
    >
      <span style={{ marginLeft: 10 }}>
        <HeadlineLogo />
      </span>
      <span style={{ marginLeft: 10, width: 0.5, height: 12, background: '#adadad', flex: '0 0 auto' }} />
      <Ticker vm={vm} />
    </div>
  );
});

/**
 * The column is 131 wide but its content only 121, which makes the gap of 10 to the next card. Its
 * basis does not shrink, so many cards scroll sideways instead of being squeezed. Only the picture
 * is inside the button; the title and description below it take no tap.
 */
const OpCard = observer(function OpCard({ item }: { item: OpPositionsItems }) {
  const watched = useRef<HTMLDivElement>(null);
  useVisibleFraction(watched, (f) => HomeOpVisibility.onVisibilityChanged(f, item));
  return (
    <div ref={watched} style={{ flex: '0 0 131px', width: 131, paddingTop: 12 }} data-testid="HomeOpCard">
      <button type="button" className="home-plain-button" style={{ position: 'relative', width: 121, height: 90 }} aria-label={item.title} onClick={() => HomeOpTap.onTap(item)}>
        <NetworkImage src={item.picUrl} width={121} height={90} radius={6} fit="cover" />
        {item.tag !== '' && (
          <span
            className="home-ellipsis"
            style={{ position: 'absolute', top: 0, left: 0, maxWidth: 121, height: 15, padding: '0 4px 1px', background: '#ff6644', borderRadius: '6px 0 6px 0', color: '#fffefd', fontSize: 10, lineHeight: '14px' }}
          >
            {item.tag}
          </span>
        )}
      </button>
      <div className="home-ellipsis" style={{ marginTop: 6, width: 121, fontSize: 14, fontWeight: 700, lineHeight: '20px', color: '#1f1f1f' }}>
        {item.title}
      </div>
      <div className="home-ellipsis" style={{ marginTop: 4, width: 121, fontSize: 12, lineHeight: '17px', color: '#adadad' }}>
        {item.desc}
      </div>
    </div>
  );
});

/** The operating-position cards in one white card. */
export const OpPositions = observer(function OpPositions({ vm }: { vm: HomePageViewModel }) {
  // The section goes by the cards alone: a title without cards shows nothing.
  if (vm.opPositionList.length === 0) return null;
  // The white card has no right padding, so the row scrolls up to its edge and the title brings
  // its own 10. The row's 151 holds a card's 12 + 90 + 6 + 20 + 4 + 17 = 149. Cards are keyed by
  // position, so after a list change a mounted OpCard may receive another item and must not keep
  // state that belongs to one.
  return (
    <div data-testid="HomeOpPositions" style={{ margin: '12px 12px 0', padding: '10px 0 23px 10px', background: '#fff', borderRadius: 8 }}>
      <div className="home-ellipsis" style={{ fontSize: 18, fontWeight: 700, lineHeight: '25px', color: '#1f1f1f', paddingRight: 10 }}>
        {vm.opPositionTitle}
      </div>
      <div style={{ display: 'flex', height: 151, overflowX: 'auto', overflowY: 'hidden', scrollbarWidth: 'none' }}>
        {vm.opPositionList.map((item, i) => (
          <OpCard key={i} item={item} />
        ))}
      </div>
    </div>
  );
});

/**
 * onTap is handed over by itself, so it is called with the click event and without HomeColumnAd as
 * `this`; it must depend on neither. The picture's height follows from its ratio: 351 wide gives
 * about 103.
 */
const ColumnAdPicture = observer(function ColumnAdPicture({ vm }: { vm: HomePageViewModel }) {
  const watched = useRef<HTMLButtonElement>(null);
  useVisibleFraction(watched, (f) => HomeColumnAd.onVisibilityChanged(f));
  return (
    <button ref={watched} type="button" className="home-plain-button" style={{ position: 'relative', margin: '0 12px', width: 'calc(100% - 24px)' }} onClick={HomeColumnAd.onTap}>
      <NetworkImage src={vm.columnAdImage} aspectRatio={150 / 44} radius={8} fit="cover" placeholder={null} errorImage={null} />
      <AdMark />
    </button>
  );
});

/** The single column ad under a 10-high strip. */
export const ColumnAd = observer(function ColumnAd({ vm }: { vm: HomePageViewModel }) {
  // An empty image address stands for no ad. Leaving here also drops the strip above, so no gap of
  // 10 remains.
  if (vm.columnAdImage === '') return null;
  return (
    <div data-testid="HomeColumnAd">
      <div style={{ height: 10, background: '#f7f7f9' }} />
      <ColumnAdPicture vm={vm} />
    </div>
  );
});

/*
 * Draws one entry of a news list as a big ad, a row with a thumbnail or a text row, chosen from
 * its picture and kind. Each variant attaches a ref to its outer element so that visibility
 * changes reach the exposure handlers, and passes presses to the matching tap handler. The rows
 * hold no state of their own: what has been reported is remembered in the row object and the view
 * model.
 */
import { observer } from 'mobx-react-lite';
import { useRef } from 'react';
import { NetworkImage } from '../../../platform/network_image/network_image';
import { useVisibleFraction } from '../../../platform/visibility';
import { buildListPhotoPlaceholder, buildRowFourthCaption, buildRowThirdCaption, buildRowTitle, buildRowTwoLineTitle, buildCardPhotoPlaceholder } from '../../../widgets/row_pieces';
import {
  NewsBigAd,
  NewsImageRow,
  NewsTextRow,
  NewsImageRowVisibility,
  NewsTextRowVisibility,
  NewsPage,
  adVisibility,
  FIRST_PICTURES,
} from './news_page_actions';
import type { NewsItem, NewsPageItem } from './news_page_view_model';
import { pressable } from '../../../widgets/pressable';

/**
 * The click is reported before the web page opens. The tab is not needed, because ad reports go by
 * slot and not by the tab's area.
 */
const BigAdRow = observer(function BigAdRow({ row }: { row: NewsItem }) {
  const ref = useRef<HTMLDivElement>(null);
  useVisibleFraction(ref, (f) => adVisibility(f, 'big'));
  return (
    <div
      ref={ref}
      className="news-ad"
      data-testid="NewsBigAd"
      {...pressable(() => {
        NewsPage.adClickEvent(11104);
        NewsBigAd.onTap(row);
      })}
    >
      {buildRowTitle(row.title)}
      <div className="news-ad-picture">
        <NetworkImage src={row.imageUrl} height={120} fit="cover" radius={6} lazy placeholder={buildListPhotoPlaceholder()} errorImage={buildCardPhotoPlaceholder()} />
        <span className="news-ad-badge">广告</span>
      </div>
    </div>
  );
});

/**
 * The index is the row's present place in the list and changes when ads are inserted above it,
 * unlike the position stored in the row, which article reports use. It also decides loading: the
 * first FIRST_PICTURES rows fetch their thumbnails at once, the rest lazily.
 */
const ImageRow = observer(function ImageRow({ row, tab, index }: { row: NewsItem; tab: NewsPageItem; index: number }) {
  const ref = useRef<HTMLDivElement>(null);
  useVisibleFraction(ref, (f) => {
    NewsImageRowVisibility.onVisibilityChanged(f, row, tab);
    // The tenth row is where the small ad goes; its slot is reported by position.
    if (index === 9) adVisibility(f, 'small');
  });
  return (
    <div
      ref={ref}
      className="news-row news-row-image"
      data-testid="NewsRow"
      {...pressable(() => {
        if (index === 9) NewsPage.adClickEvent(11105);
        NewsImageRow.onTap(row, tab);
      })}
    >
      <div className="news-row-text">
        {buildRowTwoLineTitle(row.title)}
        <div className="news-row-meta">
          {buildRowThirdCaption(row.author)}
          {buildRowFourthCaption(row.publishTime)}
        </div>
      </div>
      <NetworkImage className="news-row-thumb" src={row.imageUrl} width={110} height={84} fit="cover" radius={6} lazy={index >= FIRST_PICTURES} placeholder={buildListPhotoPlaceholder()} errorImage={buildCardPhotoPlaceholder()} />
    </div>
  );
});

/**
 * Takes no index, as nothing here depends on the place in the list. Ads do not reach this variant,
 * because a slot without a picture gives no row.
 */
const TextRow = observer(function TextRow({ row, tab }: { row: NewsItem; tab: NewsPageItem }) {
  const ref = useRef<HTMLDivElement>(null);
  useVisibleFraction(ref, (f) => NewsTextRowVisibility.onVisibilityChanged(f, row, tab));
  return (
    <div ref={ref} className="news-row" data-testid="NewsRow" {...pressable(() => NewsTextRow.onTap(row, tab))}>
      <div className="news-row-text plain">
        {buildRowTwoLineTitle(row.title)}
        <div className="news-row-meta">
          {buildRowThirdCaption(row.author)}
          {buildRowFourthCaption(row.publishTime)}
        </div>
      </div>
    </div>
  );
});

/**
 * The big ad has to be tested first: it has a picture too and would otherwise be drawn as a
 * thumbnail row. An empty picture address leads to the text row whatever the kind.
 */
export const NewsRow = observer(function NewsRow({ row, tab, index }: { row: NewsItem; tab: NewsPageItem; index: number }) {
  const body =
    row.imageUrl !== '' && row.kind === 2 ? <BigAdRow row={row} /> : row.imageUrl !== '' ? <ImageRow row={row} tab={tab} index={index} /> : <TextRow row={row} tab={tab} />;
  return (
    <>
      {body}
      <div className="news-row-divider" />
    </>
  );
});

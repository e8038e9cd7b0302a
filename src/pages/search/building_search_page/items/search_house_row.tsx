/*
 * Draws one result row from a SearchHouseItem and reports two things about it: how much of the
 * card is visible, and a tap anywhere on it. The component keeps no state of its own beyond a ref
 * to the card element. As an observer it redraws when an observable field it read from the row
 * changes.
 */
import { observer } from 'mobx-react-lite';
import { useRef } from 'react';
import { assetUrl } from '../../../../functions/asset_url';
import { NetworkImage } from '../../../../platform/network_image';
import { useVisibleFraction } from '../../../../platform/visibility';
import { PHOTO_PLACEHOLDER, SaleTagBox, VR_BADGE } from '../../search_filter/house_row_pieces';
import { BuildingSearchRowTap, BuildingSearchRowSeen } from '../building_search_page_actions';
import type { SearchHouseItem } from '../search_house_item';

/**
 * Empty text yields no element, so a row with propertyTag and featureTag set but constructTag
 * empty shows two chips and no blank one between them.
 */
function Chip({ text }: { text: string }) {
  return text === '' ? null : <span className="search-tag-chip">{text}</span>;
}

/** One project of the result list. */
export const SearchHouseRow = observer(function SearchHouseRow({ row }: { row: SearchHouseItem }) {
  const ref = useRef<HTMLDivElement>(null);
  // Visibility is measured on the element holding the ref, so the ref has to stay on the outer div
  // for the fraction to mean the whole card.
  useVisibleFraction(ref, (f) => BuildingSearchRowSeen.onVisibilityChanged(f, row));
  // With hasPhoto false the placeholder is drawn directly and photoUrl is not used at all.
  // showArea governs both the bar and the area text, so the separator does not appear without a
  // text slot after it.
  return (
    <div ref={ref} className="search-house-card" data-testid="SearchHouseRow" data-pid={row.pid} onClick={() => BuildingSearchRowTap.onTap(row)}>
      <div className="search-house-photo">
        {row.hasPhoto ? (
          <NetworkImage src={row.photoUrl} width={120} height={90} radius={4} placeholder={PHOTO_PLACEHOLDER} errorImage={PHOTO_PLACEHOLDER} />
        ) : (
          <img src={assetUrl(PHOTO_PLACEHOLDER)} alt="" width={120} height={90} style={{ borderRadius: 4, display: 'block' }} />
        )}
        {row.vrUrl !== '' && <img className="search-vr-badge" src={assetUrl(VR_BADGE)} alt="VR" />}
      </div>
      <div className="search-house-text">
        <div className="search-house-title">
          <SaleTagBox saleStatus={row.saleStatus} />
          <span className="search-house-name">{row.projName}</span>
        </div>
        <div className="search-house-address">
          <span className="search-ellipsis">{row.addressText}</span>
          {row.showArea && <span className="search-house-bar" />}
          {row.showArea && <span className="search-house-area">{row.areaText}</span>}
        </div>
        <div className="search-house-tags">
          <Chip text={row.propertyTag} />
          <Chip text={row.constructTag} />
          <Chip text={row.featureTag} />
        </div>
        <div className="search-house-price">
          <span data-testid="SearchHousePrice" style={{ fontSize: row.priceFontSize }}>
            {row.priceText}
          </span>
          <span className="search-house-unit">{row.priceUnit}</span>
        </div>
      </div>
    </div>
  );
});

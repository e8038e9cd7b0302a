/*
 * Lays out the map search page: a title bar, the filter menu, the map, and a card for the tapped
 * project laid out with the map. Filter taps go through the handlers table to the map's action
 * classes, while the map view hands its controller to FindHouseMapMap, which listens for moves and
 * marker taps. Both sides write to the one view model, and the observer card redraws from it.
 */
import { observer } from 'mobx-react-lite';
import { useEffect } from 'react';
import { assetUrl } from '../../../functions/asset_url';
import { MapView } from '../../../platform/map_sdk/map_view';
import { usePageVisibility, useViewModel } from '../../../platform/navigation/route_context';
import { NetworkImage } from '../../../platform/network_image';
import { PHOTO_PLACEHOLDER, SaleTagBox, VR_BADGE } from '../search_filter/house_row_pieces';
import { FilterMenu, type FilterHandlers } from '../search_filter/filter_panels';
import * as F from './find_house_map_filter_actions';
import { FindHouseMapMap } from './find_house_map_markers';
import {
  FindHouseMapCloseCard,
  FindHouseMapBackTap,
  FindHouseMapRoot,
  FindHouseMapOpenProject,
} from './find_house_map_page_actions';
import { FindHouseMapPageViewModel } from './find_house_map_page_view_model';
import './find_house_map_page.css';

const BACK = assetUrl('res/images/idc4c6df1bfc2d4de6b4e41d7a21ef04ca.png');
const HANDLE = assetUrl('res/images/id66c700aad23443e79fd827846fe7e78b.png');

/**
 * One table serves every mount of the page, because the actions look up the current view model at
 * the moment of the tap and do nothing when there is none. The void entries start asynchronous
 * work that the menu does not wait for.
 */
const handlers: FilterHandlers = {
  locationColumn: (c) => F.MapAreaColumnTap.onTap(c),
  locationSecond: (e) => void F.MapAreaSecondTap.onTap(e),
  locationThird: (e) => void F.MapAreaThirdTap.onTap(e),
  // Confirming also sets hasLocationCondition: with one key in locationConditions it becomes true
  // and setConditionMap leaves the visible box out of the request; with no keys it becomes false
  // and the box is added.
  locationConfirm: () => void F.MapAreaConfirm.onTap(),
  locationReset: () => F.MapAreaReset.onTap(),
  priceKind: (k) => F.MapPriceKindTap.onTap(k),
  // The price panel has no confirm entry here, so the interval tap itself carries the callback
  // that applies the choice to the map.
  priceInterval: (s) => void F.MapPriceIntervalTap.onTap(s),
  // Row and check box both end in logic.checkBedroom with the same item, so a tap must reach only
  // one of them or the step runs twice.
  bedroomRow: (b) => void F.MapBedroomTap.onTap(b),
  bedroomCheckbox: (b) => void F.MapBedroomCheck.onChanged(b),
  bedroomConfirm: () => void F.MapBedroomConfirm.onTap(),
  bedroomReset: () => F.MapBedroomReset.onTap(),
  // The five chip entries receive no search callback; the choices reach the map through
  // moreConfirm.
  areaChip: (c) => F.MapAreaSizeChip.onTap(c),
  typeChip: (c) => F.MapTypeChip.onTap(c),
  saleTimeChip: (c) => F.MapSaleTimeChip.onTap(c),
  specialChip: (c) => F.MapSpecialChip.onTap(c),
  saleStateChip: (c) => F.MapSaleStateChip.onTap(c),
  moreConfirm: () => void F.MapMoreConfirm.onTap(),
  moreReset: () => F.MapMoreReset.onTap(),
};

const ProjectCard = observer(function ProjectCard({ vm }: { vm: FindHouseMapPageViewModel }) {
  // Returning before the other fields are read means a hidden card is tracked on showCard alone,
  // so changes to price or tags do not redraw it.
  if (!vm.showCard) return null;
  // The handle sits beside the card body, not inside it, so closing the card does not also open
  // the project. Tags are keyed by index because the list joins three sources and the same text
  // can occur twice; a marker tap replaces the list as a whole.
  return (
    <div className="map-card" data-testid="MapProjectCard">
      <img className="map-card-handle" src={HANDLE} alt="收起" data-testid="MapCardClose" onClick={() => void FindHouseMapCloseCard.onTap()} />
      <div className="map-card-body" onClick={FindHouseMapOpenProject.onTap}>
        <div className="map-card-photo">
          <NetworkImage src={vm.photoUrl} width={120} height={90} radius={6} placeholder={PHOTO_PLACEHOLDER} errorImage={PHOTO_PLACEHOLDER} />
          {vm.vrUrl !== '' && <img className="map-card-vr" src={assetUrl(VR_BADGE)} alt="VR" />}
        </div>
        <div className="map-card-text">
          <div className="search-house-title">
            <SaleTagBox saleStatus={vm.saleStatus} />
            <span className="search-house-name">{vm.projName}</span>
          </div>
          <div className="search-house-address">
            <span className="search-ellipsis">{vm.addressText}</span>
            {vm.showArea && <span className="search-house-bar" />}
            {vm.showArea && <span className="search-house-area">{vm.areaText}</span>}
          </div>
          <div className="map-card-tags">
            {vm.tagList.map((t, i) => (
              <span key={i} className="search-tag-chip">
                {t.tagText}
              </span>
            ))}
          </div>
          <div className="search-house-price">
            <span style={{ fontSize: 18 }} data-testid="MapCardPrice">
              {vm.priceText}
            </span>
            <span className="search-house-unit">{vm.priceUnit}</span>
          </div>
        </div>
      </div>
    </div>
  );
});

/** The map search page. */
export default function FindHouseMapPage() {
  const vm = useViewModel(FindHouseMapPageViewModel, () => new FindHouseMapPageViewModel());
  useEffect(() => {
    // A view model that already carries a pvId is not initialised again when the effect reruns.
    if (vm.pvId === '') FindHouseMapRoot.init(vm);
  }, [vm]);
  usePageVisibility({ onShow: () => FindHouseMapRoot.onPageShow(vm), onHide: () => FindHouseMapRoot.onPageHide(vm) });
  // The controller exists only once onCreated fires. onBMFMapCreated then stores it, registers the
  // region and marker listeners, and waits for the district search before centring on the city.
  return (
    <div className="find-house-map-page" data-testid="FindHouseMapPage">
      <div className="map-app-bar">
        <img className="search-header-icon" src={BACK} alt="返回" onClick={FindHouseMapBackTap.onPressed} />
        <span className="map-app-bar-title">地图找房</span>
      </div>
      <div className="search-stack" data-key={vm.menuStackKey}>
        <FilterMenu m={vm} h={handlers} variant="map" menu={vm.menuController} />
        <div className="map-area">
          <MapView testId="FindHouseMapView" options={{ gesturesMove: true, gesturesZoom: true }} onCreated={(c) => void FindHouseMapMap.instance.onBMFMapCreated(vm, c)} />
          <ProjectCard vm={vm} />
        </div>
      </div>
    </div>
  );
}

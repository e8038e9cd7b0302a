import { observer } from 'mobx-react-lite';
import { useEffect } from 'react';
import { assetUrl } from '../../../functions/asset_url';
import { MapView } from '../../../platform/map_sdk/map_view';
import { usePageVisibility, useViewModel } from '../../../platform/navigation/route_context';
import { NetworkImage } from '../../../platform/network_image';
import { PHOTO_PLACEHOLDER, SaleTagBox, VR_BADGE } from '../building_search_page/items/search_house_row';
import { FilterMenu, type FilterHandlers } from '../search_filter/filter_panels';
import * as F from './find_house_map_filter_actions';
import { ActionBaiduMap_17c10fa4e88241f4b721cd7e40a69925 as ActionMap } from './find_house_map_markers';
import {
  ActionAssetImage_2726e68c84384f0185fc7e08218c192e as ActionCloseCard,
  ActionIconButton_b631b9a5e8454ec4ba5713170f21e23a as ActionBack,
  ActionRoot_557758979ed34179b7a852f30a938789 as ActionRoot,
  ActionRow_40b5fc86a0ad43b08a791d6544a93876 as ActionOpenProject,
} from './find_house_map_page_actions';
import { FindHouseMapPageViewModel } from './find_house_map_page_view_model';
import './find_house_map_page.css';

const BACK = assetUrl('res/images/idc4c6df1bfc2d4de6b4e41d7a21ef04ca.png');
const HANDLE = assetUrl('res/images/id66c700aad23443e79fd827846fe7e78b.png');

const handlers: FilterHandlers = {
  locationColumn: (c) => F.ActionRow_2b75a9130d3d4574adc68f5296f028a1.onTap(c),
  locationSecond: (e) => void F.ActionRow_361c62464f5344afa1ffdbf45b610ac0.onTap(e),
  locationThird: (e) => void F.ActionRow_a16aeadc9951462384b8e0ca3f8bd1d5.onTap(e),
  locationConfirm: () => void F.ActionRow_07f9f603a3954d56acbcd358eb953525.onTap(),
  locationReset: () => F.ActionRow_6081d4fd3d9d4c4c851a775c12c01d1f.onTap(),
  priceKind: (k) => F.ActionRow_241d8690ed874f3cbbe0d6ab04058f2f.onTap(k),
  priceInterval: (s) => void F.ActionRow_f196e60168cf4d3c9311d124fb8cb169.onTap(s),
  bedroomRow: (b) => void F.ActionRow_e30d5100a1b647ee860fd14b1d12172e.onTap(b),
  bedroomCheckbox: (b) => void F.ActionCheckbox_6eec8039001846c18c3f27d8acb560b9.onChanged(b),
  bedroomConfirm: () => void F.ActionRow_40cc4f3bb1be4ba4b4bca41a162434fd.onTap(),
  bedroomReset: () => F.ActionRow_34bab5e659994244b0a0e9ba4f686e6c.onTap(),
  areaChip: (c) => F.ActionRow_1b6e9d968f1746b99112ae537d73b21a.onTap(c),
  typeChip: (c) => F.ActionRow_ce5c5ea27f484210a98fbf3fe22c6e10.onTap(c),
  saleTimeChip: (c) => F.ActionRow_e14bd986d0fd477480cf86e829d52d75.onTap(c),
  specialChip: (c) => F.ActionRow_1b3ae823cf524f068140dbf34d3bc272.onTap(c),
  saleStateChip: (c) => F.ActionRow_c8e0bcef62a74215a3941b51efaf048e.onTap(c),
  moreConfirm: () => void F.ActionRow_631f8ef048ec448c9324c760d961bfb3.onTap(),
  moreReset: () => F.ActionRow_39285a8658904a2a8419fa4ff1fe5832.onTap(),
};

const ProjectCard = observer(function ProjectCard({ vm }: { vm: FindHouseMapPageViewModel }) {
  if (!vm.showCard) return null;
  return (
    <div className="map-card" data-testid="MapProjectCard">
      <img className="map-card-handle" src={HANDLE} alt="收起" data-testid="MapCardClose" onClick={() => void ActionCloseCard.onTap()} />
      <div className="map-card-body" onClick={ActionOpenProject.onTap}>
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
    if (vm.pvId === '') ActionRoot.init(vm);
  }, [vm]);
  usePageVisibility({ onShow: () => ActionRoot.onPageShow(vm), onHide: () => ActionRoot.onPageHide(vm) });
  return (
    <div className="find-house-map-page" data-testid="FindHouseMapPage">
      <div className="map-app-bar">
        <img className="search-header-icon" src={BACK} alt="返回" onClick={ActionBack.onPressed} />
        <span className="map-app-bar-title">地图找房</span>
      </div>
      <div className="search-stack" data-key={vm.menuStackKey}>
        <FilterMenu m={vm} h={handlers} variant="map" menu={vm.menuController} />
        <div className="map-area">
          <MapView testId="FindHouseMapView" options={{ gesturesMove: true, gesturesZoom: true }} onCreated={(c) => void ActionMap.instance.onBMFMapCreated(vm, c)} />
          <ProjectCard vm={vm} />
        </div>
      </div>
    </div>
  );
}

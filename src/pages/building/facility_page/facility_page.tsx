/*
 * Shows a project on a map, with a bar of place categories and an indicator while a tapped
 * category is searched. Opening the page starts the first search before the map is ready; once the
 * map reports itself, onBMFMapCreated can take that answer and draw the places. After that each
 * tap in the bar runs its category's handler, and the bar and the indicator follow the view model
 * as observers.
 */
import { observer } from 'mobx-react-lite';
import { useEffect } from 'react';
import { assetUrl } from '../../../functions/asset_url';
import { MapView } from '../../../platform/map_sdk/map_view';
import { useViewModel } from '../../../platform/navigation/route_context';
import { PointLoadingView } from '../../../widgets/point_loading_view';
import { facilityCategories } from './facility_categories';
import {
  FacilityMap,
  FacilityBackTap,
  categoryHandlers,
  searchAhead,
} from './facility_page_actions';
import { FacilityPageViewModel } from './facility_page_view_model';
import './facility_page.css';
import { TitleBar, type TitleBarLook } from '../../../widgets/title_bar';

const facilityBar: TitleBarLook = { bar: 'facility-app-bar', back: 'facility-back', title: 'facility-title' };

const BACK = assetUrl('res/images/idc4c6df1bfc2d4de6b4e41d7a21ef04ca.png');

type Props = { vm: FacilityPageViewModel };

const CategoryBar = observer(function CategoryBar({ vm }: Props) {
  return (
    <div className="facility-bar" role="tablist" data-testid="FacilityCategoryBar">
      {facilityCategories.map((c, i) => {
        // The index i stands for the same category in the bar, in selectedCategory and in
        // categoryHandlers, so both arrays must keep the same order.
        const selected = vm.selectedCategory === i;
        return (
          <button
            key={c.label}
            type="button"
            role="tab"
            aria-selected={selected}
            className={selected ? 'facility-part selected' : 'facility-part'}
            onClick={() => void categoryHandlers[i]?.onTap(vm)}
          >
            <img src={assetUrl(selected ? c.iconSelected : c.iconUnselected)} alt="" width={18} height={18} draggable={false} />
            <span>{c.label}</span>
          </button>
        );
      })}
    </div>
  );
});

const Searching = observer(function Searching({ vm }: Props) {
  // The map's own first search leaves this flag unset; only a tapped category turns it on.
  if (!vm.isSearching) return null;
  return (
    <div className="facility-searching">
      <PointLoadingView />
    </div>
  );
});

/** A project's surroundings: the project on the map and the places of one category around it. */
export default function FacilityPage() {
  const vm = useViewModel(FacilityPageViewModel, () => new FacilityPageViewModel());
  // searchAhead returns nothing, so the effect has no cleanup. It does nothing if the map is
  // already there or a search is already waiting.
  useEffect(() => searchAhead(vm), [vm]);
  return (
    <div className="facility-page" data-testid="FacilityPage">
      <TitleBar look={facilityBar} onBack={FacilityBackTap.onPressed} backIcon={<img src={BACK} alt="" width={24} height={24} />} title="周边" />
      <div className="facility-body">
        <MapView
          testId="FacilityMapView"
          options={{ center: { latitude: vm.latitude, longitude: vm.longitude }, zoom: 17 }}
          onCreated={(c) => void FacilityMap.onBMFMapCreated(vm, c)}
        />
        <CategoryBar vm={vm} />
      </div>
      <Searching vm={vm} />
    </div>
  );
}

/*
 * Builds the city picker's top block, where a tap on a cell chooses or reports a city and a tap on
 * the space between cells feeds a hidden gesture. Each cell is a CityCell, which stops its click
 * from bubbling, so the root's click handler sees only the gaps. The cells hand their taps to
 * CityAZListData together with the page's view model, and the visited section is left out while
 * its list is empty.
 */
import { observer } from 'mobx-react-lite';
import { useRef, useState } from 'react';
import { assetUrl } from '../../../../functions/asset_url';
import { CityAZListData } from '../city_list_actions';
import type { CityPageViewModel } from '../city_page_view_model';
import { HiddenTapCounter } from '../hidden_tap_counter';
import { CityCell } from './city_cell';
import { CityGrid } from './city_grid';

const locationIcon = assetUrl('res/images/citySelected_location.png');

/**
 * An observer of its own, so a change in observable state read for the located city redraws this
 * cell and not the whole block.
 */
const LocationCell = observer(function LocationCell({ vm }: { vm: CityPageViewModel }) {
  return (
    <CityCell className="city-location-cell" onTap={() => CityAZListData.onTapLocation(vm)}>
      <img src={locationIcon} alt="" className="city-location-icon" draggable={false} />
      <span className="city-cell-text" data-testid="LocationCityText">
        {CityAZListData.locationCity(vm)}
      </span>
    </CityCell>
  );
});

/** Row 0 of the A-Z list: the current, located, hot and visited cities. */
export const CityHeaderBlock = observer(function CityHeaderBlock({ vm }: { vm: CityPageViewModel }) {
  const counter = useRef<HiddenTapCounter | null>(null);
  // Built once and kept in a ref, so the run survives redraws and counting a tap causes none.
  counter.current ??= new HiddenTapCounter();
  // The cell shows the city as it was when the block was built.
  const [current] = useState(CityAZListData.currentCity);
  // Ten taps 150 ms apart fire on the tenth, 1350 ms after the first; a pause of 201 ms makes the
  // next tap number one again.
  const onGap = (): void => {
    if (counter.current?.tap(Date.now())) CityAZListData.onHiddenGesture(vm);
  };
  return (
    <div className="city-header" data-testid="CityHeaderBlock" onClick={onGap}>
      <div className="city-section-title city-section-first">当前城市</div>
      <CityCell className="city-current-cell" onTap={CityAZListData.onTapCurrentCity}>
        <span className="city-cell-text" data-testid="CurrentCityText">
          {current}
        </span>
      </CityCell>
      <div className="city-section-title">定位城市</div>
      <LocationCell vm={vm} />
      <div className="city-section-title">热门城市</div>
      <CityGrid testId="HotCityGrid" cities={vm.hotCityList} onTap={(city) => CityAZListData.onTapHot(vm, city)} />
      {vm.historyCityList.length > 0 && (
        <>
          <div className="city-section-title city-section-history">历史城市</div>
          <CityGrid testId="HistoryCityGrid" cities={vm.historyCityList} onTap={(city) => CityAZListData.onTapHistory(vm, city)} />
        </>
      )}
    </div>
  );
});

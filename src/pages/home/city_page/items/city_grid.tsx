import type { CityInfo } from '../../../../app_state/city_info';
import { CityAZListData } from '../city_list_actions';
import { CityCell } from './city_cell';

/** Three columns that grow with the list; the page scrolls, not the grid. */
export function CityGrid({ cities, onTap, testId }: { cities: readonly CityInfo[]; onTap: (city: CityInfo) => void; testId: string }) {
  return (
    <div className="city-grid" data-testid={testId}>
      {cities.map((city, i) => (
        <CityCell key={`${city.cityId}-${i}`} className="city-grid-cell" onTap={() => onTap(city)}>
          <span className="city-cell-text">{CityAZListData.cityItemBuild(city)}</span>
        </CityCell>
      ))}
    </div>
  );
}

/*
 * Lists the search suggestions, each row a button with the name in styled segments and the address
 * below it in the markup. Rows report taps and how much of them is visible to the page's actions.
 */
import { observer } from 'mobx-react-lite';
import { useRef } from 'react';
import {
  SearchHomeRow,
  SearchHomeVisibility,
} from '../search_home_page_actions';
import type { BuildSearchModel, SearchHomePageViewModel } from '../search_home_page_view_model';
import { StyledText } from '../../../../widgets/styled_text';
import { useVisibleFraction } from './use_visible_fraction';

/**
 * Name and address are observers of their own because SuggestRow is not one.
 */
const MarkedName = observer(function MarkedName({ row }: { row: BuildSearchModel }) {
  return (
<StyledText className="search-row-name" segments={row.segments} />
  );
});

const RowAddress = observer(function RowAddress({ row }: { row: BuildSearchModel }) {
  return <span className="search-row-address">{row.address}</span>;
});

function SuggestRow({ row }: { row: BuildSearchModel }) {
  const ref = useRef<HTMLButtonElement>(null);
  // The ref sits on the button, so the fraction measures the button and not the list item around
  // it.
  useVisibleFraction(ref, (fraction) => SearchHomeVisibility.onVisibilityChanged(fraction, row));
  return (
    <li className="search-row">
      <button ref={ref} type="button" className="search-row-tap" onClick={() => SearchHomeRow.onTap(row)}>
        <MarkedName row={row} />
        <RowAddress row={row} />
      </button>
    </li>
  );
}

/**
 * Passed straight to map. The key comes from the row, so keys must differ within the list.
 */
export function _buildc76b78f728fb4164b3c4b0f4c49422b3ListItemWidget(row: BuildSearchModel) {
  return <SuggestRow key={row.key} row={row} />;
}

export const SuggestList = observer(function SuggestList({ vm }: { vm: SearchHomePageViewModel }) {
  return (
    <ul className="search-suggest-list" data-testid="SearchSuggestList">
      {vm.suggestList.map(_buildc76b78f728fb4164b3c4b0f4c49422b3ListItemWidget)}
    </ul>
  );
});

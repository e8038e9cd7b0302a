/*
 * Draws the search page from one view model: the search bar on top and, under it, either the
 * history and hot chips or the suggestion rows. Showing and hiding the page are passed to
 * SearchHomeRoot, which does the tracking.
 */
import { observer } from 'mobx-react-lite';
import { usePageVisibility, useViewModel } from '../../../platform/navigation/route_context';
import { HistoryAndHot } from './items/search_chips';
import { SearchBar } from './items/search_bar';
import { SuggestList } from './items/suggest_list';
import { SearchHomeRoot } from './search_home_page_actions';
import { SearchHomePageViewModel } from './search_home_page_view_model';
import './search_home_page.css';

/**
 * An observer of its own, so a flip of showHistoryAndHot swaps the body without rendering the page
 * around it.
 */
const SearchBody = observer(function SearchBody({ vm }: { vm: SearchHomePageViewModel }) {
  return <div className="search-body">{vm.showHistoryAndHot ? <HistoryAndHot vm={vm} /> : <SuggestList vm={vm} />}</div>;
});

function SearchHomePage() {
  const vm = useViewModel(SearchHomePageViewModel, () => new SearchHomePageViewModel());
  usePageVisibility({ onShow: () => SearchHomeRoot.onPageShow(vm), onHide: () => SearchHomeRoot.onPageHide(vm) });
  return (
    <div className="page search-home-page" data-testid="SearchHomePage" data-page-key={vm.pageKey}>
      <SearchBar vm={vm} />
      <SearchBody vm={vm} />
    </div>
  );
}

export default SearchHomePage;

/*
 * Shows the chips offered for searching: past searches, which can be cleared, and hot ones. Each
 * section is an observer that reads its own list and flags from the view model, so a change to one
 * does not redraw the other. Taps go to the page's actions together with the chip's item; nothing
 * is stored here.
 */
import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import {
  SearchHomeClearHistory,
  SearchHomeHotChip,
  SearchHomeHistoryChip,
} from '../search_home_page_actions';
import type { BuildHistoryModel, BuildHotModel, SearchHomePageViewModel } from '../search_home_page_view_model';
import { DeleteIcon } from './search_icons';

const HistoryChip = observer(function HistoryChip({ item }: { item: BuildHistoryModel }) {
  return (
    <button type="button" className="tap-target search-chip" onClick={() => void SearchHomeHistoryChip.onTap(item)}>
      <span className="tap-label">{item.name}</span>
    </button>
  );
});

/**
 * The item brings both of its colours, and isHot picks between them.
 */
const HotChip = observer(function HotChip({ item }: { item: BuildHotModel }) {
  return (
    <button
      type="button"
      className="tap-target search-chip"
      style={{ color: item.isHot ? item.hotTextColor : item.textColor }}
      onClick={() => void SearchHomeHotChip.onTap(item)}
    >
      <span className="tap-label">{item.content}</span>
    </button>
  );
});

/**
 * A plain function, not a component: it runs within the calling observer's render, which is how
 * that observer comes to follow the list.
 */
export function _buildff32b825b8eb42358592da81d88c946eFlowChildren(vm: SearchHomePageViewModel): ReactNode[] {
  // The index keeps keys distinct when two entries have the same name. In return, an entry that
  // changes place is mounted anew.
  return vm.historyList.map((item, i) => <HistoryChip key={`${i}:${item.name}`} item={item} />);
}

export function _build6e0cbced4ca74d438baec40583ec6b33FlowChildren(vm: SearchHomePageViewModel): ReactNode[] {
  return vm.hotList.map((item, i) => <HotChip key={`${i}:${item.content}`} item={item} />);
}

const HistorySection = observer(function HistorySection({ vm }: { vm: SearchHomePageViewModel }) {
  // Hides the heading, the clear button and the chips together.
  if (!vm.showHistory) return null;
  return (
    <section className="search-section" data-testid="SearchHistory">
      <div className="search-section-head">
        <h2 className="search-section-title">搜索记录</h2>
        <button type="button" className="search-icon-button" aria-label="清空搜索记录" onClick={() => SearchHomeClearHistory.onTap()}>
          <DeleteIcon />
        </button>
      </div>
      <div className="search-chips" data-testid="SearchHistoryChips">
        {_buildff32b825b8eb42358592da81d88c946eFlowChildren(vm)}
      </div>
    </section>
  );
});

/**
 * Unlike the history, showHot governs the heading alone; the chip container stays in place and is
 * simply empty when the list is.
 */
const HotSection = observer(function HotSection({ vm }: { vm: SearchHomePageViewModel }) {
  return (
    <section className="search-section" data-testid="SearchHot">
      {vm.showHot && (
        <div className="search-section-head">
          <h2 className="search-section-title">热门搜索</h2>
        </div>
      )}
      <div className="search-chips" data-testid="SearchHotChips">
        {_build6e0cbced4ca74d438baec40583ec6b33FlowChildren(vm)}
      </div>
    </section>
  );
});

/**
 * The fixed order puts history above the hot searches; with no history to show, the hot section
 * moves up.
 */
export function HistoryAndHot({ vm }: { vm: SearchHomePageViewModel }) {
  return (
    <div className="search-history-hot">
      <HistorySection vm={vm} />
      <HotSection vm={vm} />
    </div>
  );
}

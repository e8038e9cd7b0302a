/*
 * Draws the search page's top bar: the text field, a button to empty it and a cancel button that
 * leaves the page. The view model holds the text, and the field shows what is stored there. A
 * finished edit is stored first and then passed to the page's actions, while unfinished
 * composition is only stored.
 */
import { observer } from 'mobx-react-lite';
import { runInAction } from 'mobx';
import { useRef, type ChangeEvent, type KeyboardEvent } from 'react';
import { popPage } from '../../../../widgets/pop_page';
import {
  SearchHomeClearField,
  SearchHomeField,
} from '../search_home_page_actions';
import type { SearchHomePageViewModel } from '../search_home_page_view_model';
import { ClearIcon, SearchIcon } from './search_icons';

/**
 * A separate observer, so the button coming or going does not redraw the input.
 */
const ClearButton = observer(function ClearButton({ vm }: { vm: SearchHomePageViewModel }) {
  if (!vm.showClear) return null;
  return (
    <button type="button" className="search-clear" aria-label="清空输入" onClick={() => SearchHomeClearField.onTap()}>
      <ClearIcon />
    </button>
  );
});

const SearchField = observer(function SearchField({ vm }: { vm: SearchHomePageViewModel }) {
  const input = useRef<HTMLInputElement>(null);
  // Letters typed into a Chinese input method are not the text yet; the text counts once it is composed.
  const edited = (text: string): void => {
    // Stored before onChanged runs, so that code reading the view model finds the new text.
    runInAction(() => (vm.textController.text = text));
    void SearchHomeField.onChanged(text);
  };
  return (
    <input
      ref={input}
      className="search-input"
      type="search"
      enterKeyHint="search"
      placeholder="请输入楼盘名称"
      autoComplete="off"
      spellCheck={false}
      value={vm.textController.text}
      onChange={(e: ChangeEvent<HTMLInputElement>) => {
        // The store must follow even during composition: the input is controlled, and React would
        // otherwise put the old value back.
        if ((e.nativeEvent as InputEvent).isComposing) runInAction(() => (vm.textController.text = e.target.value));
        else edited(e.target.value);
      }}
      onCompositionEnd={(e) => edited(e.currentTarget.value)}
      onKeyDown={(e: KeyboardEvent<HTMLInputElement>) => {
        // Enter during composition confirms the input method's choice and must not start a search.
        if (e.key !== 'Enter' || e.nativeEvent.isComposing) return;
        e.preventDefault();
        // Giving up focus also closes the on-screen keyboard.
        input.current?.blur();
        void SearchHomeField.onSubmitted(e.currentTarget.value);
      }}
    />
  );
});

/**
 * Needs no observer, as it only passes vm on. The label makes a tap on the magnifier focus the
 * input.
 */
export function SearchBar({ vm }: { vm: SearchHomePageViewModel }) {
  return (
    <div className="search-bar">
      <label className="search-pill">
        <span className="search-pill-icon">
          <SearchIcon />
        </span>
        <SearchField vm={vm} />
        <ClearButton vm={vm} />
      </label>
      <button type="button" className="tap-target search-cancel" onClick={popPage}>
        取消
      </button>
    </div>
  );
}

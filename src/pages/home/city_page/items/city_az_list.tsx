import { IndexBar, type IndexBarRef } from 'antd-mobile';
import { observer } from 'mobx-react-lite';
import { useMemo, useRef, useState } from 'react';
import { CityAZListData } from '../city_list_actions';
import type { CityModel } from '../city_model';
import type { CityPageViewModel } from '../city_page_view_model';
import { CityHeaderBlock } from './city_header_block';
import { CityIndexSidebar } from './city_index_sidebar';
import { pressable } from '../../../../widgets/pressable';

interface LetterGroup {
  letter: string;
  rows: CityModel[];
}

/** The city rows after the header placeholder, one group from each row that carries its letter's header. */
function letterGroups(rows: readonly CityModel[]): LetterGroup[] {
  const groups: LetterGroup[] = [];
  for (const row of rows.slice(1)) {
    const last = groups.at(-1);
    if (row.isShowSuspension || !last) groups.push({ letter: row.tagIndex, rows: [row] });
    else last.rows.push(row);
  }
  return groups;
}

export const CityAZList = observer(function CityAZList({ vm }: { vm: CityPageViewModel }) {
  const bar = useRef<IndexBarRef>(null);
  const [active, setActive] = useState('热');
  // A tapped letter stays the highlighted one while the list scrolls towards it, also when the list ends
  // before that letter reaches the top; the user's own scrolling hands the highlight back to the list.
  const tapped = useRef(false);
  const rows = CityAZListData.data(vm);
  const groups = useMemo(() => letterGroups(rows), [rows]);
  return (
    <div className="city-az" data-testid="CityAZList">
      <div className="city-az-list" onTouchStart={() => (tapped.current = false)} onWheel={() => (tapped.current = false)}>
        <IndexBar
          ref={bar}
          onIndexChange={(letter) => {
            if (!tapped.current) setActive(letter);
          }}
        >
          <IndexBar.Panel index="热" className="city-hot-panel">
            <CityHeaderBlock vm={vm} />
          </IndexBar.Panel>
          {groups.map((g) => (
            <IndexBar.Panel key={g.letter} index={g.letter} title={g.letter} className="city-letter-panel">
              {g.rows.map((row, i) => (
                <div key={`${row.cityId}-${i}`} className="city-row" data-testid="CityRow" {...pressable(() => CityAZListData.onTapRow(vm, row))}>
                  {row.name}
                </div>
              ))}
            </IndexBar.Panel>
          ))}
        </IndexBar>
      </div>
      <CityIndexSidebar
        letters={vm.indexLetters}
        active={active}
        onActive={(letter) => {
          tapped.current = true;
          setActive(letter);
          bar.current?.scrollTo(letter);
        }}
      />
    </div>
  );
});

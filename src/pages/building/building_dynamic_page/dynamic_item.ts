import { makeAutoObservable } from 'mobx';

let nextKey = 1;

/** One entry of the dynamics timeline. */
export class DynamicItem {
  /** The row's key in the list: the replies' ids may be missing or repeat. */
  readonly key = nextKey++;
  timeText = '';
  content = '';
  categoryText = '';
  /** The first entry of the timeline: the "最新" badge. */
  isNewest = false;
  /** The last entry: the timeline's line ends at its dot. */
  isLast = false;
  /** Four or more lines: folded to three with "展开". */
  foldable = false;

  constructor() {
    makeAutoObservable(this);
  }
}

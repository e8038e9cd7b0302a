import { computed, makeObservable, observable, observableShallow } from 'mobx';
import { PageTracker } from '../../../qotools/page_tracker';
import { ViewModel } from '../../../platform/view_model';
import { SearchHomeRoot } from './search_home_page_actions';
import { parseStyledText, type Segment } from '../../../widgets/styled_text';
import { TextFieldController } from '../../../widgets/text_field_controller';

export class BuildHistoryModel {
  name: string;

  constructor(name: string) {
    this.name = name;
    makeObservable(this, { name: observable });
  }
}

export class BuildHotModel {
  content: string;
  isHot: boolean;
  textColor = '#1F1F1F';
  hotTextColor = '#FF6644';

  constructor(content: string, isHot: boolean) {
    this.content = content;
    this.isHot = isHot;
    makeObservable(this, { content: observable, isHot: observable, textColor: observable, hotTextColor: observable });
  }
}

let rowKeys = 0;

export class BuildSearchModel {
  /** Tells row objects apart: each new reply's rows are seen, and report, anew. */
  readonly key = ++rowKeys;
  /** The project name as tagged text; the typed part sits in "red" tags when the row comes from typing. */
  markedName: string;
  pid: string;
  address: string;
  /** 1-based place of the row in its reply. */
  index: number;
  exposed = false;

  constructor(init: { markedName: string; pid: string; address: string; index: number }) {
    this.markedName = init.markedName;
    this.pid = init.pid;
    this.address = init.address;
    this.index = init.index;
    makeObservable(this, {
      markedName: observable,
      pid: observable,
      address: observable,
      index: observable,
      exposed: observable,
      segments: computed,
    });
  }

  get segments(): Segment[] {
    return parseStyledText(this.markedName);
  }
}

let pageKeys = 0;

export class SearchHomePageViewModel extends ViewModel {
  historyList: BuildHistoryModel[] = [];
  readonly pageKey = `search_home_page_${++pageKeys}`;
  hotList: BuildHotModel[] = [];
  suggestList: BuildSearchModel[] = [];
  readonly textController = new TextFieldController();
  showClear = false;
  showHistoryAndHot = true;
  showHistory = true;
  showHot = true;
  pageShowTime = '';
  pvId = '';
  trackArea = '';
  trackPosition = '';

  readonly tracker = new PageTracker('search');
  /** Raised by every suggestion request and every emptying of the field: a reply to an older one is dropped. */
  suggestGeneration = 0;

  constructor() {
    super();
    makeObservable(this, {
      historyList: observableShallow,
      hotList: observableShallow,
      suggestList: observableShallow,
      showClear: observable,
      showHistoryAndHot: observable,
      showHistory: observable,
      showHot: observable,
      pageShowTime: observable,
      pvId: observable,
      trackArea: observable,
      trackPosition: observable,
    });
  }

  override onInit(): void {
    void SearchHomeRoot.init(this);
  }
}

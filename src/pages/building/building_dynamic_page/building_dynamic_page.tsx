/*
 * Draws the news timeline of a project between a title bar and a chat and phone bar. The page
 * component creates the view model and gives it the project lookup; the view model's first load
 * then moves loadState, and Body picks the view from it. Pull, error reload, load-more and
 * unfolding go to the handlers in the actions module, which change the view model or a single
 * entry. Body, Bar and Entry are observers of their own, so a change redraws only the parts that
 * read it.
 */
import { observer } from 'mobx-react-lite';
import { useRouteEntry, useViewModel } from '../../../platform/navigation/route_context';
import { LoadingView } from '../../../widgets/loading_view';
import { NetworkErrorView } from '../../../widgets/network_error_view';
import { popPage } from '../../../widgets/pop_page';
import { NewsListView } from '../../../widgets/news_list_view';
import { showDisclaimer } from '../project/disclaimer_dialog';
import { ChatAndPhoneTemplate } from '../project/chat_and_phone_template';
import { findBuildDetail } from '../project/detail_lookup';
import { projectShareTap } from '../project/section_actions';
import { FoldIcon, TimelineDot } from '../project/detail_icons';
import {
  BuildingDynamicReloadTap,
  BuildingDynamicLoadMore,
  BuildingDynamicUnfoldTap,
} from './building_dynamic_page_actions';
import { BuildingDynamicPageViewModel } from './building_dynamic_page_view_model';
import type { DynamicItem } from './dynamic_item';
import { SubPageBar } from '../project/sub_page_bar';
import '../../../widgets/news.css';
import './building_dynamic_page.css';

type Props = { vm: BuildingDynamicPageViewModel };

const Entry = observer(function Entry({ item }: { item: DynamicItem }) {
  // foldable drives both the folded style and the button, so the tap that clears it opens the text
  // and removes the button in one redraw.
  return (
    <div className={item.isLast ? 'dyn-entry dyn-entry-last' : 'dyn-entry'} data-testid="DynamicEntry">
      <div className="dyn-rail">
        <TimelineDot />
      </div>
      <div className="dyn-body">
        <div className="dyn-meta">
          <span>{item.timeText}</span>
          {item.isNewest && <span className="dyn-newest">最新</span>}
          <span className="dyn-chip">{item.categoryText}</span>
        </div>
        <div className={item.foldable ? 'dyn-content dyn-folded' : 'dyn-content'}>{item.content}</div>
        {item.foldable && (
          <button type="button" className="tap-target dyn-unfold" onClick={() => BuildingDynamicUnfoldTap.onTap(item)}>
            展开
            <FoldIcon open={false} size={14} />
          </button>
        )}
      </div>
    </div>
  );
});

const Body = observer(function Body({ vm }: Props) {
  switch (vm.loadState) {
    case 0:
      return <LoadingView />;
    case 2:
      return <NetworkErrorView onReload={() => BuildingDynamicReloadTap.onTap(vm)} />;
    case 3:
      // This state is drawn without the list view, so it offers neither pull nor load-more.
      return (
        <div className="dyn-empty" data-testid="DynamicEmpty">
          暂无数据
        </div>
      );
    case 1:
      return (
        <NewsListView controller={vm.refreshController} onRefresh={() => BuildingDynamicReloadTap.onTap(vm)} onLoad={() => BuildingDynamicLoadMore.onLoad(vm)} testId="DynamicList">
          <div className="dyn-list">
            <button type="button" className="tap-target tap-target-down dyn-disclaimer" onClick={showDisclaimer}>
              ⓘ 免责声明
            </button>
            {vm.dynamicList.map((item, i) => (
              <Entry key={i} item={item} />
            ))}
          </div>
        </NewsListView>
      );
    default:
      return null;
  }
});

const Bar = observer(function Bar({ vm }: Props) {
  return <ChatAndPhoneTemplate showChat={vm.showChat} />;
});

/** The open project's news timeline. */
export function BuildingDynamicPage() {
  const entry = useRouteEntry();
  const vm = useViewModel(BuildingDynamicPageViewModel, () => {
    const v = new BuildingDynamicPageViewModel();
    // Has to be set in the factory: onInit's load calls findProject at once, and the default
    // lookup gives undefined, which would send an empty projectId. The lookup runs again on each
    // call instead of holding on to one project.
    v.findProject = () => findBuildDetail(entry.key);
    return v;
  });
  return (
    <div className="page dyn-page" data-testid="BuildingDynamicPage">
      <SubPageBar title="楼盘动态" onBack={popPage} onShare={() => projectShareTap(vm.findProject())} />
      <div className="dyn-main">
        <Body vm={vm} />
      </div>
      <Bar vm={vm} />
    </div>
  );
}

export default BuildingDynamicPage;

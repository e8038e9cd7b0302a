import { observer } from 'mobx-react-lite';
import type { ComponentType, FocusEvent } from 'react';
import { usePageVisibility, useRouteEntry, useViewModel } from '../../../platform/navigation/route_context';
import { disclaimerSettings } from '../../../settings';
import { NetworkErrorView } from '../../../widgets/network_error_view';
import { popPage } from '../../../widgets/pop_page';
import { ChatAndPhoneTemplate } from '../project/chat_and_phone_template';
import { detailTag } from '../project/detail_lookup';
import { CommentsSection, NewsSection } from './sections/comment_news';
import { BackIcon } from '../project/detail_icons';
import { DetailAliasLine, DetailBannerArea, DetailBaseInfo, DetailNameRow, DetailPriceDesc, DetailPriceRow, DetailTitleBar } from './sections/detail_header';
import { AroundMapSection, DynamicsSection, LayoutsSection } from './sections/layout_dynamic_map';
import { AgentsSection, WelfareSection } from './sections/welfare_agents';
import { WelfareDialog } from './sections/welfare_dialog';
import { BuildDetailRoot } from '../project/zelvo_build_detail_actions';
import { ZelvoBuildDetailPageViewModel } from '../project/zelvo_build_detail_page_view_model';
import '../project/zelvo_build_detail_page.css';

type Props = { vm: ZelvoBuildDetailPageViewModel };

/** Top margin, left, right (null: a fixed width of 120) and height of each block under the banner. */
const skeletonBlocks: readonly [number, number, number | null, number][] = [
  [20, 12, 12, 50],
  [20, 12, 120, 50],
  [40, 12, null, 50],
  [20, 12, 130, 15],
  [10, 12, 130, 15],
  [10, 12, 130, 15],
  [40, 12, 12, 100],
  [20, 12, null, 50],
];

/** Shown until the project is in. */
function DetailSkeleton() {
  return (
    <div className="detail-skeleton" data-testid="DetailSkeleton" aria-busy="true">
      <div className="detail-skeleton-block detail-skeleton-banner" />
      {skeletonBlocks.map(([top, left, right, height], i) => (
        <div
          key={i}
          className="detail-skeleton-block"
          style={{ marginTop: top, marginLeft: left, marginRight: right ?? undefined, width: right === null ? 120 : undefined, height }}
        />
      ))}
    </div>
  );
}

/** A load that failed or found no project: the way back and "重新加载", never an endless placeholder. */
function DetailErrorView({ vm }: Props) {
  return (
    <div className="detail-error" data-testid="DetailErrorView">
      <button type="button" className="detail-error-back" aria-label="返回" onClick={popPage}>
        <BackIcon color="#1f1f1f" disc={false} />
      </button>
      <NetworkErrorView onReload={() => void BuildDetailRoot.load(vm)} className="detail-error-body" />
    </div>
  );
}

function Disclaimer() {
  return (
    <div className="detail-disclaimer" data-testid="DetailDisclaimer">
      郑重提示：本网站作为房产信息聚合类导航网站，仅为方便广大用户掌握信息而提供一站式无偿浏览、查阅的功能，本站楼盘信息并非广告，最终请以政府部门登记备案及开发商公布为准。错误信息举报电话
      {disclaimerSettings.hotline()}，邮箱 {disclaimerSettings.mailbox()}。
    </div>
  );
}

/**
 * The sections under the header, by block. A block off the screen is neither laid out nor drawn until it
 * comes near it; sections that share margins share a block.
 */
const sectionBlocks: readonly (readonly ComponentType<Props>[])[] = [
  [WelfareSection, AgentsSection],
  [LayoutsSection],
  [DynamicsSection],
  [AroundMapSection],
  [NewsSection, CommentsSection, Disclaimer],
];

/** Hidden sections take no focus: one that lands in them goes back to the page. */
const focusPage = (e: FocusEvent<HTMLElement>): void => e.currentTarget.closest<HTMLElement>('.route')?.focus({ preventScroll: true });

/** The sections top to bottom, under the pinned title bar; built but not shown while `hidden`. */
function DetailContent({ vm, hidden }: Props & { hidden: boolean }) {
  return (
    <div className={hidden ? 'detail-content detail-content-behind' : 'detail-content'} aria-hidden={hidden} onFocus={hidden ? focusPage : undefined}>
      <div className="detail-scroll" data-testid="DetailScroll">
        <DetailBannerArea vm={vm} />
        <DetailNameRow vm={vm} />
        <DetailAliasLine vm={vm} />
        <DetailPriceRow vm={vm} />
        <DetailPriceDesc vm={vm} />
        <DetailBaseInfo vm={vm} />
        {sectionBlocks.map((sections, i) => (
          <div key={i} className={i === 0 ? 'detail-block detail-block-first' : 'detail-block'}>
            {sections.map((Section, j) => (
              <Section key={j} vm={vm} />
            ))}
          </div>
        ))}
      </div>
      <DetailTitleBar vm={vm} />
      <BottomBar vm={vm} />
    </div>
  );
}

const BottomBar = observer(function BottomBar({ vm }: Props) {
  return <ChatAndPhoneTemplate showChat={vm.hasAgents} />;
});

const Body = observer(function Body({ vm }: Props) {
  if (vm.loadFailed) return <DetailErrorView vm={vm} />;
  // The sections are built, laid out and drawn during the placeholder's last pause, beside the screen so
  // that nothing behind it reports itself seen; dropping the placeholder then only moves them in.
  return (
    <>
      {vm.isLoading && <DetailSkeleton />}
      {vm.sectionsFilled && <DetailContent vm={vm} hidden={vm.isLoading} />}
      {!vm.isLoading && <WelfareDialog vm={vm} />}
    </>
  );
});

/** One project's page. Its state is its own: registered under this page's route entry. */
export function ZelvoBuildDetailPage() {
  const entry = useRouteEntry();
  const vm = useViewModel(ZelvoBuildDetailPageViewModel, () => new ZelvoBuildDetailPageViewModel(), detailTag(entry.key));
  usePageVisibility({ onShow: () => BuildDetailRoot.onPageShow(vm), onHide: () => BuildDetailRoot.onPageHide(vm) });
  return (
    <div className="page detail-page" data-testid="ZelvoBuildDetailPage">
      <Body vm={vm} />
    </div>
  );
}

export default ZelvoBuildDetailPage;

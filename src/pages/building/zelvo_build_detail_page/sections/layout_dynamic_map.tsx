/*
 * Draws the layouts, the dynamics timeline and the surroundings map of the detail page, and
 * supplies the section head that the news and comment sections use too. Each of the three sections
 * has its own flag on the view model and renders nothing while that is false. Layout cards go
 * through Exposed and report their first sight, whereas timeline entries take no taps and report
 * nothing. The map section watches its own visibility to start loading what its tap will need.
 */
import { observer } from 'mobx-react-lite';
import { useRef, type ReactNode } from 'react';
import { loadMapCode } from '../../../../platform/map_sdk/map_code';
import { appNavigator } from '../../../../platform/navigation/navigator';
import { NetworkImage } from '../../../../platform/network_image';
import { Routes } from '../../../../route_names';
import { useVisibleFraction } from '../../../../platform/visibility';
import type { DynamicItem, LayoutItem } from '../../project/detail_items';
import {
  BuildDetailLayoutTap,
  BuildDetailMapTap,
  BuildDetailLayoutListTap,
  BuildDetailDynamicsTap,
} from '../../project/section_actions';
import type { ZelvoBuildDetailPageViewModel } from '../../project/zelvo_build_detail_page_view_model';
import { ArrowRight, TimelineDot } from '../../project/detail_icons';
import { Exposed } from './exposure';

type Props = { vm: ZelvoBuildDetailPageViewModel };

/** One header of the sections that lead to a sub-page: title left, link right. */
export function SectionHead({ title, link, onLink, testId }: { title: string; link?: string; onLink?: () => void; testId?: string }) {
  // The button depends on the link text alone: a head given onLink without link shows just its
  // title.
  return (
    <div className="detail-section-head" data-testid={testId}>
      <h2>{title}</h2>
      {link && (
        <button type="button" className="tap-target tap-target-over detail-head-link" onClick={onLink}>
          {link}
          <ArrowRight />
        </button>
      )}
    </div>
  );
}

/**
 * Each entry holds the label, the text colour and the background, in that order; LayoutCard reads
 * them by position.
 */
const layoutTags: Record<number, [string, string, string]> = {
  0: ['待售', '#fff', '#ffbb41'],
  1: ['在售', '#fff', '#558fff'],
  2: ['售罄', '#adadad', '#f8f8f8'],
};

const LayoutCard = observer(function LayoutCard({ vm, item }: { vm: ZelvoBuildDetailPageViewModel; item: LayoutItem }) {
  // The closing card is an entry of layoutList with isMore set, so it arrives here like a layout.
  // Returning before Exposed keeps it out of the exposure reports. Its four characters serve as
  // keys, which works because they all differ; a text with a repeated character would need other
  // keys.
  if (item.isMore) {
    return (
      <button type="button" className="detail-layout-more" onClick={BuildDetailLayoutListTap.onTap}>
        {'查看全部'.split('').map((c) => (
          <span key={c}>{c}</span>
        ))}
      </button>
    );
  }
  // Undefined for a status outside 0 to 2, in which case the card shows no tag.
  const tag = layoutTags[item.saleStatus];
  return (
    <Exposed vm={vm} item={item} element="hx" className="detail-layout-card" onClick={() => BuildDetailLayoutTap.onTap(vm, item)} testId="DetailLayoutCard">
      <div className="detail-layout-picture">
        <NetworkImage lazy src={item.imageUrl} width="100%" height="100%" fit="contain" />
        {item.isPrime && <span className="detail-layout-prime">主力户型</span>}
      </div>
      <div className="detail-layout-text">
        <div className="detail-layout-name-row">
          <span className="detail-layout-name">{item.name}</span>
          {tag && (
            <span className="detail-layout-tag" style={{ color: tag[1], background: tag[2] }}>
              {tag[0]}
            </span>
          )}
        </div>
        <div className="detail-layout-facts">
          <span className="detail-muted">建面</span>
          <span>{item.areaText}</span>
          <i className="detail-divider" />
          <span className="detail-muted">朝向</span>
          <span>{item.orientationText}</span>
        </div>
        <div className="detail-layout-price">
          {item.pricePrefix && <span className="detail-layout-prefix">{item.pricePrefix}</span>}
          <span className="detail-layout-value">{item.priceValue}</span>
          {item.priceUnit && <span className="detail-layout-unit">{item.priceUnit}</span>}
        </div>
      </div>
    </Exposed>
  );
});

/**
 * The flag decides on the whole section and the list is not checked, so showLayouts with an empty
 * layoutList leaves a head above an empty strip.
 */
export const LayoutsSection = observer(function LayoutsSection({ vm }: Props) {
  if (!vm.showLayouts) return null;
  return (
    <section data-testid="DetailLayouts">
      <SectionHead title="全部户型" link="查看全部" onLink={BuildDetailLayoutListTap.onTap} />
      <div className="detail-layout-strip">
        {vm.layoutList.map((item, i) => (
          <LayoutCard key={i} vm={vm} item={item} />
        ))}
      </div>
    </section>
  );
});

/**
 * The last entry is recognised by its own isLast flag, not by its position, so whoever fills or
 * extends dynamicList must keep that flag on the final item.
 */
const DynamicEntry = observer(function DynamicEntry({ item }: { item: DynamicItem }) {
  return (
    <div className={item.isLast ? 'detail-dynamic detail-dynamic-last' : 'detail-dynamic'}>
      <div className="detail-dynamic-rail">
        <TimelineDot />
      </div>
      <div className="detail-dynamic-body">
        <div className="detail-dynamic-meta">
          <span>{item.publishTime}</span>
          <span className="detail-dynamic-category">{item.categoryText}</span>
        </div>
        <div className="detail-dynamic-content">{item.content}</div>
      </div>
    </div>
  );
});

/**
 * The link is wrapped in an arrow function because its handler needs the view model to report the
 * leave; the layout list link above needs none and is passed as it is.
 */
export const DynamicsSection = observer(function DynamicsSection({ vm }: Props) {
  if (!vm.showDynamics) return null;
  return (
    <section data-testid="DetailDynamics">
      <SectionHead title="楼盘动态" link="查看全部" onLink={() => BuildDetailDynamicsTap.onTap(vm)} />
      <div className="detail-dynamics">
        {vm.dynamicList.map((item, i) => (
          <DynamicEntry key={i} item={item} />
        ))}
      </div>
    </section>
  );
});

/** Once the map section is in sight, the facilities page and the map's code come in, ahead of the tap. */
function preloadFacilities(fraction: number): void {
  // A fraction of 0 means out of sight; any reading above it, even 0.01, starts both loads. No
  // flag is kept here, so each later reading above 0 calls them again.
  if (fraction <= 0) return;
  appNavigator.preload(Routes.facility_page);
  // The user has asked for nothing yet, so a failed load is swallowed; without the catch it would
  // surface as an unhandled promise rejection.
  void loadMapCode().catch(() => undefined);
}

/**
 * Checking the flag out here means AroundMap mounts together with its section element, so the
 * visibility hook finds its ref filled. An early return inside AroundMap could leave the hook
 * starting on an empty ref.
 */
export const AroundMapSection = observer(function AroundMapSection({ vm }: Props): ReactNode {
  return vm.showAroundMap ? <AroundMap vm={vm} /> : null;
});

/**
 * Declared below the component that uses it, which works because the name is first read at render,
 * after the module has finished loading.
 */
const AroundMap = observer(function AroundMap({ vm }: Props) {
  const ref = useRef<HTMLElement>(null);
  useVisibleFraction(ref, preloadFacilities);
  return (
    <section ref={ref} className="detail-around" data-testid="DetailAroundMap">
      <SectionHead title="周边配套" link="查看详情" onLink={() => BuildDetailMapTap.onTap(vm)} />
      <button type="button" className="detail-around-map" onClick={() => BuildDetailMapTap.onTap(vm)} aria-label="周边配套地图">
        <NetworkImage lazy src={vm.aroundMapUrl} width="100%" aspectRatio={2} fit="fill" radius={6} alt="周边配套地图" />
      </button>
    </section>
  );
});

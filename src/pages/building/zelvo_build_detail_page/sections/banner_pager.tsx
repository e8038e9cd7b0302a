import { observer } from 'mobx-react-lite';
import { useRef, useState, type PointerEvent } from 'react';
import { NetworkImage } from '../../../../platform/network_image';
import type { BannerItem } from '../../project/detail_items';
import { BuildDetailPageChange, BuildDetailBannerTap } from '../../project/section_actions';
import type { ZelvoBuildDetailPageViewModel } from '../../project/zelvo_build_detail_page_view_model';
import { SwipeHintIcon, VrBadge } from '../../project/detail_icons';

const hint = ['划', '动', '查', '看', '全', '部'];

/** Revealed behind the last slide while it is dragged further left. */
const SwipeHint = observer(function SwipeHint({ vm }: { vm: ZelvoBuildDetailPageViewModel }) {
  if (!vm.bannerAtLastPage) return null;
  return (
    <div className="detail-swipe-hint" style={{ width: vm.bannerOverscroll }} data-testid="DetailSwipeHint">
      <SwipeHintIcon />
      <div className="detail-swipe-hint-text">
        {hint.map((c) => (
          <span key={c}>{c}</span>
        ))}
      </div>
    </div>
  );
});

const Slide = observer(function Slide({ item, vm, tapOk }: { item: BannerItem; vm: ZelvoBuildDetailPageViewModel; tapOk: () => boolean }) {
  return (
    <div className="detail-banner-slide" onClick={() => tapOk() && BuildDetailBannerTap.onTap(vm, item)} data-testid="DetailBannerSlide">
      <NetworkImage src={item.imageUrl} width="100%" height="100%" fit="cover" alt={item.isVr ? `${vm.projName} VR` : vm.projName} />
      {item.isVr && (
        <div className="detail-vr-slot">
          <VrBadge />
        </div>
      )}
    </div>
  );
});

/**
 * The header's photos, one page per slide. A drag moves the pages with the finger; past the last page
 * it keeps going (the controller's listener opens the album), and on release it springs to a page.
 */
export const BannerPager = observer(function BannerPager({ vm }: { vm: ZelvoBuildDetailPageViewModel }) {
  const box = useRef<HTMLDivElement>(null);
  const drag = useRef<{ x: number; from: number; moved: boolean; id: number } | null>(null);
  const [dragOffset, setDragOffset] = useState<number | null>(null);
  const ctl = vm.bannerController;
  const count = vm.bannerList.length;

  // The width is read when a drag starts, never while the page is being drawn: reading it then would
  // force a layout of the whole new page in the middle of its first render.
  const width = ctl.viewportWidth || 1;
  const last = (count - 1) * width;

  const onDown = (e: PointerEvent<HTMLDivElement>): void => {
    const w = box.current?.clientWidth ?? 0;
    if (w > 0 && w !== ctl.viewportWidth) ctl.setViewportWidth(w);
    drag.current = { x: e.clientX, from: ctl.page * (w || width), moved: false, id: e.pointerId };
  };
  const onMove = (e: PointerEvent<HTMLDivElement>): void => {
    const d = drag.current;
    if (!d || d.id !== e.pointerId) return;
    const dx = e.clientX - d.x;
    if (!d.moved && Math.abs(dx) < 6) return;
    if (!d.moved) e.currentTarget.setPointerCapture?.(e.pointerId);
    d.moved = true;
    let o = d.from - dx;
    // Before the first page the pager resists; past the last it follows the finger, uncovering the hint.
    if (o < 0) o /= 3;
    setDragOffset(o);
    ctl.scrollTo(o);
  };
  const onUp = (e: PointerEvent<HTMLDivElement>): void => {
    const d = drag.current;
    drag.current = null;
    if (!d || d.id !== e.pointerId || !d.moved) return;
    const w = ctl.viewportWidth || 1;
    const o = dragOffset ?? d.from;
    const moved = o - d.from;
    let page = ctl.page;
    if (moved > w * 0.2) page = Math.min(count - 1, page + 1);
    else if (moved < -w * 0.2) page = Math.max(0, page - 1);
    setDragOffset(null);
    ctl.scrollTo(page * w);
    if (page !== ctl.page) BuildDetailPageChange.onPageChanged(vm, page);
    suppressClick.current = true;
    setTimeout(() => (suppressClick.current = false), 0);
  };
  const suppressClick = useRef(false);

  return (
    <div className="detail-banner-pager" ref={box} data-testid="DetailBannerPager">
      <SwipeHint vm={vm} />
      <div
        className={dragOffset === null ? 'detail-banner-track detail-banner-settling' : 'detail-banner-track'}
        style={{ transform: dragOffset === null ? `translateX(${-ctl.page * 100}%)` : `translateX(${-Math.min(dragOffset, last + width)}px)` }}
        onPointerDown={onDown}
        onPointerMove={onMove}
        onPointerUp={onUp}
        onPointerCancel={onUp}
      >
        {vm.bannerList.map((item, i) => (
          <Slide key={i} item={item} vm={vm} tapOk={() => !suppressClick.current} />
        ))}
      </div>
    </div>
  );
});

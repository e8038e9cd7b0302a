/*
 * Draws the list of followed projects: a title bar over a body that is an error view, a loader, an
 * empty note or the paged list. The page component creates the view model and hands it to Body,
 * the observer that reads its fields, so a finished load redraws the body and not the page around
 * it. Taps, refreshes and further loads go to static handlers in the actions module, which write
 * their results into that same view model.
 */
import { observer } from 'mobx-react-lite';
import { usePageVisibility, useViewModel } from '../../../platform/navigation/route_context';
import { NetworkImage } from '../../../platform/network_image';
import { LoadingView } from '../../../widgets/loading_view';
import { NetworkErrorView } from '../../../widgets/network_error_view';
import { MeList } from '../me_common/me_list';
import { MeTitleBar } from '../me_common/me_widgets';
import * as A from './my_followed_new_house_page_actions';
import { MyFollowedNewHousePageViewModel } from './my_followed_new_house_page_view_model';
import type { NewHouseModel } from './new_house_model';

/**
 * Keyed by the saleStatus code. A row whose status was null carries -1, finds no entry here and is
 * drawn without a badge.
 */
const saleBadges: Record<number, { text: string; color: string }> = {
  0: { text: '待售', color: '#3a8bff' },
  1: { text: '在售', color: '#ff6a3a' },
  2: { text: '售罄', color: '#999' },
};

/**
 * Not an observer: changing a field of an existing row would not by itself redraw it, so replies
 * replace or append whole rows. The moment line is a sibling of the upper button, not a child, so
 * a tap on it does not also run the upper button's handler.
 */
function Row({ row }: { row: NewHouseModel }) {
  const badge = saleBadges[row.saleStatus];
  return (
    <div className="house-row" data-testid="FollowedHouseRow">
      <button type="button" className="house-upper" onClick={() => A.ActionRow_followednewhouseiteminfo.onTap(row)}>
        <span className="house-photo">
          <NetworkImage src={row.photoUrl} width={110} height={85} radius={4} />
          {row.isLiveNow && <span className="house-live">直播中</span>}
          {row.hasLiveroom && <span className="house-room-mark" aria-hidden="true" />}
        </span>
        <span className="house-info">
          <span className="house-name">{row.name}</span>
          <span className="house-address">{row.addressText}</span>
          <span className="house-price-line">
            {badge && (
              <span className="house-badge" style={{ background: badge.color }}>
                {badge.text}
              </span>
            )}
            {row.tagList.map((t) => (
              <span key={t.text} className="house-tag">
                {t.text}
              </span>
            ))}
            <span className="house-price">{row.priceText}</span>
          </span>
        </span>
      </button>
      {row.hasMoment && (
        <button type="button" className="tap-target house-moment" onClick={() => A.FollowedNewHouseMomentTap.onTap(row)}>
          <span className="house-moment-icon" aria-hidden="true">动态</span>
          <span className="house-moment-text">{row.momentText}</span>
          <span className="house-moment-date">{row.momentDate}</span>
        </button>
      )}
    </div>
  );
}

const Body = observer(function Body({ vm }: { vm: MyFollowedNewHousePageViewModel }) {
  // Tested first, so a failure wins even if the loading flag is still set. Reload runs the same
  // first-page load as the view model's onInit.
  if (vm.loadFailed) return <NetworkErrorView onReload={() => void A.MyFollowedNewHouseRoot.init(vm)} />;
  if (vm.isLoading) return <LoadingView />;
  // Reached only when loading is over; tested any earlier, the empty note would show while the
  // first page was still on its way.
  if (vm.houseList.length === 0) {
    return (
      <div className="me-empty" data-testid="FollowedHouseEmpty">
        <svg className="me-empty-art" viewBox="0 0 150 120" aria-hidden="true">
          <circle cx="75" cy="60" r="50" fill="#f3f4f6" />
          <path d="M45 62l30-24 30 24v30H45z" fill="#d7dae0" />
        </svg>
        <div className="me-empty-text">您还没有关注过新房哦</div>
        <button type="button" className="me-gradient-button" onClick={A.FollowedNewHouseFindTap.onTap}>
          去看看新房
        </button>
      </div>
    );
  }
  // The row keys below join pid and index because a pid can be empty or repeat: two rows without
  // an id at the top become "-0" and "-1".
  const R = A.ActionRefresh_follownewhouserefresh;
  return (
    <>
      <div className="me-count-bar" data-testid="FollowedHouseCount">{vm.countText}</div>
      <MeList onRefresh={() => R.onRefresh(vm)} loadMore={() => R.onLoad(vm)} hasMore={vm.hasMore}>
        {vm.houseList.map((row, i) => (
          <Row key={`${row.pid}-${i}`} row={row} />
        ))}
      </MeList>
    </>
  );
});

/** The projects the signed-in user follows, ten a page. */
export default function MyFollowedNewHousePage() {
  const vm = useViewModel(MyFollowedNewHousePageViewModel, () => new MyFollowedNewHousePageViewModel());
  const root = A.MyFollowedNewHouseRoot;
  // Both handlers need the same vm, since the hide report sends the time that the show handler
  // stored in it.
  usePageVisibility({ onShow: () => root.onPageShow(vm), onHide: () => root.onPageHide(vm) });
  return (
    <div className="me-page" data-testid="MyFollowedNewHousePage" style={{ background: '#fff' }}>
      <MeTitleBar title="我关注的新房" onBack={A.ActionAssetImage_myfollowednewhousepageback.onTap} />
      <Body vm={vm} />
    </div>
  );
}

/*
 * Draws the bar at the top of the home page from the view model and the app-wide city. Taps go to
 * the handlers in home_page_actions, so the bar keeps no state of its own. The pop-up-ad button
 * exists only while hasPopupAd is true, which the header loader sets anew with each ads reply it
 * applies.
 */
import { observer } from 'mobx-react-lite';
import { TessaryAppVariable } from '../../../app_state/tessary_app_variable';
import { NetworkImage } from '../../../platform/network_image';
import { ArrowDownIcon, MagnifierIcon } from '../home_widgets/home_icons';
import {
  HomePopupEntry,
  HomeSearch,
  HomeCity,
} from './home_page_actions';
import type { HomePageViewModel } from './home_page_view_model';

/**
 * A separate observer, so a change of city redraws this name alone; read directly in
 * HomeHeaderBar, it would redraw the whole bar.
 */
const CityName = observer(function CityName() {
  return <span className="home-ellipsis">{TessaryAppVariable.cityInfo.desc}</span>;
});

/** City, search box and the pop-up-ad entry, on the colour of the banner on show. */
export const HomeHeaderBar = observer(function HomeHeaderBar({ vm }: { vm: HomePageViewModel }) {
  return (
    <header className="home-header" data-testid="HomeHeaderBar">
      <div className="home-search-pill">
        <button type="button" className="tap-target home-plain-button home-city" onClick={HomeCity.onTap} data-testid="HomeCityName">
          <CityName />
        </button>
        <ArrowDownIcon size={16} color="#1f1f1f" />
        <span className="home-search-divider" />
        <button type="button" className="tap-target home-plain-button home-search-hint" onClick={HomeSearch.onTap} data-testid="HomeSearchBox">
          <MagnifierIcon size={13} />
          <span className="home-ellipsis">请输入楼盘名称</span>
        </button>
      </div>
      {vm.hasPopupAd && (
        <button type="button" className="home-plain-button home-popup-entry" onClick={HomePopupEntry.onTap} aria-label="弹窗广告" data-testid="HomePopupEntry">
          <NetworkImage src={vm.popupAdImage} width={32} height={32} fit="cover" radius={9} />
        </button>
      )}
    </header>
  );
});

import { observer } from 'mobx-react-lite';
import { TessaryAppVariable } from '../../../app_state/tessary_app_variable';
import { NetworkImage } from '../../../platform/network_image';
import { ArrowDownIcon, MagnifierIcon } from '../home_widgets/home_icons';
import {
  ActionNetworkImage_c729f9f53b03400b9ec8c85ff32b7539 as ActionPopupEntry,
  ActionText_542adb6ab2e8433ab3b7417c37dda7d6 as ActionSearch,
  ActionText_ab037df422084acc9e1350051a86f1dc as ActionCity,
} from './home_page_actions';
import type { HomePageViewModel } from './home_page_view_model';

const CityName = observer(function CityName() {
  return <span className="home-ellipsis">{TessaryAppVariable.cityInfo.desc}</span>;
});

/** City, search box and the pop-up-ad entry, on the colour of the banner on show. */
export const HomeHeaderBar = observer(function HomeHeaderBar({ vm }: { vm: HomePageViewModel }) {
  return (
    <header className="home-header" data-testid="HomeHeaderBar">
      <div className="home-search-pill">
        <button type="button" className="tap-target home-plain-button home-city" onClick={ActionCity.onTap} data-testid="HomeCityName">
          <CityName />
        </button>
        <ArrowDownIcon size={16} color="#1f1f1f" />
        <span className="home-search-divider" />
        <button type="button" className="tap-target home-plain-button home-search-hint" onClick={ActionSearch.onTap} data-testid="HomeSearchBox">
          <MagnifierIcon size={13} />
          <span className="home-ellipsis">请输入楼盘名称</span>
        </button>
      </div>
      {vm.hasPopupAd && (
        <button type="button" className="home-plain-button home-popup-entry" onClick={ActionPopupEntry.onTap} aria-label="弹窗广告" data-testid="HomePopupEntry">
          <NetworkImage src={vm.popupAdImage} width={32} height={32} fit="cover" radius={9} />
        </button>
      )}
    </header>
  );
});

/*
 * Lays out the city choice page as a title bar over a body that shows an error view, a loading
 * view or the city list. The failure flag is tested first because a failed load leaves isLoading
 * true; the other way round, the loader would hide the error for good. Reload runs fetchData
 * again, which clears the failure and brings the loader back. Showing and hiding the page go to
 * CityRoot, which starts locating and informs the page tracker.
 */
import { observer } from 'mobx-react-lite';
import { assetUrl } from '../../../functions/asset_url';
import { usePageVisibility, useViewModel } from '../../../platform/navigation/route_context';
import { LoadingView } from '../../../widgets/loading_view';
import { CityBackTap } from './city_list_actions';
import { CityRoot } from './city_page_actions';
import { CityPageViewModel } from './city_page_view_model';
import { CityAZList } from './items/city_az_list';
import { NetworkErrorView } from '../../../widgets/network_error_view';
import './city_page.css';
import { TitleBar, type TitleBarLook } from '../../../widgets/title_bar';

const backIcon = assetUrl('res/images/id6e3a3ccea9f243a6b0d8d4ca225f884d.png');

const cityBar: TitleBarLook = { bar: 'city-title-bar', back: 'city-back', title: 'city-title' };

function CityTitleBar() {
  return <TitleBar look={cityBar} onBack={() => CityBackTap.onPressed()} backIcon={<img src={backIcon} alt="" width={24} height={24} draggable={false} />} title="选择城市" />;
}

const CityPage = observer(function CityPage() {
  const vm = useViewModel(CityPageViewModel, () => new CityPageViewModel());
  usePageVisibility({ onShow: () => CityRoot.onPageShow(vm), onHide: () => CityRoot.onPageHide(vm) });
  return (
    <div className="page city-page" data-testid="CityPage">
      <CityTitleBar />
      <div className="city-body">
        {vm.loadFailed ? (
          <NetworkErrorView testId="CityErrorView" className="city-error" onReload={() => void CityRoot.fetchData(vm)} />
        ) : vm.isLoading ? (
          <LoadingView />
        ) : (
          <CityAZList vm={vm} />
        )}
      </div>
    </div>
  );
});

export default CityPage;

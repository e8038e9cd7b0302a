/*
 * Renders one layout's detail screen from its view model: a bar with back button and type name,
 * then a body chosen by loadState. The page function obtains the view model and hands it down, and
 * the observer components read its fields, so a finished load redraws them without the page
 * function running again. Taps go to the action classes, which change the view model or navigate.
 */
import { Swiper } from 'antd-mobile';
import { observer } from 'mobx-react-lite';
import { useViewModel } from '../../../platform/navigation/route_context';
import { NetworkImage } from '../../../platform/network_image/network_image';
import { NetworkErrorView } from '../../../widgets/network_error_view';
import { BackIcon } from '../project/detail_icons';
import {
  HouseTypeDetailReloadTap,
  HouseTypeDetailBackTap,
  HouseTypeDetailPictureTap,
} from './house_type_detail_page_actions';
import { HouseTypeDetailPageViewModel } from './house_type_detail_page_view_model';
import './house_type_detail_page.css';

type Props = { vm: HouseTypeDetailPageViewModel };

// The house-photo placeholder stands in for the carousel's own.
const placeholder = 'res/images/id7f93377684e34ffab32086091cc52d98.png';

const Carousel = observer(function Carousel({ vm }: Props) {
  // With no pictures an empty box of the same class takes the carousel's place, so Swiper is not
  // mounted without slides.
  if (vm.imageList.length === 0) return <div className="htd-carousel" />;
  // The built-in indicator is switched off because each slide prints its own indexText.
  return (
    <Swiper className="htd-carousel" indicator={() => null} data-testid="LayoutCarousel">
      {vm.imageList.map((img, i) => (
        <Swiper.Item key={i}>
          <button type="button" className="htd-slide" onClick={() => HouseTypeDetailPictureTap.onTap(vm)}>
            <NetworkImage src={img.imageUrl} width="100%" height="100%" fit="cover" placeholder={placeholder} errorImage={placeholder} />
            <span className="htd-index">{img.indexText}</span>
          </button>
        </Swiper.Item>
      ))}
    </Swiper>
  );
});

/**
 * Not an observer: it receives finished strings, so the view model reads are tracked in Content,
 * which re-renders when one of them changes.
 */
const Value = ({ label, value }: { label: string; value: string }) => (
  <div className="htd-value">
    <span className="htd-label">{label}</span>
    {value}
  </div>
);

/**
 * Mounted only in load state 1, when the texts and lists have been written. Tag colours are inline
 * styles because they differ per tag and come from the item.
 */
const Content = observer(function Content({ vm }: Props) {
  return (
    <div className="htd-scroll">
      <Carousel vm={vm} />
      <div className="htd-body">
        <h1 className="htd-name">{vm.typeName}</h1>
        <div className="htd-tags">
          {vm.tagList.map((t, i) => (
            <span key={i} className="htd-tag" style={{ color: t.textColor, background: t.backgroundColor, borderColor: t.borderColor }}>
              {t.name}
            </span>
          ))}
        </div>
        <div className="htd-line" />
        <div className="htd-values">
          <div>
            <Value label="总价:" value={vm.totalPriceText} />
            <Value label="建面:" value={vm.buildingAreaText} />
            <Value label="朝向:" value={vm.orientationText} />
          </div>
          <div>
            <Value label="单价:" value={vm.unitPriceText} />
            <Value label="套内:" value={vm.insideAreaText} />
            <Value label="层高:" value={vm.heightText} />
          </div>
        </div>
        <div className="htd-line" />
        <h2 className="htd-head">
          <span className="htd-head-icon" aria-hidden />
          户型解析
        </h2>
        <p className="htd-desc">{vm.descText}</p>
      </div>
    </div>
  );
});

/**
 * State 0 falls through to null, leaving the area under the bar blank. A reload does not go back
 * to 0, so the error view stays until the new request succeeds.
 */
const Body = observer(function Body({ vm }: Props) {
  if (vm.loadState === 1) return <Content vm={vm} />;
  if (vm.loadState === 2) return <NetworkErrorView onReload={() => HouseTypeDetailReloadTap.onTap(vm)} />;
  return null;
});

/**
 * A separate observer, so the type name can arrive after the bar is drawn without the page
 * function reading any observable field.
 */
const Title = observer(function Title({ vm }: Props) {
  return <div className="htd-bar-title">{vm.typeName}</div>;
});

/** One layout of a project. */
export function HouseTypeDetailPage() {
  const vm = useViewModel(HouseTypeDetailPageViewModel, () => new HouseTypeDetailPageViewModel());
  // The empty span after the title has the back button's classes and gives the bar a matching
  // element on the other side.
  return (
    <div className="page htd-screen" data-testid="HouseTypeDetailPage">
      <div className="htd-bar">
        <button type="button" className="tap-target htd-bar-icon" aria-label="返回" onClick={HouseTypeDetailBackTap.onTap}>
          <BackIcon color="#1f1f1f" disc={false} size={24} />
        </button>
        <Title vm={vm} />
        <span className="tap-target htd-bar-icon" />
      </div>
      <div className="htd-main">
        <Body vm={vm} />
      </div>
    </div>
  );
}

export default HouseTypeDetailPage;

/*
 * Draws the building information page: a title bar, a tab row over a scrolling list of sections,
 * the contact bar and a loading overlay. The sections table drives the list by pairing each
 * caption with the view model field that supplies its text. A section is known by its index in
 * that table throughout, for tabs, element refs and the selected state. Tapping a tab only scrolls
 * the list, and the scroll events then move the selection. The parts that read the view model are
 * separate observers, so a change redraws just the parts that use it.
 */
import { observer } from 'mobx-react-lite';
import { useRef, useState, type ReactNode } from 'react';
import { useRouteEntry, useViewModel } from '../../../platform/navigation/route_context';
import { disclaimerSettings } from '../../../settings';
import { NetworkErrorView } from '../../../widgets/network_error_view';
import { PointLoadingView } from '../../../widgets/point_loading_view';
import { ChatAndPhoneTemplate } from '../project/chat_and_phone_template';
import { findBuildDetail } from '../project/detail_lookup';
import { BackIcon, ShareIcon } from '../project/detail_icons';
import type { LicenceItem } from './licence_item';
import { sectionAt, scrollSmoothly } from './section_spy';
import {
  BuildingInfoShareTap,
  BuildingInfoReloadTap,
  BuildingInfoBackTap,
  BuildingInfoPriceLinkTap,
  BuildingInfoLicenceTap,
} from './zelvo_building_info_actions';
import { ZelvoBuildingInfoPageViewModel } from './zelvo_building_info_page_view_model';
import './zelvo_building_info_page.css';

type Props = { vm: ZelvoBuildingInfoPageViewModel };
/**
 * The view model keys a row may name. A misspelt field in the table fails to compile, and the two
 * excluded members hold objects that have no use as text.
 */
type Field = Exclude<keyof ZelvoBuildingInfoPageViewModel, 'licenceList' | 'project'>;

/**
 * The order matters, because other code refers to entries by index: licenceSection is 2, and the
 * class for the last section tests for 5. Moving or inserting an entry means changing both. An
 * entry without rows gets its body from its own branch in SectionBody.
 */
const sections: readonly { title: string; rows?: readonly [string, Field][] }[] = [
  {
    title: '基本信息',
    rows: [
      ['楼盘名称:  ', 'projectName'],
      ['物业类型:  ', 'propertyTypes'],
      ['项目特色:  ', 'projectFeatures'],
      ['建筑类型:  ', 'constructTypes'],
      ['装修情况:  ', 'decorations'],
      ['开  发  商:  ', 'developer'],
      ['产权年限:  ', 'landUseYears'],
      ['投  资  商:  ', 'investors'],
      ['品  牌  商:  ', 'brands'],
      ['楼盘地址:  ', 'projectAddress'],
    ],
  },
  {
    title: '销售信息',
    rows: [
      ['销售状态:  ', 'saleStatusText'],
      ['开盘时间:  ', 'openingTime'],
      ['交房时间:  ', 'deliveryTime'],
      ['售楼地址:  ', 'saleAddress'],
      ['售楼电话:  ', 'salePhone'],
    ],
  },
  { title: '预售许可证' },
  {
    title: '交通信息',
    rows: [
      ['轨道交通:  ', 'railTransit'],
      ['公交路线:  ', 'busRoutes'],
      ['交通方式:  ', 'trafficMode'],
    ],
  },
  {
    title: '规划信息',
    rows: [
      ['占地面积:  ', 'landArea'],
      ['建筑面积:  ', 'buildingArea'],
      ['容  积  率:  ', 'plotRatio'],
      ['绿  化  率:  ', 'greeningRate'],
      ['停  车  位:  ', 'parkingSpace'],
      ['楼栋总数:  ', 'buildingCount'],
      ['总  户  数:  ', 'householdCount'],
      ['物业公司:  ', 'propertyCompany'],
      ['物  业  费:  ', 'propertyFee'],
      ['周边配套:  ', 'surroundings'],
      ['学       校:  ', 'schools'],
      ['内部配套:  ', 'internalFacilities'],
      ['供暖方式:  ', 'powerSupply'],
      ['建材设备:  ', 'buildingMaterials'],
    ],
  },
  { title: '楼盘简介' },
];

/**
 * Index of the '预售许可证' entry in sections; it decides both whether that section is shown and how
 * its body is drawn.
 */
const licenceSection = 2;

/**
 * The field is read here and not in the section, so a changed text redraws this one span.
 */
const Value = observer(function Value({ vm, field }: { vm: ZelvoBuildingInfoPageViewModel; field: Field }) {
  return <span className="info-value">{String(vm[field])}</span>;
});

function Row({ caption, children }: { caption: string; children: ReactNode }) {
  return (
    <div className="info-row">
      <span className="info-caption">{caption}</span>
      {children}
    </div>
  );
}

/**
 * Masks off the alpha byte and pads to six digits: 0xff558fff gives "#558fff", and 0xff00000a
 * gives "#00000a" where an unpadded "#a" would be no valid colour.
 */
const argb = (c: number): string => `#${(c & 0xffffff).toString(16).padStart(6, '0')}`;

/**
 * Without a photo the number has no link role; a click still reaches the tap handler, which then
 * does nothing.
 */
const LicenceBlock = observer(function LicenceBlock({ item }: { item: LicenceItem }) {
  return (
    <div className="info-licence" data-testid="InfoLicence">
      <Row caption="预售证号:  ">
        <span className="tap-target info-value info-licence-no" style={{ color: argb(item.numberColor) }} role={item.photoUrl ? 'link' : undefined} onClick={() => BuildingInfoLicenceTap.onTap(item)}>
          {item.licenceNo}
        </span>
      </Row>
      <Row caption="发证时间:  ">
        <span className="info-value">{item.issueDate}</span>
      </Row>
      <Row caption="绑定楼栋:  ">
        <span className="info-value">{item.saleScope}</span>
      </Row>
      {item.showPriceLink && (
        <Row caption="一房一价:  ">
          <span className="info-value info-link" role="link" onClick={BuildingInfoPriceLinkTap.onTap}>
            请至住建委网站查询
          </span>
        </Row>
      )}
      {item.showDivider && <div className="info-divider" />}
    </div>
  );
});

const SectionBody = observer(function SectionBody({ vm, index }: Props & { index: number }) {
  const s = sections[index]!;
  // Keyed by position, since licence numbers need not be unique: several licences may carry the
  // same placeholder.
  if (index === licenceSection) return vm.licenceList.map((l, i) => <LicenceBlock key={i} item={l} />);
  if (s.rows) return s.rows.map(([caption, field]) => <Row key={field} caption={caption}><Value vm={vm} field={field} /></Row>);
  // Only the last section gets this far, having neither licences nor rows: the introduction, then
  // the disclaimer with its contact details from the settings.
  return (
    <>
      <div className="info-intro">
        <Value vm={vm} field="projectIntro" />
      </div>
      <div className="info-disclaimer">
        郑重提示：本网站作为房产信息聚合类导航网站，仅为方便广大用户掌握信息而提供一站式无偿浏览、查阅的功能，本站楼盘信息并非广告，最终请以政府部门登记备案及开发商公布为准。错误信息举报电话
        {disclaimerSettings.hotline()}，邮箱 {disclaimerSettings.mailbox()}。
      </div>
    </>
  );
});

/** The six sections under a tab bar that follows the scrolling; the licence section only with licences. */
const Sections = observer(function Sections({ vm }: Props) {
  const list = useRef<HTMLDivElement>(null);
  // Indexed by section, not by position among the shown ones. React calls the ref with null when a
  // section goes away, so a slot can be empty.
  const refs = useRef<(HTMLElement | null)[]>([]);
  // Holds a section index as well, so it can be compared directly with the i of a tab.
  const [selected, setSelected] = useState(0);
  // Without licences this is [0, 1, 3, 4, 5], so from the third entry on a position here differs
  // from the section index it holds.
  const shown = sections.map((_, i) => i).filter((i) => i !== licenceSection || vm.hasLicences);
  // Measured afresh on every scroll, because heights change as licences arrive or text wraps anew.
  // offsetTop counts from the nearest positioned ancestor, so comparing it with scrollTop relies
  // on that being the list.
  const tops = (): number[] => shown.map((i) => refs.current[i]?.offsetTop ?? 0);
  const onScroll = (): void => {
    const el = list.current;
    // sectionAt returns a position among the shown sections, which shown turns back into a section
    // index. With tops 0, 400, 900 and scrollTop 899, the one pixel of tolerance gives position 2,
    // which is section 3 when there are no licences.
    if (el) setSelected(shown[sectionAt(tops(), el.scrollTop)] ?? 0);
  };
  // Leaves selected alone: the scroll events sent during the 300 ms movement update it through
  // onScroll, so the highlight passes over the sections in between.
  const go = (i: number): void => {
    const el = list.current;
    const target = refs.current[i];
    if (el && target) scrollSmoothly(el, target.offsetTop, 300);
  };
  return (
    <>
      <div className="info-tabs" role="tablist" data-testid="InfoTabs">
        {shown.map((i) => (
          <button key={i} type="button" role="tab" aria-selected={selected === i} className={selected === i ? 'info-tab info-tab-on' : 'info-tab'} onClick={() => go(i)}>
            {sections[i]!.title}
          </button>
        ))}
      </div>
      <div className="info-list" ref={list} onScroll={onScroll} data-testid="InfoList">
        {shown.map((i) => (
          <section key={i} ref={(el) => void (refs.current[i] = el)} className={i === 5 ? 'info-section info-section-last' : 'info-section'} data-testid={`InfoSection${i}`}>
            <h2 className="info-heading">{sections[i]!.title}</h2>
            <SectionBody vm={vm} index={i} />
          </section>
        ))}
      </div>
    </>
  );
});

function InfoErrorView({ vm }: Props) {
  return <NetworkErrorView onReload={() => BuildingInfoReloadTap.onTap(vm)} testId="InfoErrorView" className="info-error" />;
}

/**
 * Draws nothing while loadState is 0; during the first load only the overlay from Loading is seen
 * in the body's place.
 */
const Content = observer(function Content({ vm }: Props) {
  if (vm.loadState === 2) return <InfoErrorView vm={vm} />;
  if (vm.loadState === 1) return <Sections vm={vm} />;
  return null;
});

const Bar = observer(function Bar({ vm }: Props) {
  return <ChatAndPhoneTemplate showChat={vm.showChat} />;
});

/**
 * Follows isLoading and not loadState, so a reload after a failure shows the spinner together with
 * the error view.
 */
const Loading = observer(function Loading({ vm }: Props) {
  return vm.isLoading ? (
    <div className="info-loading">
      <PointLoadingView />
    </div>
  ) : null;
});

/** The project's full information, for the detail page below it. */
export function ZelvoBuildingInfoPage() {
  const entry = useRouteEntry();
  const vm = useViewModel(ZelvoBuildingInfoPageViewModel, () => {
    const v = new ZelvoBuildingInfoPageViewModel();
    // Set inside the factory so that the lookup is in place before onInit runs and asks for the
    // project. The view model expects null for a missing project, hence the fallback.
    v.findProject = () => findBuildDetail(entry.key) ?? null;
    return v;
  });
  // The page component is no observer and reads no observable itself; Content, Bar and Loading
  // each subscribe to what they need.
  return (
    <div className="page info-page" data-testid="ZelvoBuildingInfoPage">
      <div className="info-bar">
        <button type="button" className="tap-target info-bar-back" aria-label="返回" onClick={BuildingInfoBackTap.onTap}>
          <BackIcon color="#1f1f1f" disc={false} />
        </button>
        <div className="info-bar-title">基础信息</div>
        <button type="button" className="tap-target info-bar-share" aria-label="分享" onClick={() => BuildingInfoShareTap.onTap(vm)}>
          <ShareIcon color="#1f1f1f" disc={false} size={28} />
        </button>
      </div>
      <div className="info-body">
        <Content vm={vm} />
      </div>
      <Bar vm={vm} />
      <Loading vm={vm} />
    </div>
  );
}

export default ZelvoBuildingInfoPage;

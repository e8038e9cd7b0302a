/*
 * Loads the building information page's data into its view model and carries out the page's taps.
 * BuildingInfoRoot.init settles which project is shown, then starts two independent requests, one
 * for the building's details and one for its licences. Each writes its results in a single MobX
 * action, and neither writes anything more once the view model is closed. The licence request
 * never touches loadState, so its failure leaves the rest of the page as it is. Reloading goes
 * through init again.
 */
import { runInAction } from 'mobx';
import { BuildInfoEntity } from '../../../entity/build_info_detail_entity';
import { LicenseEntity } from '../../../entity/license_entity';
import { dioClient } from '../../../network/dio_client';
import { guarded } from '../../../network/failure';
import { NetworkHost, serviceHost } from '../../../network/network_host';
import { appNavigator } from '../../../platform/navigation/navigator';
import { Routes } from '../../../route_names';
import { governmentSettings } from '../../../settings';
import { LayoutImageItem } from '../../../widgets/layout_image_item';
import { popPage } from '../../../widgets/pop_page';
import { isWebAddress, projectShareTap } from '../project/section_actions';
import * as rules from './building_info_labels';
import { LicenceItem } from './licence_item';
import type { ZelvoBuildingInfoPageViewModel } from './zelvo_building_info_page_view_model';

type VM = ZelvoBuildingInfoPageViewModel;

/**
 * Adds no leading zero: 3 becomes "3", which is what gives the "yyyy-M-d" form below.
 */
const pad2 = (n: number): string => String(n);

/** Epoch milliseconds as local "yyyy-M-d". */
export function issueDate(ms: number): string {
  const t = new Date(ms);
  // getMonth counts from 0, hence the + 1: 5 March 2024 in local time gives "2024-3-5".
  return `${t.getFullYear()}-${pad2(t.getMonth() + 1)}-${pad2(t.getDate())}`;
}

/** The building information page's handler root and its two loaders. */
export class BuildingInfoRoot {
  /**
   * Both loaders, neither awaited; the reload button runs this again. A page opened without a detail
   * page below it has no project to show: it stays at its error view, from which back leaves.
   */
  static init(vm: VM): void {
    // The project found first is kept, so a reload asks for the same one; the lookup runs again
    // only while there is none.
    vm.project ??= vm.findProject();
    if (!vm.project) {
      runInAction(() => (vm.loadState = 2));
      // Neither loader starts, so isLoading is not raised over the error view.
      return;
    }
    // The loaders run side by side and either may finish first. That is harmless because they
    // write different fields.
    void this.getBaseInfo(vm);
    void this.getLicenseInfo(vm);
  }

  static async getBaseInfo(vm: VM): Promise<void> {
    const project = vm.project;
    if (!project) return;
    // This runs before the first await, so the spinner is up by the time init returns. showChat
    // comes from the project already in memory, not from the reply, and so holds even when the
    // request fails. loadState is left alone: on a reload the error view stays in place under the
    // spinner until the reply arrives.
    runInAction(() => {
      vm.isLoading = true;
      vm.showChat = project.agentList.length > 0;
    });
    // The body is read before the page counts as loaded: a body that cannot be read is a failed load.
    const got = await guarded(async () =>
      BuildInfoEntity.fromJson((await dioClient.get(`${NetworkHost.pelmoraZelvo}/api/building/detail`, { query: { id: project.pid ?? '' } })).data),
    );
    // The page may have closed during the request; nothing is written then, not even isLoading.
    if (vm.isClosed) return;
    if (!got.ok) {
      runInAction(() => {
        vm.loadState = 2;
        vm.isLoading = false;
      });
      return;
    }
    // A reply without data still counts as loaded: the optional chaining below hands undefined to
    // the rules, which choose the text for a missing value.
    const data = got.value.data;
    const v = data?.buildingDetailInfoView;
    // One action for all fields, so observers never see loadState 1 together with texts not yet
    // filled in.
    runInAction(() => {
      vm.loadState = 1;
      vm.isLoading = false;
      vm.projectName = rules.textRule(v?.projName);
      vm.projectAddress = rules.textRule(v?.projAddress);
      vm.propertyCompany = rules.textRule(v?.propertyCompany);
      vm.parkingSpace = rules.textRule(v?.parkingSpace);
      // Tested against null and undefined rather than for truthiness, so that a status code of 0
      // is still looked up.
      vm.saleStatusText = v?.saleStatus === null || v?.saleStatus === undefined ? '' : rules.getSaleStatus(String(v.saleStatus));
      vm.plotRatio = rules.plotRatioRule(v?.plotRatio);
      vm.landUseYears = rules.countRule(v?.landUseYear, '年');
      vm.buildingCount = rules.countRule(v?.totalBuildingNumber, '栋');
      vm.householdCount = rules.countRule(v?.totalHouseNumber, '户');
      // The developer comes from the detail page's project, not from this reply.
      vm.developer = project.developerText;
      vm.busRoutes = rules.textRule(v?.busDesc);
      vm.trafficMode = rules.trimmedRule(v?.trafficSituation);
      vm.surroundings = rules.trimmedRule(v?.neighboringEnvironment);
      vm.internalFacilities = rules.trimmedRule(v?.internalEnvironment);
      vm.buildingMaterials = rules.textRule(v?.constructionMaterials);
      vm.powerSupply = rules.textRule(v?.powerSupply);
      vm.projectIntro = rules.textRule(v?.projDesc);
      vm.saleAddress = rules.textRule(data?.buildingSaleInfoView?.saleAddress);
      vm.landArea = rules.decimalRule(v?.landArea, '平方米');
      vm.buildingArea = rules.decimalRule(v?.buildingArea, '平方米');
      vm.greeningRate = rules.decimalRule(v?.greeningRate, '%');
      // As with the sale status, a unit code of 0 is looked up; without a code the fee gets an
      // empty unit.
      const unitCode = v?.propertyManagementFeeUnit;
      vm.propertyFee = rules.decimalRule(v?.propertyManagementFee, unitCode === null || unitCode === undefined ? '' : rules.getPropertyFeeUnit(String(unitCode)));
      vm.openingTime = rules.dateRule(v?.openingYear, v?.openingMonth, v?.openingDay);
      vm.deliveryTime = rules.dateRule(v?.diliveryYear, v?.diliveryMonth, v?.diliveryDay);
      vm.salePhone = rules.hotlineRule(data?.phone400?.wap);
      vm.propertyTypes = rules.codeListRule(v?.propertyTypes, rules.getPropertyTypes);
      vm.projectFeatures = rules.codeListRule(v?.projFeatures, rules.getProjFeatures);
      vm.constructTypes = rules.codeListRule(v?.constructTypes, rules.getConstructTypes);
      vm.decorations = rules.codeListRule(v?.projDecorations, rules.getProjDecorations);
      vm.brands = rules.nameListRule(v?.brandList, (b) => b.brandName);
      vm.investors = rules.nameListRule(v?.investorList, (b) => b.investorName);
      vm.schools = rules.nameListRule(v?.educationList, (b) => b.educationName);
      vm.railTransit = rules.railRule(data?.buildingSubwayInfoViewList);
    });
  }

  static async getLicenseInfo(vm: VM): Promise<void> {
    const project = vm.project;
    if (!project) return;
    const got = await guarded(async () =>
      LicenseEntity.fromJson((await dioClient.get(`${serviceHost('layout')}/licence/getLicenceList`, { query: { pid: project.pid ?? '' } })).data),
    );
    // A failed request, a closed page or a code other than 1 ends here without a message. The
    // licence fields keep what they had, which after a first load means hasLicences false and no
    // licence section.
    if (!got.ok || vm.isClosed || got.value.code !== 1) return;
    const list = got.value.data ?? [];
    const beijing = project.cityName === '北京';
    runInAction(() => {
      vm.hasLicences = list.length > 0;
      vm.licenceList = list.map((l, i) => {
        const item = new LicenceItem();
        item.licenceNo = l.licenceNo ?? '暂无数据';
        const photo = l.licencePhoto ?? '';
        // One slash is dropped from the end of the host and one from the start of the path, so the
        // join has a single one: "host/" and "/a.jpg" give "host/a.jpg".
        if (photo !== '') item.photoUrl = `${NetworkHost.imageCdn.replace(/\/$/, '')}/${photo.replace(/^\//, '')}`;
        item.numberColor = photo !== '' ? 0xff558fff : 0xff1f1f1f;
        // A missing time becomes 0, and 0 shows the placeholder instead of a date in 1970.
        const ms = l.licenceGetTime === null ? 0 : Number(l.licenceGetTime);
        item.issueDate = ms !== 0 ? issueDate(ms) : '暂无数据';
        // An empty scope gets the placeholder too, whereas for licenceNo above only a missing
        // value does.
        item.saleScope = l.saleScope ? l.saleScope : '暂无数据';
        item.showPriceLink = beijing;
        // With three licences, i = 0 and 1 give true and i = 2 gives false.
        item.showDivider = i + 1 < list.length;
        return item;
      });
    });
  }
}

export class BuildingInfoBackTap {
  static onTap(): void {
    popPage();
  }
}

/** The share icon: the project's share, nothing while a bottom sheet is open. */
export class BuildingInfoShareTap {
  static onTap(vm: VM): void {
    projectShareTap(vm.project ?? undefined);
  }
}

export class BuildingInfoReloadTap {
  static onTap(vm: VM): void {
    BuildingInfoRoot.init(vm);
  }
}

/** A licence number: its scan in the photo viewer, when there is one. */
export class BuildingInfoLicenceTap {
  static onTap(item: LicenceItem): void {
    // The number can be tapped with or without a scan, so the check for a missing one sits here.
    if (item.photoUrl === '') return;
    const image = new LayoutImageItem();
    runInAction(() => (image.imageUrl = item.photoUrl));
    void appNavigator.open(Routes.photo_page, { imageList: [image], showImageIndexForTotal: false });
  }
}

/** "请至住建委网站查询": the commission's one-room-one-price page. */
export class BuildingInfoPriceLinkTap {
  static onTap(): void {
    const url = `${governmentSettings.housingCommissionHost()}/eportal/ui?pageId=307670`;
    // An address that fails the check opens nothing, and the tap has no effect.
    if (isWebAddress(url)) void appNavigator.open(Routes.webview_page, { loadUrl: url, shareAbility: true });
  }
}

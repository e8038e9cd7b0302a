import { makeObservable, observable, observableShallow, type AnnotationMapEntry } from 'mobx';
import { ViewModel } from '../../../platform/view_model';
import type { ZelvoBuildDetailPageViewModel } from '../project/zelvo_build_detail_page_view_model';
import type { LicenceItem } from './licence_item';
import { BuildingInfoRoot } from './zelvo_building_info_actions';

/** The building information of the open project: six sections of texts, filled by two loaders. */
export class ZelvoBuildingInfoPageViewModel extends ViewModel {
  projectName = '';
  projectAddress = '';
  propertyCompany = '';
  parkingSpace = '';
  saleStatusText = '';
  plotRatio = '';
  landUseYears = '';
  buildingCount = '';
  householdCount = '';
  developer = '';
  busRoutes = '';
  trafficMode = '';
  surroundings = '';
  internalFacilities = '';
  buildingMaterials = '';
  powerSupply = '';
  projectIntro = '';
  saleAddress = '';
  landArea = '';
  buildingArea = '';
  greeningRate = '';
  propertyFee = '';
  openingTime = '';
  deliveryTime = '';
  salePhone = '';
  propertyTypes = '';
  projectFeatures = '';
  constructTypes = '';
  decorations = '';
  brands = '';
  investors = '';
  schools = '';
  railTransit = '';
  hasLicences = false;
  showChat = false;
  /** 0 not loaded yet, 1 loaded, 2 failed. */
  loadState = 0;
  licenceList: LicenceItem[] = [];
  isLoading = false;

  /** The project this page shows: that of the detail page below it, fixed when the page opens. */
  project: ZelvoBuildDetailPageViewModel | null = null;
  /** Finds the project of the detail page below this page; the page sets it. */
  findProject: () => ZelvoBuildDetailPageViewModel | null = () => null;

  constructor() {
    super();
    const annotations: Record<string, AnnotationMapEntry> = {};
    for (const key of Object.keys(this)) if (key !== 'project' && key !== 'findProject') annotations[key] = key === 'licenceList' ? observableShallow : observable;
    makeObservable(this, annotations as never);
  }

  override onInit(): void {
    BuildingInfoRoot.init(this);
  }
}

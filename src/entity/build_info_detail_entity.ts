/*
 * Describes the building information reply as nested record readers, from the envelope down to
 * brands, schools and subway stations. A read starts at the envelope, goes through its data record
 * and follows the nested records and lists; an error deep inside fails the whole read and carries
 * its path. Keys that are not listed are ignored, and absent fields read as null. The readers hold
 * no reply data, so what a page works with is the record returned by a read.
 */
import { any, double, envelope, int, list, rec, record, text, type Infer } from './reader';

/** The project's full base data for the building information page; `code` is not tested. */
export const BuildInfoEntity = envelope('standard', 'BuildInfoEntity', 'tolerant', record(() => BuildInfoEntityData));
/**
 * The type shares its name with the reader and is inferred from it, so a field added to or removed
 * from the reader changes the type with it.
 */
export type BuildInfoEntity = Infer<typeof BuildInfoEntity>;

/**
 * The arrows delay access to constants declared further down. Passing those constants directly
 * would touch them before they are initialised and stop the module from loading. The four parts
 * can be absent independently, so a page has to allow for a null part even when the data is there.
 */
export const BuildInfoEntityData = rec('BuildInfoEntityData', 'tolerant', {
  buildingDetailInfoView: record(() => BuildInfoEntityBuildingDetailInfoView),
  buildingSaleInfoView: record(() => BuildInfoEntityBuildingSaleInfoView),
  phone400: record(() => BuildInfoEntityPhone400),
  buildingSubwayInfoViewList: list(record(() => BuildInfoEntityBuildingSubwayInfoViewList)),
});
export type BuildInfoEntityData = Infer<typeof BuildInfoEntityData>;

/**
 * Number forms matter here: an int field takes 13 but refuses 13.0, a double field takes 35 as
 * well as 35.5, and the coordinates must be texts. Opening codes must be told apart before any
 * date arithmetic: year 2024, month 13 and day 42 passed to a JavaScript Date with the usual month
 * minus one would roll over to 11 February 2025. An absent month is null while an unspecified one
 * may be 0, so both need handling.
 */
export const BuildInfoEntityBuildingDetailInfoView = rec('BuildInfoEntityBuildingDetailInfoView', 'tolerant', {
  pid: int(),
  forumId: any(),
  projName: text(),
  projAlias: text(),
  projCoverPhoto: text(),
  provinceId: int(),
  cityId: int(),
  districtId: int(),
  circleIds: text(),
  displayVdistrictIds: text(),
  geoLat: text(),
  geoLng: text(),
  realestateDeveloper: text(),
  projAddress: text(),
  projDesc: text(),
  /** Codes joined by ","; the page owns the labels of these three. */
  propertyTypes: text(),
  constructTypes: text(),
  projFeatures: text(),
  projDecorations: text(),
  greeningRate: double(),
  plotRatio: double(),
  buildingArea: double(),
  landArea: double(),
  totalBuildingNumber: int(),
  totalHouseNumber: int(),
  neighboringEnvironment: text(),
  internalEnvironment: text(),
  parkingSpace: text(),
  powerSupply: text(),
  landUseYear: int(),
  landUseYearDesc: text(),
  propertyCompany: text(),
  propertyManagementFee: double(),
  propertyManagementFeeUnit: int(),
  propertyManagementFeeDesc: text(),
  loopline: int(),
  subway: text(),
  busDesc: text(),
  trafficSituation: text(),
  openingYear: int(),
  /** 1-12, 13 first half of the year, 14 second half, 0 not given. */
  openingMonth: int(),
  /** 1-31, 41/42/43 first/middle/last ten days, 0 not given. */
  openingDay: int(),
  openingDesc: text(),
  openingScope: any(),
  // The service spells delivery this way.
  diliveryYear: int(),
  diliveryMonth: int(),
  diliveryDay: int(),
  diliveryDesc: text(),
  diliveryScope: any(),
  saleStatus: int(),
  salePhase: int(),
  priceType: int(),
  avgPrice: double(),
  highPrice: double(),
  lowPrice: double(),
  priceDesc: text(),
  showPriceDesc: text(),
  priceTime: int(),
  status: int(),
  source: int(),
  creator: int(),
  editor: int(),
  createTime: int(),
  updateTime: int(),
  constructionMaterials: text(),
  marketingInfo: text(),
  marketingTime: any(),
  uid: any(),
  decorationPrice: int(),
  buildYear: int(),
  educationIds: any(),
  projInvestor: text(),
  projBrand: text(),
  projRealestateDeveloper: text(),
  brandList: list(record(() => BuildInfoEntityBrandList)),
  investorList: list(record(() => BuildInfoEntityInvestorListBean)),
  educationList: list(record(() => BuildInfoEntityEducationListBean)),
  displayVdistrict: list(record(() => BuildInfoEntityDisplayVdistrict)),
});
export type BuildInfoEntityBuildingDetailInfoView = Infer<typeof BuildInfoEntityBuildingDetailInfoView>;

/**
 * Phones and circle ids arrive as single texts and are not split here, whereas the city and
 * district ids are ints.
 */
export const BuildInfoEntityBuildingSaleInfoView = rec('BuildInfoEntityBuildingSaleInfoView', 'tolerant', {
  saleAddress: text(),
  salePhones: text(),
  saleCityId: int(),
  saleVDistrictId: int(),
  saleCircleIds: text(),
});
export type BuildInfoEntityBuildingSaleInfoView = Infer<typeof BuildInfoEntityBuildingSaleInfoView>;

export const BuildInfoEntityPhone400 = rec('BuildInfoEntityPhone400', 'tolerant', {
  groupId: any(),
  wapIs400: int(),
  /** The hotline, optionally "-" and an extension. */
  wap: text(),
});
export type BuildInfoEntityPhone400 = Infer<typeof BuildInfoEntityPhone400>;

/**
 * A line may lack its stations and still read, but a null inside the list fails at a path such as
 * stations[0]. Nothing compares a station's subwayId with that of its line.
 */
export const BuildInfoEntityBuildingSubwayInfoViewList = rec('BuildInfoEntityBuildingSubwayInfoViewList', 'tolerant', {
  subwayId: int(),
  cityId: int(),
  subwayName: text(),
  stations: list(record(() => BuildInfoEntityStations)),
});
export type BuildInfoEntityBuildingSubwayInfoViewList = Infer<typeof BuildInfoEntityBuildingSubwayInfoViewList>;

export const BuildInfoEntityStations = rec('BuildInfoEntityStations', 'tolerant', {
  stationId: int(),
  stationName: text(),
  subwayId: int(),
  cityId: int(),
});
export type BuildInfoEntityStations = Infer<typeof BuildInfoEntityStations>;

/**
 * The creation time is left untested while the update time must be an int, so code using the
 * former has to check its form first.
 */
export const BuildInfoEntityBrandList = rec('BuildInfoEntityBrandList', 'tolerant', {
  cityId: int(),
  brandName: text(),
  brandIntro: text(),
  status: int(),
  creator: int(),
  editor: int(),
  createTime: any(),
  updateTime: int(),
  brandId: int(),
});
export type BuildInfoEntityBrandList = Infer<typeof BuildInfoEntityBrandList>;

export const BuildInfoEntityInvestorListBean = rec('BuildInfoEntityInvestorListBean', 'tolerant', {
  cityId: int(),
  investorName: text(),
  investorIntro: text(),
  investorGrade: int(),
  status: int(),
  creator: int(),
  editor: int(),
  investorId: int(),
});
export type BuildInfoEntityInvestorListBean = Infer<typeof BuildInfoEntityInvestorListBean>;

/**
 * The school's own id is a text, unlike the int ids of brands and investors; comparing it strictly
 * with a number would not match.
 */
export const BuildInfoEntityEducationListBean = rec('BuildInfoEntityEducationListBean', 'tolerant', {
  educationId: text(),
  cityId: int(),
  cityCode: text(),
  districtCode: text(),
  educationName: text(),
  educationAbbreviation: text(),
  educationShort: text(),
  admissions: text(),
  admissionsImgPath: text(),
  admissionsImgName: text(),
  educationCharacter: text(),
  educationType: int(),
  educationProprietary: int(),
  educationLevel: int(),
  educationAddress: text(),
  geoLng: text(),
  geoLat: text(),
  status: int(),
  creator: int(),
  editor: int(),
  createTime: int(),
  updateTime: int(),
});
export type BuildInfoEntityEducationListBean = Infer<typeof BuildInfoEntityEducationListBean>;

export const BuildInfoEntityDisplayVdistrict = rec('BuildInfoEntityDisplayVdistrict', 'tolerant', {
  cityId: int(),
  virtualDistrictName: text(),
  virtualDistrictId: int(),
});
export type BuildInfoEntityDisplayVdistrict = Infer<typeof BuildInfoEntityDisplayVdistrict>;

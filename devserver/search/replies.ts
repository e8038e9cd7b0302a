/*
 * Turns catalogue data into the reply bodies of the house search. filterReply lists the options a
 * user can choose, buildSearchReply returns one page of matching projects for the list or the map,
 * and buildDistrictsReply counts matches per district. Matching and sorting are left to search and
 * matches; this code does the paging, the recommendations and the choice of fields. The ids
 * offered by filterReply are the ones those functions compare, so the two sides have to change
 * together.
 */
import { saleDateTypes, specialTypeIds, type City, type Project } from './catalogue';
import { bound, matches, search, type SearchParams } from './search_query';

// The replies of the house search, written in the shapes the app's records read.

const interval = (desc: string, intervalStr?: string) => ({ fieldName: 'priceInterval', ...(intervalStr === undefined ? {} : { intervalStr }), desc });
/**
 * intervalStr is "min-max" with an empty maximum for an open end, as in "500-".
 */
const area = (desc: string, intervalStr: string) => ({ fieldName: 'areaInterval', intervalStr, desc });
/**
 * The id key is left out entirely for "no restriction". The test is against undefined, not
 * falsiness, because 0 is a real id for sorting and sale status.
 */
const choice = (fieldName: string, id: number | undefined, desc: string) => ({ fieldName, ...(id === undefined ? {} : { id }), desc });

/**
 * Ids 1 and 2 each have two names in specialTypeIds. Dropping one of each leaves one option per
 * id; a further alias added there must be excluded here too, or its id appears twice.
 */
const specialNames = Object.entries(specialTypeIds)
  .filter(([name]) => !['地铁沿线', '品牌开发商'].includes(name))
  .map(([name, id]) => [id, name] as const)
  .sort((a, b) => a[0] - b[0]);

/** The filter options of a city; every list's first entry of location, price and layout is "no restriction". */
export function filterReply(city: City) {
  // The building counts cover the whole catalogue of the city, not the current search. Circles
  // have no position of their own and are sent with that of their district.
  return {
    code: 200,
    msg: 'success',
    data: {
      districts: [
        { fieldName: 'districtId', desc: '不限', circles: [], lng: city.lng, lat: city.lat, buildingCount: city.projects.length },
        ...city.districts.map((d) => ({
          fieldName: 'districtId',
          id: d.id,
          desc: d.name,
          lng: d.lng,
          lat: d.lat,
          buildingCount: city.projects.filter((p) => p.districtId === d.id).length,
          circles:
            d.circles.length === 0
              ? []
              : [
                  { fieldName: 'circleId', desc: '全部', lng: d.lng, lat: d.lat, buildingCount: null },
                  ...d.circles.map((c) => ({ fieldName: 'circleId', id: c.id, desc: c.name, lng: d.lng, lat: d.lat, buildingCount: city.projects.filter((p) => p.circleId === c.id).length })),
                ],
        })),
      ],
      subways: [
        choice('subwayId', undefined, '不限'),
        ...city.subways.map((l) => ({ ...choice('subwayId', l.id, l.name), stations: [choice('stationId', undefined, '全部'), ...l.stations.map((s) => choice('stationId', s.id, s.name))] })),
      ],
      loopLines: [choice('loopLineId', undefined, '不限'), ...city.loopLines.map((l) => choice('loopLineId', l.id, l.name))],
      projTypes: [choice('projType', 1, '住宅'), choice('projType', 2, '别墅'), choice('projType', 3, '商住')],
      priceIntervals: [interval('不限'), interval('3万以下', '0-30000'), interval('3-5万', '30000-50000'), interval('5-7万', '50000-70000'), interval('7-10万', '70000-100000'), interval('10万以上', '100000-')],
      totalPriceIntervals: [interval('不限'), interval('300万以下', '0-300'), interval('300-500万', '300-500'), interval('500-800万', '500-800'), interval('800-1000万', '800-1000'), interval('1000-1500万', '1000-1500'), interval('1500万以上', '1500-')],
      areaIntervals: [area('50㎡以下', '0-50'), area('50-70㎡', '50-70'), area('70-90㎡', '70-90'), area('90-110㎡', '90-110'), area('110-140㎡', '110-140'), area('140-200㎡', '140-200'), area('200-500㎡', '200-500'), area('500㎡以上', '500-')],
      saleDateTypes: saleDateTypes.map(([id, name]) => choice('saleDateType', id, name)),
      projSpecialTypes: specialNames.map(([id, name]) => choice('projSpecialType', id, name)),
      bedrooms: [choice('bedroom', undefined, '不限'), choice('bedroom', 1, '一居'), choice('bedroom', 2, '二居'), choice('bedroom', 3, '三居'), choice('bedroom', 4, '四居'), choice('bedroom', 5, '五居及以上')],
      sortTypes: [choice('sort', 0, '默认排序'), choice('sort', 1, '均价由低到高'), choice('sort', 2, '均价由高到低'), choice('sort', 3, '开盘时间由近到远'), choice('sort', 4, '面积由大到小')],
      saleStatuses: [choice('saleStatus', 0, '待售'), choice('saleStatus', 1, '在售'), choice('saleStatus', 2, '售完')],
    },
  };
}

/**
 * Copies only the fields a result card is sent. Values used for matching, such as unitPrice,
 * bedrooms and the location ids, stay out of the reply.
 */
function content(p: Project) {
  return {
    pid: p.pid,
    projName: p.projName,
    projPhotoPath: p.projPhotoPath,
    districtNames: [p.districtName],
    circleDesc: p.circleName ? [p.circleName] : [],
    lon: p.lon,
    lat: p.lat,
    constructTypesDesc: p.constructTypesDesc,
    projFeatureDesc: p.projFeatureDesc,
    propertyTypeDesc: p.propertyTypeDesc,
    saleStatus: p.saleStatus,
    priceDesc: p.priceDesc,
    priceType: p.priceType,
    maxBuildingArea: p.maxBuildingArea,
    minBuildingArea: p.minBuildingArea,
    vrUrl: p.vrUrl,
    liveStatus: p.liveStatus,
    projAddress: p.projAddress,
  };
}

/** Few results on the first page bring recommendations: this many at most. */
const RECOMMENDED = 4;
/**
 * The limit is inclusive: five results still bring recommendations, six do not.
 */
const FEW = 5;

/** The project search, for the list (page, pageSize) and for the map (with its visible box). */
export function buildSearchReply(city: City | undefined, p: SearchParams, photoDomain: string) {
  // Out-of-range paging is corrected, not refused: page -3 becomes 0 and "2.7" becomes 2, while
  // pageSize 0 becomes 1 and 200 becomes 50. Pages count from zero.
  const page = Math.max(0, Math.trunc(bound(p.page) ?? 0));
  const pageSize = Math.min(50, Math.max(1, Math.trunc(bound(p.pageSize) ?? 20)));
  const found = city ? search(city, p) : [];
  const primary = found.slice(page * pageSize, (page + 1) * pageSize);
  // Either key marks a map request, even when its value is null. Map replies omit the
  // recommendLoupan key altogether instead of sending it empty.
  const isMap = p.ulLongitude !== undefined || p.isLocal !== undefined;
  let recommended: Project[] = [];
  // The test uses the full number of matches, not the size of this page, and applies to the first
  // page only.
  if (city && !isMap && page === 0 && found.length <= FEW) {
    const taken = new Set(found.map((f) => f.pid));
    // Recommendations ignore the search conditions. They are the first projects of the city in
    // feed order that are on sale and not already found, so three matches can bring up to four
    // more.
    recommended = city.projects.filter((pr) => !taken.has(pr.pid) && pr.saleStatus === 1).slice(0, RECOMMENDED);
  }
  return {
    data: {
      projectList: {
        photoDomain,
        projectListInfo: {
          searchLoupan: { content: primary.map(content) },
          ...(isMap ? {} : { recommendLoupan: { content: recommended.map(content) } }),
        },
      },
    },
  };
}

/** The map's district bubbles: projects per district under the conditions other than location. */
export function buildDistrictsReply(city: City | undefined, p: SearchParams) {
  // Passing false leaves out the location conditions, so choosing one district does not empty the
  // others. Districts without a match are dropped, and an unknown city gives an empty list with
  // total 0.
  const list = city
    ? city.districts
        .map((d) => ({ d, count: city.projects.filter((pr) => pr.districtId === d.id && matches(city, pr, p, false)).length }))
        .filter((x) => x.count > 0)
        .map(({ d, count }) => ({ count, geoLat: String(d.lat), geoLng: String(d.lng), districtName: d.name, districtId: d.id }))
    : [];
  return { data: { mapDetails: { districtProjectNum: { total: list.reduce((n, x) => n + x.count, 0), mapSearchInfoList: list } } } };
}

/*
 * Checks the readers of search, city, news, article and vote replies by feeding them small JSON
 * texts and comparing what comes out. A reply takes one of two paths: read decodes and reads it
 * for cases that look at values, while failedAt reports the place where a misfit stopped the read.
 * Between them the tables fix how far a bad value reaches: it may cost only its own list element,
 * or the whole reply. They also fix what absent and null values become. The small builders wrap a
 * fragment in its surrounding envelope, so each case spells out only the part it is about.
 */
import { describe, expect, it } from 'vitest';
import { decodeJson } from '../network/json_decode';
import { tryRead, type RecordReader } from './reader';
import { HomeBuildingSearchEntity } from './home_building_search_entity';
import { SearchDistrictsEntity } from './search_districts_entity';
import { BuildSearchEntity } from './build_search_entity';
import { BuildHotEntity } from './build_hot_entity';
import { AllCityEntity } from './all_city_entity';
import { HotCityEntity } from './hot_city_entity';
import { HomeNewsTabEntity } from './home_news_tab_entity';
import { FinancialNewsEntity } from './financial_news_entity';
import { NewsInfoEntity } from './news_info_entity';
import { NewsContentDetailEntity } from './news_content_detail_entity';
import { NewsDetailVoteInfoResponse } from './news_detail_vote_info_response';
import { NewsDetailVoteResultResponse } from './news_detail_vote_result_response';

/**
 * The text goes through decodeJson rather than JSON.parse, because several cases depend on how a
 * number was written: a project id of 1001.0 must be refused where 1001 would pass, and JSON.parse
 * turns both into the same number.
 */
const read = <T>(reader: RecordReader<T>, text: string): T => reader.fromJson(decodeJson(text));

/** Where the read of `text` stopped fitting, or "(read)" when it did not fail. */
function failedAt(reader: RecordReader<unknown>, text: string): string {
  const r = tryRead(reader, decodeJson(text));
  // An empty path is a real answer, meaning that the top value itself did not fit, as when a vote
  // reply is a list. A successful read therefore needs a marker of its own that no expected path
  // in the tables equals.
  return r.ok ? '(read)' : r.error.path;
}

/**
 * Each row carries its own reader, so one table can mix entities. The label fills the %s of the
 * test name, and path is the exact text failedAt must return.
 */
type Failure = [label: string, reader: RecordReader<unknown>, reply: string, path: string];
/**
 * Within this module the name hides TypeScript's built-in Pick. The pick function narrows the
 * result to the part under test, so an unrelated field added to an entity does not disturb cases
 * that select single values.
 */
type Pick<R> = [label: string, reply: string, pick: (r: R) => unknown, expected: unknown];

describe('search result and map replies', () => {
  // The argument is raw JSON pasted between the list brackets, so it may hold several elements
  // separated by commas, and a number such as 39.0 reaches the decoder exactly as written.
  const content = (p: string): string => `{"data":{"projectList":{"projectListInfo":{"searchLoupan":{"content":[${p}]}}}}}`;
  // Only the levels below data are optional. A reply without data fails to read, whereas an absent
  // projectList comes back as null.
  const info = (r: HomeBuildingSearchEntity) => r.data.projectList?.projectListInfo;

  // Coordinates accept whole and fractional numbers alike, so 116 and 116.198317 both read. Absent
  // fields come back as null rather than undefined, and toEqual tells these two apart, so a reader
  // that merely left a field unset would not pass the cases expecting null.
  it.each<Pick<HomeBuildingSearchEntity>>([
    ['an empty data gives no rows', '{"data":{}}', (r) => r.data.projectList, null],
    [
      'search rows without recommended rows',
      content('{"pid":1001,"projName":"京西·云境"}'),
      (r) => [info(r)?.searchLoupan?.content?.[0]?.projName, info(r)?.recommendLoupan],
      ['京西·云境', null],
    ],
    ['whole-number coordinates read as the same coordinate', content('{"lon":116,"lat":40}'), (r) => info(r)?.searchLoupan?.content?.[0], expect.objectContaining({ lon: 116, lat: 40 })],
    ['real coordinates keep their value', content('{"lon":116.198317,"lat":39.0}'), (r) => [info(r)?.searchLoupan?.content?.[0]?.lon, info(r)?.searchLoupan?.content?.[0]?.lat], [116.198317, 39]],
    [
      'an absent status and area stay none; the pages count them as 0',
      content('{"pid":1003}'),
      (r) => info(r)?.searchLoupan?.content?.[0],
      expect.objectContaining({ saleStatus: null, minBuildingArea: null, maxBuildingArea: null, liveStatus: null, districtNames: null }),
    ],
    // A null name is left out, so a row never shows the word null.
    ['list texts are taken by their text form', content('{"districtNames":[null,"海淀",110108,null]}'), (r) => info(r)?.searchLoupan?.content?.[0]?.districtNames, ['海淀', '110108']],
  ])('project search: %s', (_, reply, pick, expected) => {
    expect(pick(read(HomeBuildingSearchEntity, reply))).toEqual(expected);
  });

  // One field that does not fit costs its entire row, not just that field. The id case relies on
  // the decoder: 1001.0 is refused because it was written with a fraction, although its value is
  // whole.
  it.each([
    ['a coordinate sent as text', '{"pid":5,"lon":"116.2"}'],
    ['a project id with a fraction', '{"pid":1001.0}'],
    ['a null project row', 'null'],
    ['a row that is a text', '"京西·云境"'],
  ])('project search: leaves out %s and keeps the rows beside it', (_, bad) => {
    // The bad row stands between two good ones, which shows that reading goes on after it and that
    // the survivors close up in order: pids 1, bad, 2 give [1, 2], with no null left in the gap.
    const r = read(HomeBuildingSearchEntity, content(`{"pid":1},${bad},{"pid":2}`));
    expect(info(r)?.searchLoupan?.content?.map((c) => c.pid)).toEqual([1, 2]);
  });

  it('keeps a district bubble without geoLat, with its texts as sent', () => {
    const r = read(
      SearchDistrictsEntity,
      '{"data":{"mapDetails":{"districtProjectNum":{"total":2,"mapSearchInfoList":[{"count":1,"geoLng":"116.102009","districtName":"门头沟","districtId":110109},{"count":9,"geoLat":"39.959912","geoLng":"116.298056"}]}}}}',
    );
    const bubbles = r.data.mapDetails.districtProjectNum.mapSearchInfoList;
    // Bubble coordinates are texts, unlike the numeric lon and lat of project rows, so the digits
    // are compared as sent. The first bubble lacks geoLat and the second lacks districtName; each
    // keeps its place in the list with null for what is missing.
    expect(bubbles?.map((b) => [b.districtName, b.geoLat, b.geoLng])).toEqual([
      ['门头沟', null, '116.102009'],
      [null, '39.959912', '116.298056'],
    ]);
  });

  // A reply with every required key, from which the failure cases are made by removing one key at
  // a time. It must itself stay readable, or those cases would fail for the wrong reason; the
  // full-reply test below guards that. The null in subwayStationItems shows that the list has to
  // be present while that element does not stop the read.
  const suggestion = {
    code: 200,
    msg: 'success',
    data: {
      building: {
        districtItems: [],
        circleItems: [{ id: 610032, name: '望京' }],
        subwayItems: [],
        subwayStationItems: [null],
        buildingItems: [{ district: '朝阳', projName: '朝阳·望京臻园', projId: 1002 }],
      },
      news: [],
      liverooms: [],
      users: [],
      miniVideos: [],
    },
  };
  // Works on a deep copy, so one case cannot spoil the shared fixture for the next. The loop walks
  // to the parent of the last key, then deletes that key; list positions work as keys too, so
  // data, building, buildingItems, 0, projId removes the id of the first project. The path must
  // not be empty, and each key before the last must exist. With a single key such as msg the loop
  // does not run and the key goes from the top level.
  const without = (path: readonly string[]): string => {
    const copy = structuredClone(suggestion) as Record<string, unknown>;
    let at = copy;
    for (const key of path.slice(0, -1)) at = at[key] as Record<string, unknown>;
    delete at[path[path.length - 1]!];
    return JSON.stringify(copy);
  };

  it('reads a full suggestion reply, with esf and rent absent', () => {
    const r = read(BuildSearchEntity, JSON.stringify(suggestion));
    expect([r.data.esf, r.data.rent, r.data.building.buildingItems]).toEqual([null, null, [{ district: '朝阳', projName: '朝阳·望京臻园', projId: 1002 }]]);
  });

  // Dotted names stand for nested keys: building.circleItems is split to remove data → building →
  // circleItems, and joined to data again it is also the expected path.
  it.each(['news', 'liverooms', 'users', 'miniVideos', 'building.districtItems', 'building.circleItems', 'building.subwayItems', 'building.subwayStationItems'])(
    'a suggestion reply without %s fails, though nothing shows it',
    (key) => {
      expect(failedAt(BuildSearchEntity, without(['data', ...key.split('.')]))).toBe(`data.${key}`);
    },
  );

  it('reads hot words with their showType as sent', () => {
    // The middle word has showType 0, which must survive as 0 and not be taken for a missing
    // value.
    const r = read(BuildHotEntity, '{"code":200,"msg":"success","data":[{"id":301,"content":"京西·云境","showType":1},{"id":311,"content":"亦庄","showType":0},{"id":320,"content":"丽泽","showType":2}]}');
    expect(r.data.map((w) => [w.content, w.showType])).toEqual([['京西·云境', 1], ['亦庄', 0], ['丽泽', 2]]);
  });

  // Here a misfit ends the read of the whole reply, in contrast to project rows, which are dropped
  // singly. Paths join keys with dots and put list positions, counted from 0, in brackets: in the
  // two-word reply the first word reads and the second lacks showType, which gives
  // data[1].showType.
  it.each<Failure>([
    ['a project search without data', HomeBuildingSearchEntity, '{}', 'data'],
    ['a project search with null data', HomeBuildingSearchEntity, '{"data":null}', 'data'],
    ['district counts without mapDetails', SearchDistrictsEntity, '{"data":{}}', 'data.mapDetails'],
    ['district counts without districtProjectNum', SearchDistrictsEntity, '{"data":{"mapDetails":{}}}', 'data.mapDetails.districtProjectNum'],
    ['a bubble latitude sent as a number', SearchDistrictsEntity, '{"data":{"mapDetails":{"districtProjectNum":{"mapSearchInfoList":[{"geoLat":39.96}]}}}}', 'data.mapDetails.districtProjectNum.mapSearchInfoList[0].geoLat'],
    ['a total sent as text', SearchDistrictsEntity, '{"data":{"mapDetails":{"districtProjectNum":{"total":"56"}}}}', 'data.mapDetails.districtProjectNum.total'],
    ['a suggestion without msg', BuildSearchEntity, without(['msg']), 'msg'],
    ['a suggested project without its id', BuildSearchEntity, without(['data', 'building', 'buildingItems', '0', 'projId']), 'data.building.buildingItems[0].projId'],
    ['a hot word without showType', BuildHotEntity, '{"code":200,"msg":"","data":[{"id":1,"content":"a","showType":1},{"id":2,"content":"b"}]}', 'data[1].showType'],
    ['a hot word with a null showType', BuildHotEntity, '{"code":200,"msg":"","data":[{"id":1,"content":"a","showType":null}]}', 'data[0].showType'],
    ['hot words that are not a list', BuildHotEntity, '{"code":200,"msg":"","data":{}}', 'data'],
  ])('fails on %s', (_, reader, reply, path) => {
    expect(failedAt(reader, reply)).toBe(path);
  });
});

describe('city replies', () => {
  // The extra fields are spread last, so they override the defaults. Passing undefined removes a
  // key in effect, because JSON.stringify leaves such keys out; the case without pinyin depends on
  // this.
  const hotCity = (extra: Record<string, unknown> = {}): Record<string, unknown> => ({
    cityId: 1, cityName: '北京', cityPrefix: 'beijing', citySuffix: 'bj', cityCode: '010', adCode: '110100', provinceId: 11,
    provinceName: '北京', geoLat: '39.904200', geoLng: '116.407400', isEcology: 1, status: 1, pinyin: 'beijing', ...extra,
  });
  // Going through JSON.stringify means a whole number is always written without a fraction here.
  // Cases that need a form such as 1.0 have to write their JSON by hand.
  const hotCities = (...cities: Record<string, unknown>[]): string => JSON.stringify({ data: { cityDetails: { hotCityList: cities } } });
  // Turns the map of cities into pairs of letter and names, so that toEqual also compares the
  // order of the groups, which comparing two maps directly would not do.
  const groups = (r: AllCityEntity) => [...r.data.cities].map(([letter, rows]) => [letter, rows.map((c) => c.desc)]);

  it.each<Pick<AllCityEntity>>([
    ['data without cities gives no groups', '{"data":{}}', (r) => [r.data.cities.size, r.data.suggestCities], [0, null]],
    ['groups keep the reply order; an empty group has no rows', '{"data":{"cities":{"S":[{"desc":"上海"}],"N":[],"B":[{"desc":"北京"},{"desc":"保定"}]}}}', groups, [['S', ['上海']], ['N', []], ['B', ['北京', '保定']]]],
    // Doubles take whole numbers: a city written back by JSON.stringify loses its ".0" and must still read.
    [
      'a whole-number latitude reads as that latitude, a real one as its value',
      '{"data":{"cities":{"S":[{"geoLat":31,"geoLng":121.473701,"cityRadius":50.0},{"geoLat":31.298979,"geoLng":120,"cityRadius":35}]}}}',
      (r) => r.data.cities.get('S')?.map((c) => [c.geoLat, c.geoLng, c.cityRadius]),
      [[31, 121.473701, 50], [31.298979, 120, 35]],
    ],
    ['envelope keys may be absent', '{"data":{}}', (r) => [r.code, r.msg], [null, null]],
  ])('city list: %s', (_, reply, pick, expected) => {
    expect(pick(read(AllCityEntity, reply))).toEqual(expected);
  });

  it('reads hot cities in list order with their coordinates as texts', () => {
    // The coordinates end in zeros on purpose: 39.904200 keeps its last two digits only if it
    // stays a text.
    const r = read(HotCityEntity, hotCities(hotCity(), hotCity({ cityId: 2, cityName: '上海', geoLat: '31.230416', geoLng: '121.473701' })));
    expect(r.data.cityDetails.hotCityList.map((c) => [c.cityId, c.cityName, c.geoLat, c.geoLng])).toEqual([
      [1, '北京', '39.904200', '116.407400'],
      [2, '上海', '31.230416', '121.473701'],
    ]);
  });

  // A map key appears in a path as a quoted name in brackets, as in data.cities["B"][0].geoLat. An
  // empty group passes but a null one fails, so with A empty and B null the path names B. The cast
  // on the null city is needed only because the builder's parameter type excludes null.
  it.each<Failure>([
    ['a city list without data', AllCityEntity, '{"code":200,"msg":"success"}', 'data'],
    ['a group that is null', AllCityEntity, '{"data":{"cities":{"A":[],"B":null}}}', 'data.cities["B"]'],
    ['a null city inside a group', AllCityEntity, '{"data":{"cities":{"B":[null]}}}', 'data.cities["B"][0]'],
    ['a latitude sent as text', AllCityEntity, '{"data":{"cities":{"B":[{"geoLat":"39.9042"}]}}}', 'data.cities["B"][0].geoLat'],
    ['a city id with a fraction', AllCityEntity, '{"data":{"cities":{"B":[{"id":1.0}]}}}', 'data.cities["B"][0].id'],
    ['cities sent as a list', AllCityEntity, '{"data":{"cities":[]}}', 'data.cities'],
    ['a suggested city whose kind-only id is text', AllCityEntity, '{"data":{"suggestCities":[{"id":"1"}]}}', 'data.suggestCities[0].id'],
    ['a hot city without pinyin', HotCityEntity, hotCities(hotCity(), hotCity({ pinyin: undefined })), 'data.cityDetails.hotCityList[1].pinyin'],
    ['a hot city latitude sent as a number', HotCityEntity, hotCities(hotCity({ geoLat: 39.9042 })), 'data.cityDetails.hotCityList[0].geoLat'],
    ['hot cities without cityDetails', HotCityEntity, '{"data":{}}', 'data.cityDetails'],
    ['a null hot city', HotCityEntity, hotCities(hotCity(), null as unknown as Record<string, unknown>), 'data.cityDetails.hotCityList[1]'],
  ])('fails on %s', (_, reader, reply, path) => {
    expect(failedAt(reader, reply)).toBe(path);
  });
});

describe('news list replies', () => {
  // Spreading the categories gives id and title pairs in their iteration order. The requestId is
  // an object here, which must not keep the tabs from being read.
  const tabs = (categories: string): Array<[string, string]> => [
    ...read(HomeNewsTabEntity, `{"code":200,"requestId":{"trace":"a3f9"},"msg":"success","data":{"categories":${categories}}}`).data.categories,
  ];

  // Order is the reason these are compared as pairs. A plain JavaScript object lists whole-number
  // keys in ascending order, so 6000, 1, 3000 would come back as 1, 3000, 6000 and the tabs would
  // move. Titles are taken by their text form, which turns the number 6000 into "6000" and null
  // into the word null.
  it.each<[string, string, Array<[string, string]>]>([
    ['a string title and a number title', '{"1":"市场","6000":6000}', [['1', '市场'], ['6000', '6000']]],
    ['ids in the reply order, not in numeric order', '{"6000":"财经","1":"市场","3000":"宏观"}', [['6000', '财经'], ['1', '市场'], ['3000', '宏观']]],
    ['a null title as the text null', '{"0":"全部","7":null}', [['0', '全部'], ['7', 'null']]],
    ['an empty object as no tabs', '{}', []],
  ])('categories: %s', (_, categories, expected) => {
    expect(tabs(categories)).toEqual(expected);
  });

  // Unlike the project search, this page accepts a reply with no data at all. A missing level
  // becomes null without costing its neighbours: photoDomain is still read when newsListData is
  // absent. In these articles publishTime is a ready text such as "2小时前", while project news items
  // carry it as a number.
  it.each<Pick<FinancialNewsEntity>>([
    ['an empty gateway reply has no data', '{}', (r) => r.data, null],
    ['a missing level on the way to the list', '{"data":{"newsList":{"photoDomain":"127.0.0.1:8080/cdn"}}}', (r) => [r.data?.newsList?.newsListData, r.data?.newsList?.photoDomain], [null, '127.0.0.1:8080/cdn']],
    [
      'an article with its author and no cover',
      '{"data":{"newsList":{"newsListData":{"list":[{"id":50021,"publishTime":"2小时前","userInfo":{"nickName":{"id":3},"nickNameDisplay":"Tessary财经"},"title":"5月LPR报价出炉","headImg":null}]}}}}',
      (r) => r.data?.newsList?.newsListData?.list?.[0],
      { id: 50021, publishTime: '2小时前', url: null, userInfo: { nickName: { id: 3 }, nickNameDisplay: 'Tessary财经' }, title: '5月LPR报价出炉', headImg: null, isAd: null },
    ],
  ])('news page: %s', (_, reply, pick, expected) => {
    expect(pick(read(FinancialNewsEntity, reply))).toEqual(expected);
  });

  it.each<[string, string, number | null]>([
    ['without publishTime has no time', '{"id":60087,"title":"京西·云境周边交通"}', null],
    ['with publishTime keeps the milliseconds', '{"id":60105,"publishTime":1715999400000}', 1715999400000],
  ])('a project news item %s', (_, item, expected) => {
    // The chain gives undefined if the item was dropped, and toBe(null) would then fail. The first
    // case thus proves that the item was kept and only its time is missing.
    expect(read(NewsInfoEntity, `{"code":200,"data":{"list":[${item}]}}`).data?.list?.[0]?.publishTime).toBe(expected);
  });

  it.each([
    ['an article id sent as text', '{"id":"50021"}'],
    ['a null article', 'null'],
    ['an author that is a text', '{"id":3,"userInfo":"Tessary财经"}'],
  ])('news page: leaves out %s and keeps the articles beside it', (_, bad) => {
    const r = read(FinancialNewsEntity, `{"data":{"newsList":{"newsListData":{"list":[{"id":1},${bad},{"id":2}]}}}}`);
    expect(r.data?.newsList?.newsListData?.list?.map((a) => a.id)).toEqual([1, 2]);
  });

  // The fraction in 1715999400000.0 is enough to lose the item, even though the value is a whole
  // number of milliseconds.
  it.each([
    ['a time with a fraction', '{"title":"b","publishTime":1715999400000.0}'],
    ['a null item', 'null'],
  ])('project news: leaves out %s and keeps the items beside it', (_, bad) => {
    const r = read(NewsInfoEntity, `{"data":{"list":[{"title":"a"},${bad},{"title":"c"}]}}`);
    expect(r.data?.list?.map((a) => a.title)).toEqual(['a', 'c']);
  });

  // A title may be a text, a number or null, but an object has no accepted text form and fails the
  // whole reply. A flag must be a real boolean, so 1 does not count as true.
  it.each<Failure>([
    ['categories without data', HomeNewsTabEntity, '{"code":200,"requestId":"r1","msg":"success"}', 'data'],
    ['data without categories', HomeNewsTabEntity, '{"data":{}}', 'data.categories'],
    ['null categories', HomeNewsTabEntity, '{"data":{"categories":null}}', 'data.categories'],
    ['a title that is an object', HomeNewsTabEntity, '{"data":{"categories":{"1":"市场","2":{"name":"政策"}}}}', 'data.categories["2"]'],
    ['a hasNext sent as 1', NewsInfoEntity, '{"data":{"hasNext":1}}', 'data.hasNext'],
  ])('fails on %s', (_, reader, reply, path) => {
    expect(failedAt(reader, reply)).toBe(path);
  });
});

describe('article reply', () => {
  // The default newsData holds an empty userInfo because that key is required: without it the
  // whole article fails, whatever its elements are. A caller that passes its own header fields
  // must include userInfo again.
  const article = (elements: string, newsData = '"userInfo":{}'): string =>
    `{"data":{"newsDetails":{"newsData":{${newsData},"content":[${elements}]}}}}`;
  const first = (r: NewsContentDetailEntity) => r.data.newsDetails?.newsData.content?.[0];

  // An element of an unlisted kind, such as type 7, still reads and keeps its position. In
  // propertyTypeDesc a null becomes the word null, whereas the district names of a project row
  // leave nulls out; the two lists must not be made to share one rule.
  it.each<Pick<NewsContentDetailEntity>>([
    ['data without newsDetails reads as an empty article', '{"data":{}}', (r) => r.data.newsDetails, null],
    ['an element of type 7 reads', article('{"type":7,"content":"未知块","position":3}'), first, { type: 7, content: '未知块', position: 3, pidInfo: null, mpPlugin: null }],
    ['a project card without pidInfo', article('{"type":4}'), (r) => first(r)?.pidInfo, null],
    ['property types taken by their text form', article('{"type":4,"pidInfo":{"propertyTypeDesc":[120,null]}}'), (r) => first(r)?.pidInfo?.propertyTypeDesc, ['120', 'null']],
    ['a phone without number', article('{"type":4,"pidInfo":{"phone":{}}}'), (r) => first(r)?.pidInfo?.phone, { number: null }],
    ['vote cards of a plug-in', article('{"type":5,"mpPlugin":{"dataType":"vote","dataInfo":[{"cardUuid":880123},{}]}}'), (r) => first(r)?.mpPlugin?.dataInfo, [{ cardUuid: 880123 }, { cardUuid: null }]],
    [
      'the header fields, members-only flag absent',
      article('', '"userInfo":{"nickName":null,"nickNameDisplay":"Tessary财经"},"title":"5月LPR报价出炉","publishTime":"2024-05-20 09:30"'),
      (r) => {
        const d = r.data.newsDetails?.newsData;
        return [d?.title, d?.publishTime, d?.userInfo.nickNameDisplay, d?.userInfo.avatar, d?.visibleToLoginedUsers, d?.content];
      },
      ['5月LPR报价出炉', '2024-05-20 09:30', 'Tessary财经', null, null, []],
    ],
  ])('%s', (_, reply, pick, expected) => {
    expect(pick(read(NewsContentDetailEntity, reply))).toEqual(expected);
  });

  // The loss stops at the content element, however deep the misfit lies. A phone sent as text
  // inside pidInfo, or a bedroom term sent as a number several levels down, removes the whole
  // block, while the article and the blocks on both sides remain.
  it.each([
    ['an element that is a text', '"段落"'],
    ['a null element', 'null'],
    ['a phone that is a text', '{"type":4,"pidInfo":{"phone":"4008190001"}}'],
    ['a null vote card entry', '{"type":5,"mpPlugin":{"dataInfo":[null]}}'],
    ['a card id sent as text', '{"type":5,"mpPlugin":{"dataInfo":[{"cardUuid":"880123"}]}}'],
    ['a type sent as text', '{"type":"1"}'],
    ['a bedroom term sent as a number', '{"type":4,"pidInfo":{"projectTypeInfos":{"facetResult":{"terms":[{"term":3}]}}}}'],
  ])('leaves out %s and keeps the blocks beside it', (_, bad) => {
    const r = read(NewsContentDetailEntity, article(`{"type":1,"position":1},${bad},{"type":2,"position":3}`));
    // Positions are kept as sent, not renumbered: after the middle block is dropped, the remaining
    // ones still say 1 and 3.
    expect(r.data.newsDetails?.newsData.content?.map((b) => [b.type, b.position])).toEqual([[1, 1], [2, 3]]);
  });

  it.each<Failure>([
    ['no data', NewsContentDetailEntity, '{}', 'data'],
    ['a null data', NewsContentDetailEntity, '{"data":null}', 'data'],
    ['newsDetails without newsData', NewsContentDetailEntity, '{"data":{"newsDetails":{}}}', 'data.newsDetails.newsData'],
    ['newsData without userInfo', NewsContentDetailEntity, '{"data":{"newsDetails":{"newsData":{"title":"t"}}}}', 'data.newsDetails.newsData.userInfo'],
  ])('fails on %s', (_, reader, reply, path) => {
    expect(failedAt(reader, reply)).toBe(path);
  });
});

// Vote records treat null differently from the news lists: a null card, option or item is kept as
// a record of nulls instead of being dropped, so list positions do not shift. A value of the wrong
// type is not skipped either, but fails the whole reply.
describe('vote replies', () => {
  // These bodies go straight to fromJson, since they stand for values already past decoding. Each
  // must give an empty list, so that code going through data needs no null check.
  it.each<[string, unknown]>([
    ['a null body', null],
    ['an empty body', ''],
    ['an empty object', decodeJson('{}')],
  ])('a card reply from %s has an empty data list', (_, body) => {
    expect(NewsDetailVoteInfoResponse.fromJson(body).data).toEqual([]);
  });

  // The argument is the JSON of the fields value itself, so passing null tests a card whose fields
  // is null, not one that lacks the key.
  const card = (fields: string): string => `{"data":[{"uuid":880123,"status":1,"fields":${fields}}],"code":200,"success":true,"result":"ok"}`;
  const fieldsOf = (r: NewsDetailVoteInfoResponse) => r.data[0]?.fields;

  // Numbers and texts stay as the reply sends them: voteCount remains "1286", and endTime may hold
  // words instead of a time. A null first card gives null for both fields and status, because its
  // fields key counts as absent.
  it.each<Pick<NewsDetailVoteInfoResponse>>([
    ['a null first card has no fields', '{"data":[null,{"status":4}]}', (r) => r.data.map((c) => [c.fields, c.status]), [[null, null], [null, 4]]],
    [
      'a null option reads as an option of nulls',
      card('{"options":[null,{"id":770102,"name":"再观望半年","percent":34}]}'),
      (r) => fieldsOf(r)?.options.map((o) => [o.id, o.name, o.percent]),
      [[null, null, null], [770102, '再观望半年', 34]],
    ],
    ['an end time with letters stays a text', card('{"endTime":"长期有效","voteCount":"1286"}'), (r) => [fieldsOf(r)?.endTime, fieldsOf(r)?.voteCount], ['长期有效', '1286']],
    ['no chosen option and an option without id', card('{"userOptionId":null,"options":[{"name":"已经买好了"}]}'), (r) => [fieldsOf(r)?.userOptionId, fieldsOf(r)?.options[0]?.id], [null, null]],
    ['absent options start empty', card('{"title":"LPR持平，你会在今年买房吗？"}'), (r) => fieldsOf(r)?.options, []],
    // Null and absent differ here: null is read as a record of nulls, absent leaves no record.
    ['null fields read as empty fields', card('null'), (r) => fieldsOf(r), expect.objectContaining({ title: null, options: [], userOptionId: null })],
  ])('card: %s', (_, reply, pick, expected) => {
    expect(pick(read(NewsDetailVoteInfoResponse, reply))).toEqual(expected);
  });

  it.each<[string, string, unknown]>([
    ['code 200 with msg success', '{"code":200,"msg":"success","detail":{"x":1},"data":null}', [200, 'success']],
    ['code 200 with msg null', '{"code":200,"msg":null}', [200, null]],
    ['an empty body', 'null', [null, null]],
  ])('vote result: %s', (_, reply, expected) => {
    const r = read(NewsDetailVoteResultResponse, reply);
    expect([r.code, r.msg]).toEqual(expected);
  });

  it('reads a vote result whose nested records are null as records of nulls with empty lists', () => {
    // Nulls stand at two depths, refInfo and the single entry of items. Optional chaining would
    // yield undefined if either record were missing, so the expected nulls prove that both were
    // built; the lists absent from ext come back empty.
    const r = read(NewsDetailVoteResultResponse, '{"code":200,"msg":"success","data":{"ext":{"refInfo":null},"bizInfo":{"items":[null]}}}');
    expect([r.data?.ext?.refInfo?.refCategory, r.data?.ext?.recCategories, r.data?.ext?.videoList, r.data?.bizInfo?.items[0]?.userInfo]).toEqual([null, [], [], null]);
  });

  // Null is accepted in place of a record but not in place of a text in recCategories, which fails
  // at index 1. The last row expects an empty path, because the top value itself is a list and no
  // key has been entered yet.
  it.each<Failure>([
    ['a card data that is an object', NewsDetailVoteInfoResponse, '{"data":{}}', 'data'],
    ['a card that is a text', NewsDetailVoteInfoResponse, '{"data":["880123"]}', 'data[0]'],
    ['an option that is a number', NewsDetailVoteInfoResponse, card('{"options":[7]}'), 'data[0].fields.options[0]'],
    ['an end time sent as a number', NewsDetailVoteInfoResponse, card('{"endTime":1717171199000}'), 'data[0].fields.endTime'],
    ['a percent with a fraction', NewsDetailVoteInfoResponse, card('{"options":[{"percent":33.3}]}'), 'data[0].fields.options[0].percent'],
    ['a vote reply whose recCategories holds null', NewsDetailVoteResultResponse, '{"code":200,"msg":"success","data":{"ext":{"recCategories":["楼市",null]}}}', 'data.ext.recCategories[1]'],
    ['a videoList that is not a list', NewsDetailVoteResultResponse, '{"code":200,"data":{"ext":{"videoList":""}}}', 'data.ext.videoList'],
    ['an openOption sent as 1', NewsDetailVoteResultResponse, '{"code":200,"data":{"bizInfo":{"openOption":1}}}', 'data.bizInfo.openOption'],
    ['a vote reply that is a list', NewsDetailVoteResultResponse, '[]', ''],
  ])('fails on %s', (_, reader, reply, path) => {
    expect(failedAt(reader, reply)).toBe(path);
  });
});

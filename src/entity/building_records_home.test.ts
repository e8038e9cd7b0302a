/*
 * Checks the home page readers and the two families of search filter readers against small reply
 * texts. The feed cases use helpers that wrap one fragment in the surrounding reply, then compare
 * picked values or an error path. The filter cases start from a reply with twelve empty lists and
 * replace or drop what a case needs. They run once for the list page and once for the map page, so
 * both modules must keep the same reading rules and the same exported names.
 */
import { describe, expect, it } from 'vitest';
import { decodeJson } from '../network/json_decode';
import { tryRead, type RecordReader } from './reader';
import { HomeCategoryEntity } from './home_category_entity';
import * as home from './home_filter_entity';
import { HomeHomeEntity } from './home_home_entity';
import { HomeNewHouseEntity } from './home_new_house_entity';
import { HomeNewsEntity } from './home_news_entity';
import { HomePageAdEntity } from './home_page_ad_entity';
import * as newHouse from './new_house_filter_entity';

/**
 * Returns a function because the table rows are built while tests are being collected; reading at
 * that point would let one bad reply stop the collection instead of failing its own row.
 */
const got =
  <T>(reader: RecordReader<T>, json: string, pick: (r: T) => unknown) =>
  (): unknown =>
    pick(reader.fromJson(decodeJson(json)));

function failsAt(reader: RecordReader<unknown>, json: string): string {
  const r = tryRead(reader, decodeJson(json));
  return r.ok ? 'read' : r.error.path;
}

/**
 * Adds the braces of the card itself, so callers pass bare fields. The card is the sole item,
 * which is why its error paths contain content[0].
 */
const feedCard = (fields: string): string => `{"data":{"projectList":{"projectFeed":{"content":[{${fields}}]}}}}`;
/**
 * A missing step gives undefined and not null, so a row expecting null for saleStatus also proves
 * that the card was reached.
 */
const firstCard = (r: HomeNewHouseEntity) => r.data.projectList?.projectFeed?.content?.[0];
/**
 * Takes whole objects with their braces, unlike the card helper, so two articles can be passed
 * with a comma between them and the second is found at list[1].
 */
const newsPage = (article: string): string => `{"data":{"newsList":{"newsListData":{"list":[${article}]}}}}`;
const tipsPage = (article: string): string => `{"data":{"homeNewsList":{"newsListData":{"list":[${article}]}}}}`;

describe('home feeds', () => {
  // District names are turned into texts from their written form: 2.0 becomes "2.0" and null
  // becomes the four-letter text "null", so a page will not find null among them. Missing or null
  // news data is replaced by a record whose newsList is null, but data that is present must have
  // the newsList key, so an empty object is refused in the failure table below.
  it.each([
    ['a category reply with empty data', got(HomeCategoryEntity, '{"code":200,"data":{}}', (r) => [r.data.houseCityDirectories, r.data.opPositions]), [null, null]],
    [
      'an entry titled 直播 reads like any other',
      got(HomeCategoryEntity, '{"data":{"houseCityDirectories":[{"id":15,"title":"直播","url":"http://127.0.0.1:8080/prod/mobile/live/bj"},{"id":9,"title":"新房"}]}}', (r) =>
        r.data.houseCityDirectories?.map((d) => [d.id, d.title, d.url]),
      ),
      [[15, '直播', 'http://127.0.0.1:8080/prod/mobile/live/bj'], [9, '新房', null]],
    ],
    ['a category url that is no text is left to the page', got(HomeCategoryEntity, '{"data":{"houseCityDirectories":[{"url":5}]}}', (r) => r.data.houseCityDirectories?.[0]?.url), 5],
    ['an ad reply with empty data', got(HomePageAdEntity, '{"data":{}}', (r) => [r.data.carouselAd, r.data.feedAd, r.data.columnAd]), [null, null, null]],
    [
      'an ad keeps its lists',
      got(HomePageAdEntity, '{"data":{"feedAd":[{"input":[{"content":"东坝澜庭"}],"img":[{"content":"a.jpg"},{"name":"img2","content":"b.jpg"}],"index":4}]}}', (r) => {
        const ad = r.data.feedAd?.[0];
        return [ad?.input?.[0]?.content, ad?.img?.map((i) => i.content), ad?.link, ad?.index, ad?.adFlag];
      }),
      ['东坝澜庭', ['a.jpg', 'b.jpg'], null, 4, null],
    ],
    ['a new-house reply with empty data', got(HomeNewHouseEntity, '{"data":{}}', (r) => r.data.projectList), null],
    ['unitPrice 20', got(HomeNewHouseEntity, feedCard('"welfareList":[{"unitPrice":20,"type":0}]'), (r) => firstCard(r)?.welfareList?.[0]?.unitPrice), 20],
    ['unitPrice 20.0', got(HomeNewHouseEntity, feedCard('"welfareList":[{"unitPrice":20.0,"type":0}]'), (r) => firstCard(r)?.welfareList?.[0]?.unitPrice), 20],
    [
      'district names that hold numbers',
      got(HomeNewHouseEntity, feedCard('"districtNames":[105,"朝阳",1.5,2.0,null]'), (r) => firstCard(r)?.districtNames),
      ['105', '朝阳', '1.5', '2.0', 'null'],
    ],
    ['a card without saleStatus', got(HomeNewHouseEntity, feedCard('"pid":1001'), (r) => [firstCard(r)?.pid, firstCard(r)?.saleStatus]), [1001, null]],
    ['a news reply without data', got(HomeNewsEntity, '{}', (r) => r.data), { newsList: null }],
    ['a news reply with null data', got(HomeNewsEntity, '{"data":null}', (r) => r.data), { newsList: null }],
    [
      'a news page without list',
      got(HomeNewsEntity, '{"data":{"newsList":{"newsListData":{},"photoDomain":"127.0.0.1:8080/cdn"}}}', (r) => [r.data.newsList?.newsListData.list, r.data.newsList?.photoDomain]),
      [null, '127.0.0.1:8080/cdn'],
    ],
    [
      'an author keeps only the shown name',
      got(HomeNewsEntity, newsPage('{"id":880231,"userInfo":{"nickName":7,"nickNameDisplay":"泰思瑞北京站"}}'), (r) => r.data.newsList?.newsListData.list?.[0]?.userInfo),
      { nickNameDisplay: '泰思瑞北京站' },
    ],
    [
      'ignored household keys may hold anything',
      got(HomeHomeEntity, tipsPage('{"id":990112,"publishTime":"1716181200000","content":5,"viewCount":"many","userInfo":{"mobile":1,"nickNameDisplay":"住范儿小周"}}'), (r) => {
        // The wrong kinds in content, viewCount and mobile pass because those keys are not read.
        // userInfo needs no optional step, since an article without it does not get through the
        // reader.
        const a = r.data.homeNewsList.newsListData.list?.[0];
        return [a?.id, a?.publishTime, a?.userInfo.nickNameDisplay];
      }),
      [990112, '1716181200000', '住范儿小周'],
    ],
  ])('%s', (_name, run, expected) => {
    // For the author row this compares the whole object, so a nickName of 7 carried over from the
    // reply would make it fail.
    expect(run()).toEqual(expected);
  });

  // An empty userInfo is accepted and a null one is not, which is why the first article passes and
  // the error points to list[1]. unitPrice takes 20 and 20.0 but not "20", while the int field
  // maxBuildingArea refuses 143.0. Tags must be texts already, in contrast to district names,
  // which are converted.
  it.each([
    ['a category reply without data', HomeCategoryEntity, '{"code":200,"msg":"success"}', 'data'],
    ['a code that is no int', HomeCategoryEntity, '{"code":"200","data":{}}', 'code'],
    ['hot as a text', HomeCategoryEntity, '{"data":{"houseCityDirectories":[{"id":2,"hot":"1"}]}}', 'data.houseCityDirectories[0].hot'],
    ['a tag that is no text', HomeCategoryEntity, '{"data":{"opPositions":[{"items":[{"tags":["近地铁",1]}]}]}}', 'data.opPositions[0].items[0].tags[1]'],
    ['an ad reply without data', HomePageAdEntity, '{"code":200}', 'data'],
    ['an ad image that is no object', HomePageAdEntity, '{"data":{"carouselAd":[{"img":["a.jpg"]}]}}', 'data.carouselAd[0].img[0]'],
    ['a new-house reply without data', HomeNewHouseEntity, '{}', 'data'],
    ['unitPrice as a text', HomeNewHouseEntity, feedCard('"welfareList":[{"unitPrice":"20"}]'), 'data.projectList.projectFeed.content[0].welfareList[0].unitPrice'],
    ['an area written as a real', HomeNewHouseEntity, feedCard('"maxBuildingArea":143.0'), 'data.projectList.projectFeed.content[0].maxBuildingArea'],
    ['a news reply whose data lacks newsList', HomeNewsEntity, '{"data":{}}', 'data.newsList'],
    ['a news list without newsListData', HomeNewsEntity, '{"data":{"newsList":{"photoDomain":"127.0.0.1:8080/cdn"}}}', 'data.newsList.newsListData'],
    ['an article with null userInfo', HomeNewsEntity, newsPage('{"id":1,"userInfo":{}},{"id":2,"userInfo":null}'), 'data.newsList.newsListData.list[1].userInfo'],
    ['an article url that is no text', HomeNewsEntity, newsPage('{"userInfo":{},"url":1}'), 'data.newsList.newsListData.list[0].url'],
    ['a household reply without homeNewsList', HomeHomeEntity, '{"data":{}}', 'data.homeNewsList'],
    ['a household article with null userInfo', HomeHomeEntity, tipsPage('{"id":990112,"userInfo":null}'), 'data.homeNewsList.newsListData.list[0].userInfo'],
    ['a publishTime sent as a number', HomeHomeEntity, tipsPage('{"publishTime":1716181200000,"userInfo":{}}'), 'data.homeNewsList.newsListData.list[0].publishTime'],
    ['hasLiked as 0', HomeHomeEntity, tipsPage('{"hasLiked":0,"userInfo":{}}'), 'data.homeNewsList.newsListData.list[0].hasLiked'],
    ['an author uid as a text', HomeHomeEntity, tipsPage('{"userInfo":{"uid":"10090211"}}'), 'data.homeNewsList.newsListData.list[0].userInfo.uid'],
    ['hasNext as 1', HomeHomeEntity, '{"data":{"homeNewsList":{"newsListData":{"hasNext":1}}}}', 'data.homeNewsList.newsListData.hasNext'],
  ])('fails on %s', (_name, reader, json, path) => {
    expect(failsAt(reader, json)).toBe(path);
  });
});

/**
 * The literal types kept by "as const" also form the key type of filterReply, so a misspelt list
 * name in a case does not compile. A name added here joins the default reply, the missing-list
 * cases and the empty-list case.
 */
const LISTS = [
  'districts',
  'subways',
  'loopLines',
  'projTypes',
  'priceIntervals',
  'totalPriceIntervals',
  'areaIntervals',
  'saleDateTypes',
  'projSpecialTypes',
  'bedrooms',
  'sortTypes',
  'saleStatuses',
] as const;

/** A filter reply with every list empty except those given as JSON text. */
function filterReply(lists: Partial<Record<(typeof LISTS)[number], string | null>>, drop?: string): string {
  // Undefined and null must stay apart: a list that was not given becomes [], while null is
  // printed as null to test a null list. Using ?? here would turn both into []. The dropped key is
  // filtered out first, so it is absent from the text altogether.
  const entries = LISTS.filter((k) => k !== drop).map((k) => `"${k}":${lists[k] === undefined ? '[]' : String(lists[k])}`);
  return `{"code":200,"msg":"success","data":{${entries.join(',')}}}`;
}

/**
 * Reader and module travel together because the field name members and tables used for comparison
 * must come from the module whose reader produced the record.
 */
const families = [
  ['the list page', newHouse.NewHouseFilterEntity, newHouse] as const,
  ['the map page', home.HomeFilterEntity, home] as const,
];

describe.each(families)('search filters of %s', (_page, reader, family) => {
  // Twelve lists and two families give 24 tests. Absence and null end in the same path, so a null
  // filter list is not taken as an empty one.
  it.each(LISTS)('fails without %s, and with it null', (key) => {
    expect(failsAt(reader, filterReply({}, key))).toBe(`data.${key}`);
    expect(failsAt(reader, filterReply({ [key]: null }))).toBe(`data.${key}`);
  });

  it('reads empty lists as filters without options', () => {
    const r = reader.fromJson(decodeJson(filterReply({})));
    expect(LISTS.map((k) => r.data[k])).toEqual(LISTS.map(() => []));
  });

  // The first option is valid, so the error at index 1 shows that a single bad option discards the
  // whole reply. Matching is exact and case-sensitive: "bedroom" is known, but neither "Bedroom"
  // nor the member's own name "BEDROOM" is.
  it.each([
    ['missing', '{"id":2,"desc":"二居"}'],
    ['null', '{"fieldName":null,"id":2,"desc":"二居"}'],
    ['outside the table', '{"fieldName":"room","id":2,"desc":"二居"}'],
    ['in another case', '{"fieldName":"Bedroom","id":2,"desc":"二居"}'],
    ['spelled as the member', '{"fieldName":"BEDROOM","id":2,"desc":"二居"}'],
  ])('fails the whole reply on a fieldName %s', (_name, option) => {
    expect(failsAt(reader, filterReply({ bedrooms: `[{"fieldName":"bedroom","id":1,"desc":"一居"},${option}]` }))).toBe('data.bedrooms[1].fieldName');
  });

  // Ranges and choices look up their names in different tables, so "bedroom" is valid in bedrooms
  // and refused in priceIntervals. A desc is required at both option levels, whereas an id may be
  // absent but must be an int when it is sent.
  it.each([
    ['a circle', { districts: '[{"fieldName":"districtId","id":105,"desc":"朝阳","circles":[{"fieldName":"districtid","desc":"望京"}]}]' }, 'data.districts[0].circles[0].fieldName'],
    ['a range', { areaIntervals: '[{"fieldName":"area_interval","desc":"60平以下"}]' }, 'data.areaIntervals[0].fieldName'],
    ['a range named like a choice', { priceIntervals: '[{"fieldName":"bedroom","desc":"4万以下"}]' }, 'data.priceIntervals[0].fieldName'],
    ['an option without desc', { sortTypes: '[{"fieldName":"sort","id":1}]' }, 'data.sortTypes[0].desc'],
    ['a station without desc', { subways: '[{"fieldName":"subwayId","id":114,"desc":"14号线","stations":[{"fieldName":"stationId","id":11412}]}]' }, 'data.subways[0].stations[0].desc'],
    ['an id written as a text', { loopLines: '[{"fieldName":"loopLineId","id":"2","desc":"二环以内"}]' }, 'data.loopLines[0].id'],
  ])('fails on %s', (_name, lists, path) => {
    expect(failsAt(reader, filterReply(lists))).toBe(path);
  });

  // Nested lists are more lenient than the top-level ones: circles and stations become [] whether
  // they are missing or null. Single values such as id and intervalStr become null instead.
  it('reads options without id, circles, stations or range as none or empty', () => {
    const r = reader.fromJson(
      decodeJson(
        filterReply({
          sortTypes: '[{"fieldName":"sort","desc":"默认排序"}]',
          districts: '[{"fieldName":"districtId","id":106,"desc":"丰台"},{"fieldName":"districtId","id":115,"desc":"大兴","circles":null}]',
          subways: '[{"fieldName":"subwayId","id":190,"desc":"大兴机场线"},{"fieldName":"subwayId","id":191,"desc":"西郊线","stations":null}]',
          areaIntervals: '[{"fieldName":"areaInterval","desc":"不限"}]',
        }),
      ),
    );
    expect([r.data.sortTypes[0]?.id, r.data.districts.map((d) => d.circles), r.data.subways.map((s) => s.stations), r.data.areaIntervals[0]?.intervalStr]).toEqual([
      null,
      [[], []],
      [[], []],
      null,
    ]);
  });

  // These three fields are not converted, so the same key can hold a number in one district and a
  // text in the next. Code that calculates with them must check the kind first; 40.0 arrives as
  // plain 40.
  it('holds lng, lat and buildingCount as they came', () => {
    const r = reader.fromJson(
      decodeJson(
        filterReply({
          districts:
            '[{"fieldName":"districtId","desc":"朝阳","lng":116.4436,"lat":"39.9215","buildingCount":86},' +
            '{"fieldName":"districtId","desc":"大兴","lng":null,"lat":40.0,"buildingCount":"12"}]',
        }),
      ),
    );
    expect(r.data.districts.map((d) => [d.lng, d.lat, d.buildingCount])).toEqual([
      [116.4436, '39.9215', 86],
      [null, 40, '12'],
    ]);
  });

  it('reads field names into members and keeps their text forms', () => {
    const r = reader.fromJson(
      decodeJson(
        filterReply({
          subways: '[{"fieldName":"subwayId","id":114,"desc":"14号线","stations":[{"fieldName":"stationId","id":11412,"desc":"望京"}]}]',
          totalPriceIntervals: '[{"fieldName":"priceInterval","intervalStr":"0-300","desc":"300万以下"}]',
          districts: '[{"fieldName":"districtId","id":105,"desc":"朝阳","circles":[{"fieldName":"circleId","id":2101,"desc":"望京"}]}]',
        }),
      ),
    );
    // Indexing may give undefined, so the guards below pass that on and the comparison fails with
    // a readable difference instead of a thrown error.
    const line = r.data.subways[0];
    const range = r.data.totalPriceIntervals[0];
    // Lines and stations share the bedroom table, circles have their member in the district enum,
    // and the total price range carries the name priceInterval although its list is called
    // totalPriceIntervals. The text form joins enum and member name, so it differs from the
    // subwayId sent by the service.
    expect([
      line && family.fieldNameText(family.bedroomFieldNameValues, line.fieldName),
      line?.stations[0] && family.fieldNameText(family.bedroomFieldNameValues, line.stations[0].fieldName),
      range && family.fieldNameText(family.areaIntervalFieldNameValues, range.fieldName),
      r.data.districts[0]?.circles[0]?.fieldName,
    ]).toEqual(['BedroomFieldName.SUBWAY_ID', 'BedroomFieldName.STATION_ID', 'AreaIntervalFieldName.PRICE_INTERVAL', family.DistrictFieldName.CIRCLE_ID]);
  });

  it('gives equal reverse tables each time it is asked', () => {
    const first = family.bedroomFieldNameValues.reverse;
    const second = family.bedroomFieldNameValues.reverse;
    // A new table comes back at each of the two requests, so code must compare its contents and
    // not its identity. Looking up a member in it gives the service's spelling, loopLineId, and
    // not the enum text.
    expect(second).not.toBe(first);
    expect(second).toEqual(first);
    expect(first.get(family.BedroomFieldName.LOOP_LINE_ID)).toBe('loopLineId');
  });

  it('fails on a missing envelope key', () => {
    // The empty data lacks the filter lists too, yet the error names msg, so the missing envelope
    // key is reported before the contents of data. The feed readers above accept replies without
    // msg.
    expect(failsAt(reader, '{"code":200,"data":{}}')).toBe('msg');
  });
});

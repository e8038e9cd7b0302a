/*
 * Feeds JSON replies, mostly short hand-written ones, through decodeJson and the project detail
 * records, and pins what each wire form becomes: a value, null, an empty list, or a ReadError with
 * its path. Rows of ReadCase run through checkRead and rows of FailCase through checkFail; both
 * wrap a projectDetails fragment with `reply`, so a row holds just the part it tests. The builders
 * at the top of the later groups nest a fragment some levels deeper. The last group reads whole
 * fixtures from disk instead. The cases share no state and can run in any order.
 */
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { decodeJson } from '../network/json_decode';
import { ReadError } from './reader';
import { ProjectDetailEntity, ProjectDetailEntityData, ProjectDetailEntityProjectDetails } from './project_detail_entity';

/**
 * Both levels are nullable in the entity, so null is stripped from each in turn; `details` earns
 * this type by throwing when the object is absent.
 */
type Details = NonNullable<NonNullable<ProjectDetailEntity['data']>['projectDetails']>;

/**
 * Uses decodeJson rather than JSON.parse because the cases need 1 and 1.0 told apart, and
 * JSON.parse turns both into the same number.
 */
const read = (text: string): ProjectDetailEntity => ProjectDetailEntity.fromJson(decodeJson(text));

/** The reply around one ProjectDetails object, written as JSON text so number forms stay as sent. */
const reply = (details: string): string => `{"data":{"projectDetails":${details}}}`;
/**
 * Takes the text of the projectDetails object alone, wraps it and returns the record that was
 * read.
 */
const details = (text: string): Details => {
  const d = read(reply(text)).data?.projectDetails;
  // An absent record stops the case here, so `pick` can rely on a real object.
  if (!d) throw new Error('no projectDetails');
  return d;
};

/**
 * Gives the path at which reading `text` fails. A ReadError is the sole outcome that returns; a
 * reply that reads, or an error of another kind, makes the calling case fail.
 */
function failurePath(text: string): string {
  try {
    read(text);
  } catch (e) {
    if (e instanceof ReadError) {
      // The error names the record the read started from, however deep the bad field lies; the
      // depth is told by the path alone.
      expect(e.record).toBe('ProjectDetailEntity');
      return e.path;
    }
    // A malformed JSON text in a case, for example, must show its own error and not pass as a
    // field failure.
    throw e;
  }
  // Reached when `read` returned normally, so an accepted reply is reported as such and not as a
  // path mismatch.
  throw new Error('the reply was read');
}

/**
 * `details` is the JSON text of projectDetails, `pick` selects from the record read from it, and
 * `want` is compared strictly with what was picked.
 */
interface ReadCase {
  name: string;
  details: string;
  pick: (d: Details) => unknown;
  want: unknown;
}

/**
 * `path` is relative to projectDetails and begins with its own dot: ".welfareList" is checked as
 * "data.projectDetails.welfareList".
 */
interface FailCase {
  name: string;
  details: string;
  path: string;
}

/**
 * The `details` property is renamed to `text` because the body calls the function `details`.
 * toStrictEqual, unlike toEqual, also fails on a key that is present but undefined, so expected
 * objects must list their keys exactly.
 */
const checkRead = ({ details: text, pick, want }: ReadCase): void => {
  expect(pick(details(text))).toStrictEqual(want);
};
/**
 * Wraps the fragment as checkRead does, but needs the failure, so it goes through failurePath and
 * not `details`.
 */
const checkFail = ({ details: text, path }: FailCase): void => {
  expect(failurePath(reply(text))).toBe(`data.projectDetails${path}`);
};

describe('the reply and its upper records', () => {
  it.each([
    ['an empty object', '{}'],
    ['a null data', '{"data":null}'],
    ['data missing beside unknown keys', '{"code":200,"msg":"success"}'],
  ])('%s gives a null data', (_name, text) => {
    // `data` is nullable on this entity, so a missing key and a sent null end alike, and neither
    // is an error.
    expect(read(text).data).toBeNull();
  });

  it('an empty projectDetails gives null sections, photoDomain and welfareList', () => {
    // `every` is also true for an object without keys, so the count of 14 below is needed: it
    // shows that each missing section is a key holding null, not an absent key. Adding a field to
    // the record changes that count.
    expect(Object.values(details('{}')).every((v) => v === null)).toBe(true);
    expect(Object.keys(details('{}'))).toHaveLength(14);
  });

  // For welfareList the container is checked but its contents are not: [1,"x",null] gives [], null
  // stays null, and the {} in the failure table below is refused.
  it.each<ReadCase>([
    {
      name: 'a header without the two lists of any holds empty lists, its missing list of texts stays null',
      details: '{"projectHeader":{"pid":1001}}',
      // Fields side by side in one record settle differently when missing, so a caller must expect
      // null from constructTypesList but not from the other two.
      pick: (d) => [d.projectHeader?.projAliasList, d.projectHeader?.projDecorationsList, d.projectHeader?.constructTypesList],
      want: [[], [], null],
    },
    {
      name: 'null lists of any also read as empty',
      details: '{"projectHeader":{"projAliasList":null,"projDecorationsList":null}}',
      // For these two lists a sent null and a missing key have the same result.
      pick: (d) => [d.projectHeader?.projAliasList, d.projectHeader?.projDecorationsList],
      want: [[], []],
    },
    { name: 'a welfareList of two objects is empty', details: '{"welfareList":[{"id":1},{"title":"到访礼"}]}', pick: (d) => d.welfareList, want: [] },
    { name: 'an empty welfareList is empty', details: '{"welfareList":[]}', pick: (d) => d.welfareList, want: [] },
    { name: 'welfare elements are not read at all', details: '{"welfareList":[1,"x",null]}', pick: (d) => d.welfareList, want: [] },
    { name: 'a null welfareList stays null', details: '{"welfareList":null}', pick: (d) => d.welfareList, want: null },
    {
      name: 'coordinates read as the texts they were sent as',
      details: '{"projectHeader":{"geoLat":"39.9042","geoLng":""}}',
      // An empty text is kept as '' and not turned into null, so a caller has to test for both.
      pick: (d) => [d.projectHeader?.geoLat, d.projectHeader?.geoLng],
      want: ['39.9042', ''],
    },
    {
      name: 'keys no table lists are ignored at every level',
      details: '{"extra":[1],"projectHeader":{"pid":7,"unknown":{"a":1}},"phone":{"x":1.5,"number":"400"}}',
      // The unknown keys hold a list, an object and a fraction, and the known fields beside them
      // still read.
      pick: (d) => [d.projectHeader?.pid, d.phone?.number],
      want: [7, '400'],
    },
  ])('$name', checkRead);

  // One field of the wrong kind gives up the whole reply, not just that field. The form of a
  // number counts as well as its value: 1.0 is refused for cityId although it is whole.
  it.each<FailCase>([
    { name: 'a geoLat sent as a number', details: '{"projectHeader":{"geoLat":39.9042}}', path: '.projectHeader.geoLat' },
    { name: 'a geoLng sent as a whole number', details: '{"projectHeader":{"geoLng":116}}', path: '.projectHeader.geoLng' },
    { name: 'a welfareList that is an object', details: '{"welfareList":{}}', path: '.welfareList' },
    { name: 'a cityId with a fraction', details: '{"projectHeader":{"cityId":1.0}}', path: '.projectHeader.cityId' },
    { name: 'a photoDomain sent as a number', details: '{"photoDomain":127}', path: '.photoDomain' },
  ])('$name fails the whole read', checkFail);

  // A container of the wrong kind is reported at its own key. For the body itself no key has been
  // entered yet, so the path is empty; a null body fails there, while a null `data` reads as null.
  it.each([
    ['a data that is a text', '{"data":"projectDetails"}', 'data'],
    ['a projectDetails that is a list', '{"data":{"projectDetails":[]}}', 'data.projectDetails'],
    ['a body that is a list', '[{"data":null}]', ''],
    ['a null body', 'null', ''],
    ['a body that is a text', '"ok"', ''],
  ])('%s fails at "%s"', (_name, text, path) => {
    expect(failurePath(text)).toBe(path);
  });

  // Each of the three settles its welfare list when it is the record being read.
  it.each([
    ['ProjectDetailEntity', (t: string) => ProjectDetailEntity.fromJson(decodeJson(reply(t))).data?.projectDetails],
    ['ProjectDetailEntityData', (t: string) => ProjectDetailEntityData.fromMap(decodeJson(`{"projectDetails":${t}}`)).projectDetails],
    ['ProjectDetailEntityProjectDetails', (t: string) => ProjectDetailEntityProjectDetails.fromJson(decodeJson(t))],
  ])('%s read on its own gives an empty welfare list', (_name, readDetails) => {
    // toMatchObject looks at these two keys and ignores the other twelve; photoDomain shows that
    // the rest of the record is still read.
    expect(readDetails('{"welfareList":[{"id":1}],"photoDomain":"img.host"}')).toMatchObject({
      welfareList: [],
      photoDomain: 'img.host',
    });
  });
});

describe('base information and hotline', () => {
  // `fields` is the inside of the object without braces: '"pid":1' becomes
  // {"projectDetail":{"pid":1}}.
  const detail = (fields: string): string => `{"projectDetail":{${fields}}}`;

  // circleInfos keeps "not sent" apart from "sent empty": missing and null give null, [] gives [].
  // The lists in the next test do not make that difference.
  it.each<ReadCase>([
    { name: 'without circleInfos the circle list is null', details: detail('"pid":1'), pick: (d) => d.projectDetail?.circleInfos, want: null },
    { name: 'a null circleInfos is null too', details: detail('"circleInfos":null'), pick: (d) => d.projectDetail?.circleInfos, want: null },
    { name: 'an empty circleInfos is an empty list', details: detail('"circleInfos":[]'), pick: (d) => d.projectDetail?.circleInfos, want: [] },
    {
      name: 'circles keep their order',
      details: detail('"circleInfos":[{"circleName":"望京"},{"circleName":"望京西"}]'),
      // Names are compared as an ordered list, so a reordering would fail.
      pick: (d) => d.projectDetail?.circleInfos?.map((c) => c.circleName),
      want: ['望京', '望京西'],
    },
    {
      name: 'a null saleStatus is null (the page takes it as 待售)',
      details: detail('"saleStatus":null,"saleStatusTxt":null'),
      pick: (d) => [d.projectDetail?.saleStatus, d.projectDetail?.saleStatusTxt],
      want: [null, null],
    },
    {
      name: 'a hotline without number keeps null, so the row still shows',
      details: '{"phone":{"bigPhone":"400-810-1001","smallPhone":"8866"}}',
      pick: (d) => [d.phone?.number, d.phone?.bigPhone, d.phone?.smallPhone],
      want: [null, '400-810-1001', '8866'],
    },
  ])('$name', checkRead);

  // `as const` keeps the names as literal types, which lets `key` index projectDetail below.
  it.each(['projAliasList', 'projDecorationsList', 'investorList', 'brandList', 'educationList'] as const)(
    'a missing or null %s holds an empty list',
    (key) => {
      // The unrelated pid keeps projectDetail present while the key under test is absent; the next
      // line sends the key as null.
      expect(details(detail('"pid":1')).projectDetail?.[key]).toEqual([]);
      expect(details(detail(`"${key}":null`)).projectDetail?.[key]).toEqual([]);
    },
  );

  // Each pair writes one value in two forms, with 5e3 covering the exponent. Unlike cityId, these
  // fields accept both forms.
  it.each([
    ['98000', '98000.0'],
    ['5000', '5e3'],
    ['0', '0.0'],
  ])('avgPrice, highPrice and decorationPrice read %s and %s as the same double', (whole, real) => {
    const a = details(detail(`"avgPrice":${whole},"highPrice":${whole},"decorationPrice":${whole}`)).projectDetail;
    const b = details(detail(`"avgPrice":${real},"highPrice":${real},"decorationPrice":${real}`)).projectDetail;
    // The whole form is held to the plain number first, then the real form to the whole one:
    // "5000" and "5e3" must both end as 5000.
    expect([a?.avgPrice, a?.highPrice, a?.decorationPrice]).toEqual([Number(whole), Number(whole), Number(whole)]);
    expect([b?.avgPrice, b?.highPrice, b?.decorationPrice]).toEqual([a?.avgPrice, a?.highPrice, a?.decorationPrice]);
  });

  // An index follows its key in brackets and counts from 0: ["普通住宅",1] fails at
  // propertyTypesList[1] because the first element is a good text. A null circle element fails
  // although a null circleInfos is allowed.
  it.each<FailCase>([
    { name: 'a propertyTypesList holding a number', details: detail('"propertyTypesList":["普通住宅",1]'), path: '.projectDetail.propertyTypesList[1]' },
    { name: 'a priceType sent as a text', details: detail('"priceType":"1"'), path: '.projectDetail.priceType' },
    { name: 'a developer whose name is a number', details: detail('"realestateDeveloperList":[{"realestateDeveloperName":7}]'), path: '.projectDetail.realestateDeveloperList[0].realestateDeveloperName' },
    { name: 'a null circle element', details: detail('"circleInfos":[null]'), path: '.projectDetail.circleInfos[0]' },
    { name: 'a display district with a real id', details: detail('"displayVdistrict":[{"virtualDistrictId":10501.5}]'), path: '.projectDetail.displayVdistrict[0].virtualDistrictId' },
    { name: 'a hotline number sent as a number', details: '{"phone":{"number":4008101001}}', path: '.phone.number' },
  ])('$name fails the whole read', checkFail);
});

describe('photos and layouts', () => {
  const photos = (fields: string): string => `{"photoDetailListWithPhotoNum":{${fields}}}`;
  // Makes a list of one layout, so failures inside it are found at projectLayouts[0].
  const layout = (fields: string): string => `{"projectLayouts":[{${fields}}]}`;
  const photoNum = (d: Details) => d.photoDetailListWithPhotoNum?.photoNum;
  // A gap on the way gives undefined, not null, so a `want` of null is met only if the category
  // itself was read.
  const category = (d: Details) => d.photoDetailListWithPhotoNum?.photoListInfo?.[0];

  it.each<ReadCase>([
    {
      name: 'a null photoTypeNums element gives a record of nulls, the object beside it reads',
      details: photos('"photoNum":{"photoTypeNums":[null,{"photoType":1,"typeNum":6,"photoTypeTxt":"效果图"}]}'),
      // A null element keeps its place as a record with five null fields. This differs from
      // circleInfos, photoList and projectLayouts, where a null element fails the read.
      pick: (d) => photoNum(d)?.photoTypeNums,
      want: [
        { photoType: null, typeNum: null, photoTypeTxt: null, photoThumbUrl: null, photoName: null },
        { photoType: 1, typeNum: 6, photoTypeTxt: '效果图', photoThumbUrl: null, photoName: null },
      ],
    },
    {
      name: 'a layout without layoutPhotoList holds an empty list, without layoutOrientationList null',
      details: layout('"layoutId":100101'),
      // Two lists of one record again settle differently when missing: [] for the photos, null for
      // the orientations.
      pick: (d) => [d.projectLayouts?.[0]?.layoutPhotoList, d.projectLayouts?.[0]?.layoutOrientationList],
      want: [[], null],
    },
    {
      name: 'a buildingArea sent as an integer literal reads as the same double',
      details: '{"projectLayouts":[{"buildingArea":89},{"buildingArea":89.0},{"buildingArea":118.5}]}',
      // 89 and 89.0 both give 89, so the area can be compared without regard to how it was
      // written.
      pick: (d) => d.projectLayouts?.map((l) => l.buildingArea),
      want: [89, 89, 118.5],
    },
    {
      name: 'photoThumbUrl of a photo and of a first photo takes any value',
      details: photos(
        '"photoListInfo":[{"photoList":[{"photoThumbUrl":12},{"photoThumbUrl":{"w":220}},{"photoThumbUrl":"/s.jpg"}],"firstPicInfo":{"photoThumbUrl":[true]}}]',
      ),
      // Here photoThumbUrl is passed on as sent, be it a number, object, list or text, so its
      // users must check the kind. The field of the same name in photoTypeNums takes no number, as
      // the failure table shows.
      pick: (d) => [category(d)?.photoList?.map((p) => p.photoThumbUrl), category(d)?.firstPicInfo?.photoThumbUrl],
      want: [[12, { w: 220 }, '/s.jpg'], [true]],
    },
    {
      name: 'a category without photos reads with a null photo list',
      details: photos('"photoListInfo":[{"currentPicType":5,"currentPicNum":0,"currentPicTypeName":"配套图"}]'),
      // photoList stays null when missing, unlike layoutPhotoList, which becomes empty.
      pick: (d) => [category(d)?.photoList, category(d)?.currentPicTypeName],
      want: [null, '配套图'],
    },
  ])('$name', checkRead);

  // buildingArea must be a number and totalPrice a text, so each refuses what the other takes. The
  // null layout is reported at index 1 because the layout before it reads.
  it.each<FailCase>([
    { name: 'a photoList holding a null', details: photos('"photoListInfo":[{"photoList":[null]}]'), path: '.photoDetailListWithPhotoNum.photoListInfo[0].photoList[0]' },
    { name: 'a photoThumbUrl of a count that is a number', details: photos('"photoNum":{"photoTypeNums":[{"photoThumbUrl":1}]}'), path: '.photoDetailListWithPhotoNum.photoNum.photoTypeNums[0].photoThumbUrl' },
    { name: 'a photoTypeNums element that is a text', details: photos('"photoNum":{"photoTypeNums":["效果图"]}'), path: '.photoDetailListWithPhotoNum.photoNum.photoTypeNums[0]' },
    { name: 'an isCover with a fraction', details: photos('"photoListInfo":[{"photoList":[{"isCover":1.0}]}]'), path: '.photoDetailListWithPhotoNum.photoListInfo[0].photoList[0].isCover' },
    { name: 'a null layout', details: '{"projectLayouts":[{"layoutId":1},null]}', path: '.projectLayouts[1]' },
    { name: 'a buildingArea sent as a text', details: layout('"buildingArea":"89.0"'), path: '.projectLayouts[0].buildingArea' },
    { name: 'a totalPrice sent as a number', details: layout('"totalPrice":819'), path: '.projectLayouts[0].totalPrice' },
  ])('$name fails the whole read', checkFail);
});

describe('consultants, reviews, dynamics and news', () => {
  const comment = (fields: string): string => `{"commentList":[{${fields}}]}`;
  // Dynamics and news hold their items in an inner `list`, reviews are a bare list; hence paths
  // such as ".dynamicList.list[0]" beside ".commentList[0]".
  const dynamic = (fields: string): string => `{"dynamicList":{"list":[{${fields}}]}}`;
  const news = (fields: string): string => `{"projectNewsList":{"list":[{${fields}}]}}`;

  it.each<ReadCase>([
    { name: 'a review without userDiscussList holds an empty list', details: comment('"id":880001'), pick: (d) => d.commentList?.[0]?.userDiscussList, want: [] },
    {
      name: 'a review time in milliseconds and a score as text',
      details: comment('"createTime":1717244100000,"overAllRate":"4.5"'),
      // 1717244100000 is beyond 32 bits but well under 2^53, so a plain number holds it exactly.
      // The score stays the text "4.5".
      pick: (d) => [d.commentList?.[0]?.createTime, d.commentList?.[0]?.overAllRate],
      want: [1717244100000, '4.5'],
    },
    ...[
      ['a number', '700101', 700101],
      ['a text', '"700101"', '700101'],
      ['an object', '{"id":7}', { id: 7 }],
    ].map(([kind, json, want]) => ({
      name: `a dynamic's author takes ${String(kind)} as uid`,
      details: dynamic(`"userInfo":{"uid":${String(json)}}`),
      // The json column is pasted in as written, so '"700101"' keeps its quotes and must come back
      // as a text, while '700101' comes back as a number. The columns of a row share one union
      // type, hence the String() calls.
      pick: (d: Details) => d.dynamicList?.list?.[0]?.userInfo?.uid,
      want,
    })),
    {
      name: "bindEmail of a dynamic's and of a news item's author takes any value",
      details: `{"dynamicList":{"list":[{"userInfo":{"bindEmail":0}}]},"projectNewsList":{"list":[{"userInfo":{"bindEmail":{"a":1}}}]}}`,
      // One reply covers both sections. The value 0 is kept here, but the same bindEmail is
      // refused for a review's author below.
      pick: (d) => [d.dynamicList?.list?.[0]?.userInfo?.bindEmail, d.projectNewsList?.list?.[0]?.userInfo?.bindEmail],
      want: [0, { a: 1 }],
    },
    { name: 'a DynamicList without list reads with a null list', details: '{"dynamicList":{"total":0,"hasNext":false}}', pick: (d) => d.dynamicList?.list, want: null },
    { name: 'a news author name of any kind is kept as sent', details: news('"userInfo":{"nickName":2024}'), pick: (d) => d.projectNewsList?.list?.[0]?.userInfo?.nickName, want: 2024 },
    {
      name: 'an unreadable or null consultant is left out, the others kept',
      details: '{"agents":[{"realtorId":60001},{"realtorId":"60002"},null,"顾问",{"realtorId":60003}]}',
      // Of five elements the text id, the null and the bare text are dropped, leaving 60001 and
      // 60003. Positions in the result therefore need not match those sent, and a bad row raises
      // no error.
      pick: (d) => d.agents?.map((a) => a.realtorId),
      want: [60001, 60003],
    },
    {
      name: 'a consultant without roleGrade reads null (the page shows grade 3)',
      details: '{"agents":[{"realtorId":60004,"likeCount":12850}]}',
      pick: (d) => [d.agents?.[0]?.roleGrade, d.agents?.[0]?.likeCount],
      want: [null, 12850],
    },
  ])('$name', checkRead);

  // The authors of reviews, dynamics and news have rules of their own: a text uid passes for a
  // dynamic but fails for the other two. Giving them one common record would break some of these
  // rows. 12.0 is refused for likedNum just as 12.5 is, and 0 is not taken for false.
  it.each<FailCase>([
    { name: "a review author's uid sent as a text", details: comment('"userInfo":{"uid":"910201"}'), path: '.commentList[0].userInfo.uid' },
    { name: "a news author's uid sent as a text", details: news('"userInfo":{"uid":"5201"}'), path: '.projectNewsList.list[0].userInfo.uid' },
    { name: "a review author's bindEmail sent as a number", details: comment('"userInfo":{"bindEmail":0}'), path: '.commentList[0].userInfo.bindEmail' },
    { name: "a dynamic author's nickNameDisplay sent as a number", details: dynamic('"userInfo":{"nickNameDisplay":1}'), path: '.dynamicList.list[0].userInfo.nickNameDisplay' },
    { name: 'a dynamics list holding a text', details: '{"dynamicList":{"list":["楼盘动态"]}}', path: '.dynamicList.list[0]' },
    { name: 'a likedNum with a fraction', details: news('"likedNum":12.5'), path: '.projectNewsList.list[0].likedNum' },
    { name: 'a likedNum with a whole fraction', details: news('"likedNum":12.0'), path: '.projectNewsList.list[0].likedNum' },
    { name: 'a hasNext sent as 0', details: '{"projectNewsList":{"hasNext":0}}', path: '.projectNewsList.hasNext' },
  ])('$name fails the whole read', checkFail);
});

describe('live broadcasts and the viewing tour', () => {
  const pft = (fields: string): string => `{"showingsGroup":{"pft":{${fields}}}}`;
  // Builds on `pft`, so a project's failure path runs through showingsGroup, pft and builds[0].
  const tourProject = (fields: string): string => pft(`"builds":[{${fields}}]`);

  it.each<ReadCase>([
    {
      name: 'a tour without labels holds an empty list, without builds null',
      details: pft('"title":"望京改善盘专车看房团"'),
      // A tour without `builds` gives null and must be told apart from an empty list, while
      // `labels` needs no such test.
      pick: (d) => [d.showingsGroup?.pft?.labels, d.showingsGroup?.pft?.builds, d.showingsGroup?.pft?.title],
      want: [[], null, '望京改善盘专车看房团'],
    },
    { name: 'a group without applyEndTime has a null end', details: '{"showingsGroup":{"pft":{}}}', pick: (d) => d.showingsGroup?.applyEndTime, want: null },
    ...[
      ['a number', '1', 1],
      ['a text', '"1"', '1'],
      ['an object', '{"id":1}', { id: 1 }],
    ].map(([kind, json, want]) => ({
      name: `a tour's cityId takes ${String(kind)}`,
      details: pft(`"cityId":${String(json)}`),
      // The tour's own cityId is kept in whatever kind was sent; the cityId of a project inside
      // the tour must be an integer, as the failure table shows with "1".
      pick: (d: Details) => d.showingsGroup?.pft?.cityId,
      want,
    })),
    {
      name: 'a tour project with text coordinates and an int cityId',
      details: tourProject('"cityId":1,"latitude":"40.002431","longitude":"116.487215"'),
      pick: (d) => d.showingsGroup?.pft?.builds?.map((b) => [b.cityId, b.latitude, b.longitude]),
      want: [[1, '40.002431', '116.487215']],
    },
    {
      name: 'tags of a listed broadcast appear under both keys',
      details: '{"liveList":[{"tags":[{"id":11,"name":"样板间"}],"tagEntities":[{"id":12,"name":"精装"}]}]}',
      // The two keys are read separately and not merged: 样板间 stays under `tags`, 精装 under
      // `tagEntities`.
      pick: (d) => [d.liveList?.[0]?.tags?.[0]?.name, d.liveList?.[0]?.tagEntities?.[0]?.name],
      want: ['样板间', '精装'],
    },
  ])('$name', checkRead);

  // latestLive is a single record, so its path has no index, unlike liveList[0]. A coordinate sent
  // as a number fails whether it is whole (116) or not (40.002431).
  it.each<FailCase>([
    { name: "a tour project's cityId sent as a text", details: tourProject('"cityId":"1"'), path: '.showingsGroup.pft.builds[0].cityId' },
    { name: "a tour project's latitude sent as a number", details: tourProject('"latitude":40.002431'), path: '.showingsGroup.pft.builds[0].latitude' },
    { name: "a tour project's longitude sent as a number", details: tourProject('"longitude":116'), path: '.showingsGroup.pft.builds[0].longitude' },
    { name: 'an applyEndTime with a fraction', details: '{"showingsGroup":{"applyEndTime":1718467140.0}}', path: '.showingsGroup.applyEndTime' },
    { name: 'a listed broadcast whose host is a text', details: '{"liveList":[{"host":"王海涛"}]}', path: '.liveList[0].host' },
    { name: "the latest broadcast's card with a numeric name", details: '{"latestLive":{"building":{"projName":1001}}}', path: '.latestLive.building.projName' },
    { name: 'a tag id sent as a text', details: '{"latestLive":{"tags":[{"id":"11"}]}}', path: '.latestLive.tags[0].id' },
  ])('$name fails the whole read', checkFail);
});

describe('the development server fixtures', () => {
  // Resolved from this module's own location, so the working directory of the test run does not
  // matter.
  const fixture = (name: string): string =>
    readFileSync(new URL(`../../devserver/fixtures/gateway/${name}`, import.meta.url), 'utf8');

  it.each(['house_detail_1001.json', 'house_detail_2002.json', 'house_detail_3003.json'])('%s reads whole', (name) => {
    const d = read(fixture(name)).data?.projectDetails;
    // `\p{…}` needs the `u` flag. One Han character is enough to match, and a name garbled by a
    // wrong decoding would be unlikely to have one.
    expect(d?.projectHeader?.projName).toMatch(/\p{Script=Han}/u);
    expect(d?.projectLayouts?.length).toBeGreaterThan(2);
    // Unreadable consultants are dropped without an error, so this count is what would reveal
    // them; at least four must have been read.
    expect(d?.agents?.length).toBeGreaterThan(3);
    expect(d?.photoDomain).toBeTruthy();
  });

  it('the Beijing project carries what its detail page needs', () => {
    // Exact values here are tied to this fixture: changing its layouts means changing the 12 and
    // the 89.
    const d = read(fixture('house_detail_1001.json')).data?.projectDetails;
    expect(d?.projectLayouts).toHaveLength(12);
    expect(d?.projectHeader?.vrUrl).toMatch(/^https?:\/\//);
    // An empty list, and not null, also shows that the fixture sends a welfareList.
    expect(d?.welfareList).toEqual([]);
    expect(d?.projectLayouts?.[0]?.buildingArea).toBe(89);
    expect(d?.projectDetail?.propertyTypesList?.length).toBeGreaterThan(2);
  });
});

/*
 * Checks what the entity readers make of reply texts, both those that fit and those that must be
 * refused. A case decodes its own JSON text and passes it to a reader, then compares either picked
 * values or the path of the error. Tables hold functions for the successful reads, so reading
 * starts inside the test and an error belongs to its own row. The cases share no changing state
 * and can run in any order. Replies are written as text because the readers distinguish number
 * forms that JavaScript numbers cannot keep.
 */
import { describe, expect, it } from 'vitest';
import { decodeJson } from '../network/json_decode';
import { succeeded, tryRead, type RecordReader } from './reader';
import { BuildCommentDetailEntity } from './build_comment_detail_entity';
import { BuildCommentListEntity } from './build_comment_list_entity';
import { BuildCommentListHeadEntity } from './build_comment_list_head_entity';
import { BuildCommentPraiseResultEntity } from './build_comment_praise_result_entity';
import { BuildDetailShareEntity } from './build_detail_share_entity';
import { BuildInfoEntity } from './build_info_detail_entity';
import { DynamicInfoEntity } from './dynamic_info_entity';
import { LayoutInfoEntity } from './layout_info_entity';
import { LayoutListEntity } from './layout_list_entity';
import { LicenseEntity } from './license_entity';
import { RandomBigPhoneEntity } from './random_big_phone_entity';
import { ZelvoBuildCollectEntity } from './zelvo_build_collect_entity';
import { ZelvoBuildConcernEntity } from './zelvo_build_concern_entity';
import { ZelvoReceiveWelfareEntity } from './zelvo_receive_welfare_entity';

/** Reads reply text as the pages do and picks what a case looks at. */
const got =
  <T>(reader: RecordReader<T>, json: string, pick: (r: T) => unknown) =>
  (): unknown =>
    pick(reader.fromJson(decodeJson(json)));

/** The path of the read error, or "read" when the reply fits. */
function failsAt(reader: RecordReader<unknown>, json: string): string {
  // The decoding is an argument and runs before tryRead starts, so an error thrown by it would end
  // the test instead of coming back as a path.
  const r = tryRead(reader, decodeJson(json));
  // An empty path is a real result, given when the body itself is wrong, as with a list or null.
  // Success therefore needs a word of its own.
  return r.ok ? 'read' : r.error.path;
}

/**
 * The fields go in as raw JSON text, so the caller writes quotes and commas. This keeps a number
 * such as 13.0 as written; building the reply with JSON.stringify would print 13 and lose the form
 * under test.
 */
const view = (fields: string): string => `{"code":200,"data":{"buildingDetailInfoView":{${fields}}}}`;

describe('building information and licences', () => {
  // A null or missing brandList gives null, while an empty list stays empty, so a page can tell
  // "not sent" from "none". Licence times keep the same distinction: 0 is a value and absence is
  // null.
  it.each([
    ['code 200 without data has no data', got(BuildInfoEntity, '{"code":200,"msg":"success"}', (r) => [r.code, r.data]), [200, null]],
    ['a whole greeningRate reads as a real', got(BuildInfoEntity, view('"greeningRate":35'), (r) => r.data?.buildingDetailInfoView?.greeningRate), 35],
    ['a fractional greeningRate', got(BuildInfoEntity, view('"greeningRate":35.5'), (r) => r.data?.buildingDetailInfoView?.greeningRate), 35.5],
    ['brandList null gives no list', got(BuildInfoEntity, view('"brandList":null'), (r) => r.data?.buildingDetailInfoView?.brandList), null],
    ['brandList missing gives no list', got(BuildInfoEntity, view('"projName":"望京·锦樾府"'), (r) => r.data?.buildingDetailInfoView?.brandList), null],
    ['brandList [] gives an empty list', got(BuildInfoEntity, view('"brandList":[]'), (r) => r.data?.buildingDetailInfoView?.brandList), []],
    [
      'unlisted keys are ignored at every level',
      got(
        BuildInfoEntity,
        '{"extra":[1],"data":{"more":{},"buildingDetailInfoView":{"x":"y","projName":"望京·锦樾府","brandList":[{"brandName":"京华置业","logo":7}]},' +
          '"buildingSubwayInfoViewList":[{"stations":[{"stationName":"望京","exit":"A"}]}]}}',
        (r) => [
          r.data?.buildingDetailInfoView?.projName,
          r.data?.buildingDetailInfoView?.brandList?.[0]?.brandName,
          r.data?.buildingSubwayInfoViewList?.[0]?.stations?.[0]?.stationName,
        ],
      ),
      ['望京·锦樾府', '京华置业', '望京'],
    ],
    ['half-year and ten-day codes stay the codes', got(BuildInfoEntity, view('"openingYear":2024,"openingMonth":13,"openingDay":42'), (r) => {
      // 13 and 42 lie outside the calendar's months and days, so a reader that clamped them or
      // turned them into a date could not return these three numbers.
      const v = r.data?.buildingDetailInfoView;
      return [v?.openingYear, v?.openingMonth, v?.openingDay];
    }), [2024, 13, 42]],
    ['a licence issued at 0 keeps 0', got(LicenseEntity, '{"code":1,"data":[{"licenceNo":"京房售证字(2024)31号","licenceGetTime":0}]}', (r) => r.data?.[0]?.licenceGetTime), 0],
    ['a licence without a time has none', got(LicenseEntity, '{"code":1,"data":[{"licenceNo":"京房售证字(2024)31号"}]}', (r) => r.data?.[0]?.licenceGetTime), null],
  ])('%s', (_name, run, expected) => {
    // The optional chains give undefined when a parent record is absent, and toEqual tells that
    // from null. An expected null thus shows that the parent was read and the field itself was
    // empty.
    expect(run()).toEqual(expected);
  });

  // Paths join keys with dots and give list positions from zero in brackets. 13.0 is refused
  // although its value equals 13, so the check rests on how the number was written, not on whether
  // it is whole.
  it.each([
    ['greeningRate as a string', view('"greeningRate":"35"'), 'data.buildingDetailInfoView.greeningRate'],
    ['an int written as a real', view('"totalBuildingNumber":13.0'), 'data.buildingDetailInfoView.totalBuildingNumber'],
    ['an object where a list belongs', view('"brandList":{}'), 'data.buildingDetailInfoView.brandList'],
    ['a null station', '{"data":{"buildingSubwayInfoViewList":[{"stations":[null]}]}}', 'data.buildingSubwayInfoViewList[0].stations[0]'],
    ['a latitude sent as a number', view('"geoLat":40.002431'), 'data.buildingDetailInfoView.geoLat'],
    ['a body that is a list', '[]', ''],
    ['a null body', 'null', ''],
  ])('the base data fails on %s', (_name, json, path) => {
    expect(failsAt(BuildInfoEntity, json)).toBe(path);
  });

  // Reading a reply and accepting its code are separate steps. With code 200 the licence list is
  // read and has one row, yet the layout rule refuses the reply; with code 1 it is accepted even
  // when the list is empty.
  it.each([
    ['code 200 is not a licence reply the page uses', '{"code":200,"data":[{"licenceNo":"京房售证字(2024)31号"}]}', false, 1],
    ['code 1 with an empty list is used and shows nothing', '{"msg":"success","data":[],"code":1}', true, 0],
    ['code 1 with licences is used', '{"data":[{"licenceNo":"a"},{"licenceNo":"b"}],"code":1}', true, 2],
  ])('%s', (_name, json, used, rows) => {
    const r = LicenseEntity.fromJson(decodeJson(json));
    // Comparing both results together pins down that a refused code does not empty the list: the
    // first row expects false alongside a length of 1.
    expect([succeeded('layout', r), r.data?.length]).toEqual([used, rows]);
  });
});

describe('layouts', () => {
  // The two records treat relatedPhotos differently. In the list record an absent or null value
  // becomes an empty list and the items are not tested; in the detail record it stays null and the
  // items are read as photo records. Untested items lose the written number form, so a photoId of
  // 2.0 comes out as 2. Prices remain texts because "待定" and the empty text have no numeric value.
  it.each([
    ['an empty list', got(LayoutListEntity, '{"code":1,"data":[]}', (r) => r.data), []],
    ['no data', got(LayoutListEntity, '{"code":1}', (r) => r.data), null],
    ['null data', got(LayoutListEntity, '{"code":1,"data":null}', (r) => r.data), null],
    ['no detail data', got(LayoutInfoEntity, '{"code":1,"data":null}', (r) => r.data), null],
    ['a layout without bedroom', got(LayoutListEntity, '{"data":[{"layoutId":100101,"layoutName":"A1户型"}]}', (r) => [r.data?.[0]?.layoutId, r.data?.[0]?.bedroom]), [100101, null]],
    ['list relatedPhotos absent', got(LayoutListEntity, '{"data":[{"layoutId":1}]}', (r) => r.data?.[0]?.relatedPhotos), []],
    ['list relatedPhotos null', got(LayoutListEntity, '{"data":[{"relatedPhotos":null}]}', (r) => r.data?.[0]?.relatedPhotos), []],
    ['list relatedPhotos hold anything', got(LayoutListEntity, '{"data":[{"relatedPhotos":[1,"a",null,{"photoId":2.0}]}]}', (r) => r.data?.[0]?.relatedPhotos), [1, 'a', null, { photoId: 2 }]],
    ['detail relatedPhotos absent', got(LayoutInfoEntity, '{"data":{"layoutId":100102}}', (r) => r.data?.relatedPhotos), null],
    ['detail relatedPhotos null', got(LayoutInfoEntity, '{"data":{"relatedPhotos":null}}', (r) => r.data?.relatedPhotos), null],
    [
      'detail relatedPhotos read in order',
      got(LayoutInfoEntity, '{"data":{"relatedPhotos":[{"photoUrl":"/xf/1.jpg","photoId":"771021"},{"photoUrl":""}]}}', (r) =>
        r.data?.relatedPhotos?.map((p) => [p.photoUrl, p.photoId]),
      ),
      [['/xf/1.jpg', '771021'], ['', null]],
    ],
    [
      'total prices that are no number stay texts',
      got(LayoutListEntity, '{"data":[{"displayPrice":"0"},{"displayPrice":""},{"displayPrice":"待定"}]}', (r) => r.data?.map((l) => l.displayPrice)),
      ['0', '', '待定'],
    ],
  ])('%s', (_name, run, expected) => {
    expect(run()).toEqual(expected);
  });

  // The area is expected to remember how it was written: 89.0 is not an integer here and prints
  // "89.0". A plain JavaScript number would print "89" for both forms, so replacing this value
  // with one would break the third row.
  it.each([
    ['89', true, '89'],
    ['89.5', false, '89.5'],
    ['89.0', false, '89.0'],
  ])('buildingArea %s keeps its form in both records', (area, isInteger, printed) => {
    // The area comes from the table as a string and is inserted without quotes, which makes it a
    // JSON number with its decimals intact.
    const listed = LayoutListEntity.fromJson(decodeJson(`{"data":[{"buildingArea":${area}}]}`)).data?.[0]?.buildingArea;
    const detail = LayoutInfoEntity.fromJson(decodeJson(`{"data":{"buildingArea":${area}}}`)).data?.buildingArea;
    // If a reader lost the area, the optional calls would give undefined twice and the comparison
    // would fail, so neither record can pass by leaving the value out.
    for (const n of [listed, detail]) expect([n?.isInteger, n?.toString()]).toEqual([isInteger, printed]);
  });

  // The price row puts an empty layout first: the error at data[1] shows that an object without
  // fields is accepted and that the position counts from zero. A bare photo address is refused in
  // the detail record, though the list record would take it.
  it.each([
    ['buildingArea as a string', LayoutListEntity, '{"data":[{"buildingArea":"89"}]}', 'data[0].buildingArea'],
    ['detail buildingArea as a string', LayoutInfoEntity, '{"data":{"buildingArea":"89"}}', 'data.buildingArea'],
    ['displayPrice as a number', LayoutListEntity, '{"data":[{},{"displayPrice":819}]}', 'data[1].displayPrice'],
    ['a related photo id as a number', LayoutInfoEntity, '{"data":{"relatedPhotos":[{"photoId":771021}]}}', 'data.relatedPhotos[0].photoId'],
    ['a related photo that is no object', LayoutInfoEntity, '{"data":{"relatedPhotos":["/xf/1.jpg"]}}', 'data.relatedPhotos[0]'],
    ['a list where the detail object belongs', LayoutInfoEntity, '{"data":[]}', 'data'],
  ])('fails on %s', (_name, reader, json, path) => {
    expect(failsAt(reader, json)).toBe(path);
  });
});

describe('project dynamics', () => {
  // Within one reply, absence has two meanings: a missing entry list is null, but missing picNames
  // become an empty list that can be looped over directly. A false hasNext must stay distinct from
  // null. The entries come with category 7 before 1, so sorting them by category would fail the
  // order case.
  it.each([
    ['no data adds nothing', got(DynamicInfoEntity, '{"code":200,"requestId":"7f3c","msg":"success"}', (r) => r.data), null],
    ['data without list adds nothing', got(DynamicInfoEntity, '{"data":{"total":0,"hasNext":false}}', (r) => [r.data?.list, r.data?.hasNext]), [null, false]],
    ['picNames absent', got(DynamicInfoEntity, '{"data":{"list":[{"id":450001}]}}', (r) => r.data?.list?.[0]?.picNames), []],
    ['picNames as they came', got(DynamicInfoEntity, '{"data":{"list":[{"picNames":["/xf/1.jpg",3,4.5]}]}}', (r) => r.data?.list?.[0]?.picNames), ['/xf/1.jpg', 3, 4.5]],
    ['requestId may be anything', got(DynamicInfoEntity, '{"requestId":{"trace":[1]},"code":200}', (r) => r.code), 200],
    [
      'entries keep the service order',
      got(DynamicInfoEntity, '{"data":{"list":[{"category":7,"content":"加推"},{"category":1},{"publishTimeForShow":"2024-05-28 10:30"}]}}', (r) =>
        r.data?.list?.map((e) => [e.category, e.content, e.publishTimeForShow]),
      ),
      [[7, '加推', null], [1, null, null], [null, null, '2024-05-28 10:30']],
    ],
  ])('%s', (_name, run, expected) => {
    expect(run()).toEqual(expected);
  });

  // Numbers are not turned into flags, so hasNext must be true or false and 1 is refused. The
  // empty first entry in the last row reads without trouble, which places the error at list[1].
  it.each([
    ['hasNext as 1', '{"data":{"hasNext":1}}', 'data.hasNext'],
    ['a category written as a real', '{"data":{"list":[{"category":2.0}]}}', 'data.list[0].category'],
    ['picNames that are no list', '{"data":{"list":[{},{"picNames":"a.jpg"}]}}', 'data.list[1].picNames'],
  ])('fails on %s', (_name, json, path) => {
    expect(failsAt(DynamicInfoEntity, json)).toBe(path);
  });
});

describe('reviews', () => {
  // The score data is reached without an optional chain because that reply must have it; the list
  // and detail replies may lack theirs. List replies are only counted, so a numeric nickName and a
  // text createTime do no harm and three items give a length of 3. The detail record reads its
  // replies as records, and leaves them null when absent, so their length cannot be taken without
  // a check.
  it.each([
    ['a score reply with code 500', got(BuildCommentListHeadEntity, '{"msg":"服务繁忙","code":500,"data":{}}', (r) => [succeeded('score', r), r.msg]), [false, '服务繁忙']],
    ['missing sums read as none', got(BuildCommentListHeadEntity, '{"code":200,"data":{"sumPrice":142}}', (r) => [r.data.sumPrice, r.data.count]), [142, null]],
    ['isCream as sent', got(BuildCommentListEntity, '{"data":{"commentContentViews":[{"isCream":1},{"isCream":2},{}]}}', (r) => r.data?.commentContentViews?.map((c) => c.isCream)), [1, 2, null]],
    ['replies absent count 0', got(BuildCommentListEntity, '{"data":{"commentContentViews":[{"id":880001}]}}', (r) => r.data?.commentContentViews?.[0]?.userDiscussList.length), 0],
    [
      'three replies count 3 and are not read',
      got(BuildCommentListEntity, '{"data":{"commentContentViews":[{"userDiscussList":[{"nickName":5},{},{"createTime":"x"}]}]}}', (r) => r.data?.commentContentViews?.[0]?.userDiscussList.length),
      3,
    ],
    ['detail replies absent', got(BuildCommentDetailEntity, '{"code":200,"data":{"id":880001}}', (r) => r.data?.userDiscussList), null],
    [
      'detail replies are read',
      got(BuildCommentDetailEntity, '{"data":{"userMobile":13911382045,"userDiscussList":[{"nickName":"路过的北漂","userDiscuss":"同感","createTime":1717262100000}]}}', (r) =>
        r.data?.userDiscussList?.map((d) => [d.nickName, d.userDiscuss, d.createTime]),
      ),
      [['路过的北漂', '同感', 1717262100000]],
    ],
    [
      'a praise stored',
      got(BuildCommentPraiseResultEntity, '{"data":{"userAction":{"praiseAction":{"msg":"code:200,ok","code":200}}}}', (r) => r.data.userAction.praiseAction.msg),
      'code:200,ok',
    ],
    ['a praise given before', got(BuildCommentPraiseResultEntity, '{"data":{"userAction":{"praiseAction":{"msg":"数据已存在"}}}}', (r) => r.data.userAction.praiseAction.msg), '数据已存在'],
    ['a praise outcome without msg', got(BuildCommentPraiseResultEntity, '{"data":{"userAction":{"praiseAction":{}}}}', (r) => r.data.userAction.praiseAction.msg), null],
  ])('%s', (_name, run, expected) => {
    expect(run()).toEqual(expected);
  });

  // The praise reply needs each step of data, userAction and praiseAction, and the error names the
  // first one that is missing or null. An empty praiseAction is still enough, since its msg may be
  // null. The mobile number is refused as a number in the list record, while the detail record
  // accepts that form.
  it.each([
    ['a score reply without data', BuildCommentListHeadEntity, '{"code":200,"msg":"success"}', 'data'],
    ['a score reply with null data', BuildCommentListHeadEntity, '{"code":200,"data":null}', 'data'],
    ['agent as 1', BuildCommentListEntity, '{"data":{"commentContentViews":[{"agent":1}]}}', 'data.commentContentViews[0].agent'],
    ['detail agent as 1', BuildCommentDetailEntity, '{"data":{"agent":1}}', 'data.agent'],
    ['a list userMobile that is no text', BuildCommentListEntity, '{"data":{"commentContentViews":[{"userMobile":13911382045}]}}', 'data.commentContentViews[0].userMobile'],
    ['a detail reply that is no object', BuildCommentDetailEntity, '{"data":{"userDiscussList":["同感"]}}', 'data.userDiscussList[0]'],
    ['an empty praise reply', BuildCommentPraiseResultEntity, '{}', 'data'],
    ['a praise without userAction', BuildCommentPraiseResultEntity, '{"data":{}}', 'data.userAction'],
    ['a praise with null praiseAction', BuildCommentPraiseResultEntity, '{"data":{"userAction":{"praiseAction":null}}}', 'data.userAction.praiseAction'],
  ])('fails on %s', (_name, reader, json, path) => {
    expect(failsAt(reader, json)).toBe(path);
  });
});

describe('project actions', () => {
  // An unassigned hotline is null and an empty one is an empty text, so a page has to handle both
  // before dialling. An unfollow returns isConcern 0 and still counts as a success, because the
  // app rule looks at the code and not at this value. A claim code outside the known ones is
  // passed through as a number instead of failing the read.
  it.each([
    ['no assigned number', got(RandomBigPhoneEntity, '{"data":{"otherDetails":{"randomBigPhone":null}}}', (r) => r.data.otherDetails.randomBigPhone), null],
    ['an empty assigned number', got(RandomBigPhoneEntity, '{"data":{"otherDetails":{"randomBigPhone":""}}}', (r) => r.data.otherDetails.randomBigPhone), ''],
    ['a web-page share', got(BuildDetailShareEntity, '{"data":{"wxMp":2,"webPageUrl":"http://127.0.0.1:8080/prod/mobile/bj/loupan/1001.html"}}', (r) => r.data.wxMp), 2],
    ['a share without wxMp', got(BuildDetailShareEntity, '{"code":200,"data":{"projName":"望京·锦樾府"}}', (r) => [r.data.wxMp, r.data.webPageUrl]), [null, null]],
    ['an empty share address stays empty', got(BuildDetailShareEntity, '{"data":{"wxMp":1,"webPageUrl":""}}', (r) => [r.data.wxMp, r.data.webPageUrl]), [1, '']],
    ['follow states as sent', got(ZelvoBuildConcernEntity, '{"code":200,"data":{"id":88213,"status":2}}', (r) => r.data.status), 2],
    ['an unfollow stored', got(ZelvoBuildCollectEntity, '{"code":200,"msg":"success","data":{"isConcern":0}}', (r) => [succeeded('app', r), r.data?.isConcern]), [true, 0]],
    [
      'a claim code outside the known ones',
      got(ZelvoReceiveWelfareEntity, '{"code":462,"msg":"活动未开始","data":{"imagePath":"/welfare/none.png"}}', (r) => [r.code, r.data?.imagePath]),
      [462, '/welfare/none.png'],
    ],
    // Refusals come without data; the pages show them as failures.
    ['a claim refused without data', got(ZelvoReceiveWelfareEntity, '{"code":401,"msg":"用户未登录"}', (r) => [r.code, r.msg, r.data]), [401, '用户未登录', null]],
    ['a follow refused without data', got(ZelvoBuildCollectEntity, '{"code":500,"msg":"系统繁忙"}', (r) => [r.code, r.data]), [500, null]],
    ['a claim result without image', got(ZelvoReceiveWelfareEntity, '{"code":464,"data":{"recordId":"WR1"}}', (r) => r.data?.imagePath), null],
  ])('%s', (_name, run, expected) => {
    expect(run()).toEqual(expected);
  });

  // Optional data is not the same as untested data: a claim may come without data, but the text
  // "ok" in its place is refused. Hotline, share and follow-state replies must have the data
  // record, and for the follow state null is as bad as leaving it out.
  it.each([
    ['a hotline reply without data', RandomBigPhoneEntity, '{}', 'data'],
    ['a hotline reply without otherDetails', RandomBigPhoneEntity, '{"data":{}}', 'data.otherDetails'],
    ['a number sent as digits', RandomBigPhoneEntity, '{"data":{"otherDetails":{"randomBigPhone":4008101001}}}', 'data.otherDetails.randomBigPhone'],
    ['a claim data of the wrong kind', ZelvoReceiveWelfareEntity, '{"code":200,"data":"ok"}', 'data'],
    ['a share reply without data', BuildDetailShareEntity, '{"code":200,"msg":"success"}', 'data'],
    ['wxMp as a flag', BuildDetailShareEntity, '{"data":{"wxMp":true}}', 'data.wxMp'],
    ['a follow state without data', ZelvoBuildConcernEntity, '{"code":200,"data":null}', 'data'],
  ])('fails on %s', (_name, reader, json, path) => {
    expect(failsAt(reader, json)).toBe(path);
  });
});

/*
 * Checks how the reply readers treat absent, null and wrongly typed members. Each reply starts as
 * JSON text, passes through decodeJson and enters a reader; a test then compares either the value
 * read or the path at which reading failed. The message tests derive their replies from complete
 * fixtures by editing single paths, while the profile and social tests join hand-written JSON
 * fragments. What an absent or bad member leads to depends on its place: it may read as null or an
 * empty list, drop one list entry, or fail the whole reply.
 */
import { describe, expect, it } from 'vitest';
import { decodeJson } from '../network/json_decode';
import { succeeded, tryRead, type RecordReader } from './reader';
import { InterNewsEntity } from './inter_news_entity';
import { SystemMessageEntity } from './system_message_entity';
import { UserInfoResponse } from './user_info_response';
import { UpdateUserInfoResponse } from './update_user_info_response';
import { BlacklistResponse } from './blacklist_response';
import { AddBlockUserResponse } from './add_block_user_response';
import { BlockDetailResponse } from './block_detail_response';
import { FollowStatusResponse } from './follow_status_response';
import { FollowedNewHouseResponse } from './followed_new_house_response';
import { FollowedUsersResponse } from './followed_users_response';

/**
 * Decodes with decodeJson, as failedAt does, because the result can differ from that of
 * JSON.parse: a role written 2.0 has to stay distinguishable from the integer 2.
 */
const read = <T>(reader: RecordReader<T>, text: string): T => reader.fromJson(decodeJson(text));

/**
 * Gives the path of the member that stopped the reader, such as `data.messages` or
 * `data.users[0]`. Text that is not JSON throws in decodeJson, before tryRead can turn it into a
 * result.
 */
function failedAt(reader: RecordReader<unknown>, text: string): string {
  const r = tryRead(reader, decodeJson(text));
  // The marker is no possible path, so a reply that reads against expectation shows up in the
  // assertion message as "(read)".
  return r.ok ? '(read)' : r.error.path;
}

type Json = Record<string, unknown>;
/**
 * The label completes the test title; the path uses the reply's own JSON keys, with list positions
 * in brackets.
 */
type Failure = [label: string, reader: RecordReader<unknown>, reply: string, path: string];

/** `base` with the keys at the given paths set (undefined drops the key), as reply text. */
function changed(base: Json, edits: Readonly<Record<string, unknown>>): string {
  // The fixtures are shared between tests, and `toUser` is the `user` object itself, so an edit
  // without the deep copy would leak into later cases.
  const copy = structuredClone(base);
  for (const [path, value] of Object.entries(edits)) {
    const keys = path.split('.');
    let at: Json = copy;
    // Walks to the parent of the last key: `data.toUser.uid` stops at `data.toUser`, and `uid` is
    // then set there. Every parent must already exist in the base, and no key may contain a dot;
    // "0+2" has none, so it works as one step.
    for (const k of keys.slice(0, -1)) at = at[k] as Json;
    at[keys[keys.length - 1]!] = value;
  }
  // Stringifying is what removes a member set to undefined, also inside the records of an edited
  // list. Null stays in the text, which keeps "absent" and "null" apart as cases.
  return JSON.stringify(copy);
}

describe('message replies', () => {
  const user: Json = {
    accredit: false, accreditRoleType: 0, introduce: '想在朝阳换套三居', uid: 10086231, nickname: '朝阳看房人', realname: null,
    username: '13911382045', avatar: 'http://127.0.0.1:8080/cdn/img/avatar_10086231.png', profileUrl: null, bindEmail: null, cityId: 1,
    cityName: '北京', accreditRoleTypeList: [], moment: null, followed: 12, follower: 3,
  };
  // `extra` is JSON held in a string, and its `content` is again JSON held in a string, hence the
  // doubled escapes.
  const message: Json = {
    id: 9120031, fromUid: 4, toUid: 10086231, content: '浦东小林关注了你', type: 2, title: '新增关注', createTime: 1716190200000,
    data: { extra: '{"content":"{\\"nickName\\":\\"浦东小林\\"}"}', title: '新增关注' }, msgType: 3,
  };
  const notices: Json = {
    code: 200, msg: 'success', errorCode: 0, errorMessage: '',
    data: { fromUser: { ...user, uid: 4 }, toUser: user, messages: [message], curPage: 1, hasNext: false, cid: 400010086231, stick: false },
  };
  // Has no `extra`, unlike a notice: the last message of the system conversation must read with a
  // title alone in its `data`.
  const lastMessage: Json = { ...message, data: { title: '楼盘动态' } };
  const system: Json = {
    code: 200, msg: 'success', errorCode: 0, errorMessage: '',
    data: {
      '0+2': {
        accredit: true, accreditRoleType: 9, introduce: null, id: 2, toUid: 10086231, nickname: '系统消息', realName: null, avatar: null,
        profileUrl: null, lastTime: 1716174000000, lastTimeForShown: '05-20 11:00', lastContent: '京西·云境5号楼已取得预售许可',
        lastMessage, unread: 2, stick: true, blocked: false,
      },
    },
  };

  // Each row gives the edits and only the members they affect. An absent text, object or count
  // becomes null, not "" or 0, whereas the role list becomes [] both when absent and when null.
  it.each<[string, Readonly<Record<string, unknown>>, unknown]>([
    [
      'without nickname, avatar and accreditRoleTypeList',
      { 'data.fromUser.nickname': undefined, 'data.fromUser.avatar': undefined, 'data.fromUser.accreditRoleTypeList': undefined },
      { nickname: null, avatar: null, accreditRoleTypeList: [] },
    ],
    ['with a null accreditRoleTypeList', { 'data.fromUser.accreditRoleTypeList': null }, { accreditRoleTypeList: [] }],
    [
      'without introduce, moment, followed and follower',
      { 'data.fromUser.introduce': undefined, 'data.fromUser.moment': undefined, 'data.fromUser.followed': undefined, 'data.fromUser.follower': undefined },
      { introduce: null, moment: null, followed: null, follower: null },
    ],
  ])('reads a user %s', (_, edits, expected) => {
    expect(read(InterNewsEntity, changed(notices, edits)).data.fromUser).toEqual(expect.objectContaining(expected));
  });

  it('keeps the extra of a notice as its JSON text, for the page to decode', () => {
    // With an empty list the row is undefined, so the comparison below fails with a readable
    // difference instead of a TypeError.
    const row = read(InterNewsEntity, JSON.stringify(notices)).data.messages[0];
    // Reading the reply undoes one layer of escaping only. The page needs two more decodes: one of
    // `extra` to reach `content`, one of `content` to reach `nickName`.
    expect([row?.id, row?.createTime, row?.data.extra]).toEqual([9120031, 1716190200000, '{"content":"{\\"nickName\\":\\"浦东小林\\"}"}']);
  });

  // Each bad notice has a single fault, so the row shows which one causes the omission; the object
  // `extra`, for instance, comes with a valid empty title.
  it.each<[string, unknown]>([
    ['a notice whose title is null', { ...message, id: 2, title: null }],
    ['a notice without data', { ...message, id: 2, data: undefined }],
    ['a notice with a null data', { ...message, id: 2, data: null }],
    ['an extra that is an object', { ...message, id: 2, data: { extra: {}, title: '' } }],
    ['a null notice', null],
  ])('leaves out %s and keeps the notices beside it', (_, bad) => {
    // The bad entry stands between two good ones: a reader that stopped at it would give [1], and
    // one that failed the reply would give nothing.
    const r = read(InterNewsEntity, changed(notices, { 'data.messages': [{ ...message, id: 1 }, bad, { ...message, id: 3 }] }));
    expect(r.data.messages.map((m) => m.id)).toEqual([1, 3]);
  });

  it('reads the system conversation under its key "0+2"', () => {
    // The property is called `the02`, but the JSON key stays "0+2", and failure paths use the JSON
    // key.
    const conversation = read(SystemMessageEntity, JSON.stringify(system)).data.the02;
    expect([conversation.lastContent, conversation.lastTimeForShown, conversation.avatar]).toEqual(['京西·云境5号楼已取得预售许可', '05-20 11:00', null]);
  });

  // Leniency towards single notices ends here: a `messages` value that is no list, or a text in
  // the role list, fails the whole reply. An empty `errorMessage` reads, a null one does not. The
  // keys "0" and "2" together do not stand in for "0+2".
  it.each<Failure>([
    ['messages that are not a list', InterNewsEntity, changed(notices, { 'data.messages': {} }), 'data.messages'],
    ['a role list holding a text', InterNewsEntity, changed(notices, { 'data.fromUser.accreditRoleTypeList': ['2'] }), 'data.fromUser.accreditRoleTypeList[0]'],
    ['a user without uid', InterNewsEntity, changed(notices, { 'data.toUser.uid': undefined }), 'data.toUser.uid'],
    ['a null errorMessage in the notices', InterNewsEntity, changed(notices, { errorMessage: null }), 'errorMessage'],
    ['a null errorMessage in the system conversation', SystemMessageEntity, changed(system, { errorMessage: null }), 'errorMessage'],
    // The page sees an empty data in the raw body and shows its empty state before any read.
    ['a system data that is empty', SystemMessageEntity, changed(system, { data: {} }), 'data.0+2'],
    ['a system data with other keys only', SystemMessageEntity, changed(system, { data: { '0': system.data, '2': {} } }), 'data.0+2'],
    ['a last message without its data', SystemMessageEntity, changed(system, { 'data.0+2.lastMessage': { ...lastMessage, data: undefined } }), 'data.0+2.lastMessage.data'],
    ['an unread count sent as text', SystemMessageEntity, changed(system, { 'data.0+2.unread': '2' }), 'data.0+2.unread'],
  ])('fails on %s', (_, reader, reply, path) => {
    expect(failedAt(reader, reply)).toBe(path);
  });
});

describe('profile replies', () => {
  // A fragment without braces and without `accreditRoleTypeList`, so a test can add the list or
  // leave it out to provoke the failure.
  const profile = '"id":10087002,"nickName":"深圳湾置业顾问","gender":2,"isHost":true,"followCount":36,"fansCount":1208';
  const both = [UserInfoResponse, UpdateUserInfoResponse] as const;

  // `data` may be absent as a whole, although a `data` that is present must hold its role list.
  it('reads a lookup without data as no profile', () => {
    expect(read(UserInfoResponse, '{"code":200,"msg":"success"}').data).toBeNull();
  });

  // The code must survive a missing `data`, since the outcome of a change is judged by it.
  it('reads an answer to a change without data as no profile', () => {
    const r = read(UpdateUserInfoResponse, '{"code":200,"msg":"success"}');
    expect([r.code, r.data]).toEqual([200, null]);
  });

  it.each(both.map((r) => [r.name, r] as const))('%s reads an empty role list and a title sent as a string', (_, reader) => {
    const data = read(reader, `{"code":200,"data":{${profile},"accreditRoleTypeList":[],"title":"京西·云境 置业顾问"}}`).data;
    expect([data?.accreditRoleTypeList, data?.title, data?.isHost, data?.cityName]).toEqual([[], '京西·云境 置业顾问', true, null]);
  });

  // These replies are written as text because JSON.stringify would turn 2.0 into 2 and lose the
  // case. Values are not converted either: 1 is no flag, and "19900101" is no number.
  it.each<Failure>([
    ...both.map((r): Failure => [`${r.name} without accreditRoleTypeList`, r, `{"data":{${profile}}}`, 'data.accreditRoleTypeList']),
    ['a null accreditRoleTypeList', UserInfoResponse, `{"data":{${profile},"accreditRoleTypeList":null}}`, 'data.accreditRoleTypeList'],
    ['a role with a fraction', UserInfoResponse, '{"data":{"accreditRoleTypeList":[2.0]}}', 'data.accreditRoleTypeList[0]'],
    ['an isHost sent as 1', UpdateUserInfoResponse, '{"data":{"accreditRoleTypeList":[],"isHost":1}}', 'data.isHost'],
    ['a birthday sent as text', UpdateUserInfoResponse, '{"data":{"accreditRoleTypeList":[],"birthDay":"19900101"}}', 'data.birthDay'],
  ])('fails on %s', (_, reader, reply, path) => {
    expect(failedAt(reader, reply)).toBe(path);
  });

  // The avatar change and the profile save take 100207 as done; the nickname page takes 200 only.
  it.each<[number, boolean, boolean]>([
    [200, true, true],
    [100207, true, false],
    [500, false, false],
  ])('a change answered with code %i: avatar and save %s, nickname %s', (code, saved, nicknameSaved) => {
    // The message claims success for all three codes, so only the code can make the results
    // differ; even 500 carries it and must count as failed.
    const r = read(UpdateUserInfoResponse, `{"code":${code},"msg":"用户信息已更新"}`);
    expect([succeeded('profileUpdate', r), succeeded('app', r)]).toEqual([saved, nicknameSaved]);
  });
});

describe('social replies', () => {
  const moment = '"type":1,"title":"","text":"样板间今日开放","timeDesc":"2024-05-16 15:02"';
  // `extra` has to begin with a comma, as it follows the last member. An empty `extra` still gives
  // a readable project, because the required `propertyTypeDesc` is included.
  const building = (extra: string): string => `{"pid":1001,"projName":"京西·云境","propertyTypeDesc":["普通住宅"]${extra}}`;
  // Items are raw JSON texts, so 'null' or an incomplete object can stand as an entry;
  // `totalCount` follows the number of items.
  const buildings = (...items: string[]): string => `{"code":200,"data":{"totalCount":${items.length},"buildings":[${items.join(',')}]}}`;
  const users = (...items: string[]): string => `{"code":200,"data":{"totalCount":${items.length},"users":[${items.join(',')}]}}`;

  it.each<[string, string, unknown]>([
    ['without data', '{"code":200,"msg":"success"}', null],
    [
      'with a user without name or avatar',
      '{"data":[{"id":3297,"uid":10086231,"blockId":10088395,"nickName":null,"createTime":1715234400000}]}',
      [{ id: 3297, uid: 10086231, blockId: 10088395, nickName: null, headImg: null, createTime: 1715234400000 }],
    ],
  ])('reads a blacklist %s', (_, reply, expected) => {
    // Compares the whole record, so the absent `headImg` must come out as an explicit null;
    // toEqual does not accept undefined for it.
    expect(read(BlacklistResponse, reply).data).toEqual(expected);
  });

  // The reader neither hides type 3 nor puts `text` in place of an empty title. Both choices
  // belong to the row, which therefore needs the values unchanged.
  it.each<[string, string, unknown]>([
    ['a dynamic of type 3, which the row hides', building(',"latestMoment":{"type":3,"title":"项目视频"}'), { type: 3, title: '项目视频', text: null }],
    ['a dynamic of type 1 with an empty title, which shows its text', building(`,"latestMoment":{${moment}}`), { type: 1, title: '', text: '样板间今日开放' }],
  ])('reads a followed project with %s', (_, item, expected) => {
    expect(read(FollowedNewHouseResponse, buildings(item)).data?.buildings?.[0]?.latestMoment).toEqual(expect.objectContaining(expected));
  });

  it('reads the same dynamic in both families', () => {
    const project = read(FollowedNewHouseResponse, buildings(building(`,"latestMoment":{${moment}}`))).data?.buildings?.[0]?.latestMoment;
    const person = read(FollowedUsersResponse, users(`{"uid":10088117,"accreditRoleTypeList":[2],"latestMoment":{${moment}}}`)).data?.users?.[0]?.latestMoment;
    expect(person).toEqual(project);
    // Without this check the comparison above would also pass if both dynamics were undefined.
    expect(person?.timeDesc).toBe('2024-05-16 15:02');
  });

  // The readers differ in the type of `data`; typing it as unknown lets them share one table.
  it.each<[string, RecordReader<{ readonly data: unknown }>, string, unknown]>([
    ['a block state', BlockDetailResponse, '{"code":200,"msg":"success","data":3}', 3],
    ['an action answer holding anything', AddBlockUserResponse, '{"code":200,"msg":"success","data":{"blockId":10088412}}', { blockId: 10088412 }],
  ])('reads %s', (_, reader, reply, expected) => {
    expect(read(reader, reply).data).toEqual(expected);
  });

  // An absent `status` stays null rather than becoming 0. Only 1 means followed, so null falls on
  // the other side.
  it('reads a follow state whose status is absent as not followed', () => {
    expect(read(FollowStatusResponse, '{"code":200,"data":{"id":5501877}}').data).toEqual({ id: 5501877, status: null });
  });

  // Unlike a bad notice, a bad project or user is not skipped but fails the whole page. In the
  // first row the project at index 0 is valid, so the path must name index 1.
  it.each<Failure>([
    ['a followed project without propertyTypeDesc', FollowedNewHouseResponse, buildings(building(''), '{"pid":1002}'), 'data.buildings[1].propertyTypeDesc'],
    ['a followed project with a null propertyTypeDesc', FollowedNewHouseResponse, buildings('{"propertyTypeDesc":null}'), 'data.buildings[0].propertyTypeDesc'],
    ['a property type sent as a number', FollowedNewHouseResponse, buildings('{"propertyTypeDesc":[1]}'), 'data.buildings[0].propertyTypeDesc[0]'],
    ['a null followed project', FollowedNewHouseResponse, buildings('null'), 'data.buildings[0]'],
    ['a dynamic text sent as a number', FollowedNewHouseResponse, buildings(building(',"latestMoment":{"text":7}')), 'data.buildings[0].latestMoment.text'],
    ['a followed user without accreditRoleTypeList', FollowedUsersResponse, users('{"uid":10088117}'), 'data.users[0].accreditRoleTypeList'],
    ['a user dynamic text sent as a number', FollowedUsersResponse, users('{"accreditRoleTypeList":[],"latestMoment":{"text":7}}'), 'data.users[0].latestMoment.text'],
    ['a followed user that is a text', FollowedUsersResponse, users('"10088117"'), 'data.users[0]'],
    ['a follow state without data', FollowStatusResponse, '{"code":200,"msg":"success"}', 'data'],
    ['a follow state with null data', FollowStatusResponse, '{"code":200,"data":null}', 'data'],
    ['a blocked user that is a number', BlacklistResponse, '{"data":[10088412]}', 'data[0]'],
    ['a block state sent as text', BlockDetailResponse, '{"code":200,"data":"1"}', 'data'],
    ['an action code sent as text', AddBlockUserResponse, '{"code":"200","msg":"success"}', 'code'],
  ])('fails on %s', (_, reader, reply, path) => {
    expect(failedAt(reader, reply)).toBe(path);
  });
});

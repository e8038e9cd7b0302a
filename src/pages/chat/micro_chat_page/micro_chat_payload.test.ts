/*
 * Pins the mapping between message payloads and body objects in both directions, along with the
 * time texts and the rules that insert time rows. Decoding cases write a plain object as JSON,
 * read it back with readPayloadText and pass the result to incomingBody or historyBody, so the
 * reader takes part in what is checked. Encoding cases compare the exact JSON string made from
 * outgoingPayload, which makes the order of members part of the contract. Dates are built from
 * local calendar parts, so the expected texts do not depend on the machine's time zone.
 */
import { describe, expect, it } from 'vitest';
import { readPayloadText } from '../../../entity/history_chat_msg';
import {
  VuzuvUdedImBuildingCardMessageBody,
  VuzuvUdedImCallInteractionMessageBody,
  VuzuvUdedImImageMessageBody,
  VuzuvUdedImMessageBodyType as T,
  VuzuvUdedImMessageOwner as Owner,
  VuzuvUdedImPraiseInteractionMessageBody,
  VuzuvUdedImTellPhoneCardMessageBody,
  VuzuvUdedImTextMessageBody,
  VuzuvUdedImTimeMessageBody,
  VuzuvUdedImVoiceMessageBody,
  VuzuvUdedImWechatInteractionMessageBody,
  VuzuvUdedImAutoReplyMessageBody,
  VuzuvUdedImMiddleTipMessageBody,
  type VuzuvUdedImMessage,
  type VuzuvUdedImMessageBody,
} from './micro_chat_im_message';
import { historyBody, historyFallbackText, incomingBody, liveFallbackText, outgoingPayload } from './micro_chat_payload';
import { applyBodyFields, needsTimeRow, nextLocalId, timeRow, VuzuvUdedSession } from './micro_chat_session';
import { groupWithTimeRows } from './micro_chat_manager';

/**
 * The id of the user who reads the messages. Cases place it in showStatus, as text or as a number,
 * to address a card to this user.
 */
const me = '10086231';

/**
 * The trip through JSON text drops undefined members, so a fixture with cardType undefined reaches
 * the rules without that member. An unreadable fixture throws here, because a silent null could be
 * mistaken for the "no row" result that some cases expect.
 */
function payload(json: unknown) {
  const p = readPayloadText(JSON.stringify(json));
  if (!p) throw new Error('unreadable fixture');
  return p;
}

describe('incoming payload to body', () => {
  // Several rows hold two candidates at once and so fix the precedence: image before card, type
  // "card" before cardType, and a true tel after a false wechat. The voice with duration 1.5 falls
  // back to 1 ms, which is then shown as 1", while 59001 ms is rounded up to 60".
  it.each([
    { what: 'image and card: the image wins', p: { image: { imgUrl: 'http://x/a.png' }, card: { type: 'card' } }, type: T.image, fields: { imgUrl: 'http://x/a.png' } },
    { what: 'a voice of 59001 ms', p: { voice: { id: 'v1', duration: 59001, audioUrl: 'http://x/v.m4a' } }, type: T.voice, fields: { durationDisplay: '60"', audioUrl: 'http://x/v.m4a' } },
    { what: 'a voice whose duration is no integer', p: { voice: { duration: 1.5 } }, type: T.voice, fields: { durationDisplay: '1"' } },
    { what: 'an empty invitation', p: { invitation: {} }, type: T.praiseInteraction, fields: { praiseTip: '如果您觉得解决了您的问题，请帮我点个赞' } },
    { what: 'wechat false, tel true', p: { invitation: { wechat: false, tel: true } }, type: T.callInteraction, fields: { tel: true } },
    { what: 'wechat true', p: { invitation: { wechat: true, realtorId: '5002' } }, type: T.wechatInteraction, fields: { wechat: true } },
    { what: 'a project card that also names a cardType', p: { card: { type: 'card', cardType: 'userPhone', pid: 1001, title: '京西·云境', feature: ['住宅', '商业'] } }, type: T.buildingCard, fields: { cardPid: '1001', cardTitle: '京西·云境', cardFeature1: '住宅', cardFeature2: '商业' } },
    { what: 'a project card without features', p: { card: { type: 'card', feature: [] } }, type: T.buildingCard, fields: { cardFeature1: '', cardFeature2: '' } },
    { what: 'a realtor WeChat card for me, QR without scheme', p: { showStatus: Number(me), card: { cardType: 'realtorWx', wxAccount: 'gw', qrCode: '//img/q.png' } }, type: T.wechatCard, fields: { qrCode: 'https://img/q.png', wechatCardShowStatus: me } },
    { what: 'a realtor WeChat card with an http QR', p: { showStatus: me, card: { cardType: 'realtorWx', qrCode: 'http://img/q.png' } }, type: T.wechatCard, fields: { qrCode: 'http://img/q.png' } },
    { what: 'an unread card for me', p: { showStatus: me, card: { cardType: 'undertake1', title: '未读', action1: 'a' } }, type: T.unreadCard, fields: { unreadTitle: '未读', action1: 'a', action2: '' } },
    { what: 'a phone card for me', p: { showStatus: me, card: { cardType: 'userPhone', userPhone: '139****2045' } }, type: T.tellPhoneCard, fields: { userPhone: '139****2045' } },
    { what: 'msgType 1 as a number', p: { msgType: 1 }, type: T.autoReply, fields: {} },
    { what: 'msgType "1" as a text', p: { msgType: '1' }, type: T.autoReply, fields: {} },
    { what: 'msgType 0', p: { msgType: 0 }, type: T.text, fields: { content: '你好' } },
    { what: 'no member at all', p: {}, type: T.text, fields: { content: '你好' } },
  ])('$what', ({ p, type, fields }) => {
    // The text handed in is the same for each row of the table, so the cases that expect it back
    // prove that the text rule passes content through unchanged.
    const d = incomingBody(payload(p), '你好', me);
    expect(d?.body.bodyType).toBe(type);
    const row = new VuzuvUdedSession();
    // Content travels beside the body in the decoded result, so it is put on the row separately
    // before the body's fields are applied.
    row.content = d?.content ?? '';
    applyBodyFields(row, d!.body);
    // Only the listed fields are compared. For the auto-reply rows the list is empty, and the body
    // type checked above is their whole assertion.
    expect(row).toMatchObject(fields);
  });

  // Null means that the message leaves no row at all, unlike an unknown card, which still shows a
  // fallback text. In the second case the absent showStatus turns into the text "null", which does
  // not match the user's id.
  it.each([
    { what: 'a WeChat card for someone else', p: { showStatus: '10086415', card: { cardType: 'realtorWx' } } },
    { what: 'a phone card without showStatus ("null")', p: { card: { cardType: 'userPhone' } } },
    { what: 'an unread card for someone else', p: { showStatus: 1, card: { cardType: 'undertake1' } } },
  ])('$what: no row', ({ p }) => {
    expect(incomingBody(payload(p), 'x', me)).toBeNull();
  });

  // The original text must not survive in either place: the content and the text body both carry
  // the fallback.
  it.each(['undertake2', '', undefined, 'somethingNew'])('cardType %s: the fallback text replaces the content', (cardType) => {
    const d = incomingBody(payload({ card: { cardType } }), '原文', me);
    expect(d).toMatchObject({ content: liveFallbackText, body: { content: liveFallbackText } });
  });

  // The owner changes from receiver to system for this card kind alone; the other personal cards
  // keep the receiver as owner.
  it('a centred tip for me is a system row', () => {
    expect(incomingBody(payload({ showStatus: me, card: { cardType: 'middleMsg' } }), '提示', me)).toMatchObject({ owner: Owner.system, body: { bodyType: T.middleTip } });
  });

  // One member of the wrong kind rejects the whole payload, not just that member. This holds even
  // for the voice id, which the decoding rules do not read.
  it.each([
    { what: 'not JSON', text: '{"image":' },
    { what: 'not an object', text: '[1,2]' },
    { what: 'a wrong kind inside', text: '{"image":{"imgUrl":5}}' },
    { what: 'a voice id that is no text', text: '{"voice":{"id":7}}' },
  ])('an unreadable payload ($what) gives nothing', ({ text }) => {
    expect(readPayloadText(text)).toBeNull();
  });
});

// For invitations a live message needs the value true, while a history record only needs the
// member to be present. The owner also matters here, since it decides about auto-replies and about
// the fallback.
describe('history records follow their own four rules', () => {
  it.each([
    { what: 'wechat false still picks the WeChat card', p: { invitation: { wechat: false } }, owner: Owner.receiver, type: T.wechatInteraction, wechat: false },
    { what: 'tel false still picks the call card', p: { invitation: { tel: false } }, owner: Owner.receiver, type: T.callInteraction },
    { what: 'an own auto-reply stays a text', p: { msgType: '1' }, owner: Owner.sender, type: T.text },
    { what: "the peer's auto-reply", p: { msgType: 1 }, owner: Owner.receiver, type: T.autoReply },
  ])('$what', ({ p, owner, type }) => {
    expect(historyBody(payload(p), '你好', owner, me)?.body.bodyType).toBe(type);
  });

  // An unsupported card becomes a visible text only when the peer sent it; for the other two
  // owners the record yields null and so no row.
  it.each([
    { owner: Owner.receiver, shown: true },
    { owner: Owner.sender, shown: false },
    { owner: Owner.system, shown: false },
  ])('an undertake2 card of owner $owner is shown as the fallback: $shown', ({ owner, shown }) => {
    const d = historyBody(payload({ card: { cardType: 'undertake2' } }), 'x', owner, me);
    expect(d === null ? null : d.content).toBe(shown ? historyFallbackText : null);
  });
});

describe('outgoing body to payload', () => {
  // The recipient id given here is the one expected back as realtorId in invitations and as
  // showStatus in the phone card.
  const message = (body: VuzuvUdedImMessageBody, pname = ''): VuzuvUdedImMessage => ({
    id: '0', from: me, to: '10087002', avatar: '', content: '在吗', pname, time: 0, sendStatus: 0, owner: Owner.sender, body,
  });
  // Months count from zero, so 4 is May and the phone card's displayTime must read 2026-05-20
  // 09:05:07. Passing this moment in keeps that case independent of the clock.
  const at = new Date(2026, 4, 20, 9, 5, 7).getTime();

  // With a project name the extension member comes first and the member for the kind follows;
  // without one the extension is left out entirely, so a plain text gives {}. The project card is
  // built with a cityId to prove that it is dropped, and the phone card has a pname to prove that
  // it is ignored.
  it.each([
    { what: 'text without project', body: new VuzuvUdedImTextMessageBody('在吗'), pname: '', json: '{}', summary: '在吗' },
    { what: 'text about a project', body: new VuzuvUdedImTextMessageBody('在吗'), pname: '京西·云境', json: '{"extension":{"pname":"京西·云境"}}', summary: '在吗' },
    { what: 'image', body: new VuzuvUdedImImageMessageBody('http://x/a.png'), pname: '', json: '{"image":{"imgUrl":"http://x/a.png"}}', summary: '图片消息' },
    { what: 'voice', body: new VuzuvUdedImVoiceMessageBody({ audioUrl: 'http://x/v.m4a', duration: 3200 }), pname: 'P', json: '{"extension":{"pname":"P"},"voice":{"audioUrl":"http://x/v.m4a","duration":3200}}', summary: '语音消息' },
    { what: 'call', body: new VuzuvUdedImCallInteractionMessageBody(true), pname: '', json: '{"invitation":{"tel":true,"realtorId":"10087002"}}', summary: '卡片消息-电话' },
    { what: 'praise', body: new VuzuvUdedImPraiseInteractionMessageBody(), pname: 'P', json: '{"extension":{"pname":"P"},"invitation":{"realtorId":"10087002"}}', summary: '卡片消息-点赞' },
    { what: 'wechat', body: new VuzuvUdedImWechatInteractionMessageBody(true), pname: '', json: '{"invitation":{"wechat":true,"realtorId":"10087002"}}', summary: '卡片消息-微信' },
    {
      what: 'project card, never its cityId',
      body: new VuzuvUdedImBuildingCardMessageBody({ type: 'card', district: '门头沟-永定', price: '5.8万/㎡', pid: '1001', status: '在售', title: '京西·云境', pic: 'http://p/1.jpg', cityId: '1', feature: ['住宅', '别墅'] }),
      pname: '京西·云境',
      json: '{"extension":{"pname":"京西·云境"},"card":{"type":"card","district":"门头沟-永定","price":"5.8万/㎡","feature":["住宅","别墅"],"pid":"1001","status":"在售","title":"京西·云境","pic":"http://p/1.jpg"}}',
      summary: '你收到一个楼盘卡片',
    },
    {
      what: 'phone card, without the pname part',
      body: new VuzuvUdedImTellPhoneCardMessageBody('客户给您留电话了，请及时与对方联系~', '13911382045'),
      pname: 'P',
      json: '{"extension":{"fromUid":"10086231","toRealtor":true,"fromRealtor":false},"showStatus":"10087002","card":{"userPhone":"13911382045","cardType":"userPhone"},"time":{"displayTime":"2026-05-20 09:05:07","type":"time"}}',
      summary: '客户给您留电话了，请及时与对方联系~',
    },
  ])('$what', ({ body, pname, json, summary }) => {
    // A null result would make both values undefined and fail against the expected strings, so a
    // kind that wrongly stops being sent is caught here.
    const out = outgoingPayload(message(body, pname), at);
    expect(JSON.stringify(out?.payload)).toBe(json);
    expect(out?.summary).toBe(summary);
  });

  it.each([new VuzuvUdedImAutoReplyMessageBody(), new VuzuvUdedImMiddleTipMessageBody(), new VuzuvUdedImTimeMessageBody(1)])('kind %# is never sent', (body) => {
    expect(outgoingPayload(message(body))).toBeNull();
  });

  // The payload is serialised and read again between the two steps, so the member names written by
  // the sender must be the ones the reader accepts.
  it('what a sender writes, a receiver reads back to the same body', () => {
    const card = new VuzuvUdedImBuildingCardMessageBody({ type: 'card', pid: '1001', title: 'T', feature: ['a', 'b'] });
    const sent = outgoingPayload(message(card));
    const back = incomingBody(payload(sent?.payload), sent?.summary ?? '', me)?.body as VuzuvUdedImBuildingCardMessageBody;
    expect(back).toMatchObject({ bodyType: T.buildingCard, pid: '1001', title: 'T', feature: ['a', 'b'] });
  });
});

describe('voice durations and time texts', () => {
  // Part of a second counts as a whole one, so 1 ms shows 1" and 59001 ms shows 60". The display
  // stops at 60", as 61000 ms shows, and zero stays 0".
  it.each([
    [0, '0"'],
    [1, '1"'],
    [59001, '60"'],
    [60000, '60"'],
    [60001, '60"'],
    [61000, '60"'],
  ])('%i ms shows %s', (ms, shown) => {
    expect(new VuzuvUdedImVoiceMessageBody({ duration: ms }).durationDisplay).toBe(shown);
  });

  // The reference moment is 10:00 on 20 May 2026. A time on that day shows the clock only, the
  // evening before shows its date as well although it is less than a day away, and 0 gives an
  // empty text.
  const now = new Date(2026, 4, 20, 10, 0).getTime();
  it.each([
    { t: 0, text: '' },
    { t: new Date(2026, 4, 20, 8, 3).getTime(), text: '08:03' },
    { t: new Date(2026, 4, 19, 23, 59).getTime(), text: '2026/05/19 23:59' },
  ])('time $t reads "$text"', ({ t, text }) => {
    expect(new VuzuvUdedImTimeMessageBody(t, now).timeText).toBe(text);
  });
});

describe('time rows', () => {
  const row = (time: number, id = '1'): VuzuvUdedSession => Object.assign(new VuzuvUdedSession(), { time, id });
  const t0 = new Date(2026, 4, 20, 9, 0).getTime();

  // The limit is exclusive: exactly 900000 ms, which is 15 minutes, adds nothing, and one
  // millisecond more adds a time row.
  it.each([
    { gap: 900_000, added: false },
    { gap: 900_001, added: true },
  ])('a row added $gap ms after the newest: time row $added', ({ gap, added }) => {
    expect(needsTimeRow([row(t0)], t0 + gap)).toBe(added);
  });

  it('an empty list always starts with a time row', () => {
    expect(needsTimeRow([], t0)).toBe(true);
  });

  // Rows lie at 0, 10, 20, 30 and 40 minutes. Row 2 is 20 minutes from opener 0 and opens a group,
  // row 3 is 10 minutes from opener 2 and stays, and row 4 is 20 minutes from it and opens the
  // next. Measured from the previous row, each gap would be 10 minutes and there would be a single
  // group.
  it('history groups count from the row that opened the group, not from the previous row', () => {
    const tenMinutes = 600_000;
    const rows = [0, 1, 2, 3, 4].map((i) => row(t0 + i * tenMinutes, String(i)));
    const grouped = groupWithTimeRows(rows, t0);
    expect(grouped.map((r) => (r.type === T.time ? 't' : r.id)).join('')).toBe('t01t23t4');
  });

  // Both distances count from a, the opener: b is exactly at the limit and stays, while c lies
  // 1800001 ms away and gets its own time row.
  it('a gap of exactly 900000 ms stays in its group; 900001 ms opens a new one', () => {
    const grouped = groupWithTimeRows([row(t0, 'a'), row(t0 + 900_000, 'b'), row(t0 + 1_800_001, 'c')], t0);
    expect(grouped.map((r) => (r.type === T.time ? 't' : r.id)).join('')).toBe('tabtc');
  });

  // Time rows are skipped, and the first message row decides because lists are newest first: 41
  // gives 42 although 7 follows. The last case needs exact integer arithmetic, since a double
  // would round 9007199254740993 to 9007199254740992.
  it.each([
    { what: 'only time rows', rows: [timeRow(t0)], id: '0' },
    { what: 'the newest message row', rows: [timeRow(t0), row(t0, '41'), row(t0, '7')], id: '42' },
    { what: 'an id beyond 2^53', rows: [row(t0, '9007199254740993')], id: '9007199254740994' },
  ])('next local id after $what: $id', ({ rows, id }) => {
    expect(nextLocalId(rows)).toBe(id);
  });
});

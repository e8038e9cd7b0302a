/*
 * Checks the functions that turn news, vote, project and ad data into texts, links, layout numbers
 * and row positions. Most cases sit in tables of input and expected output, and small builders
 * supply only the fields a case needs. Functions that depend on the time get a fixed moment as an
 * argument, so the results don't change with the day the tests run. The cases concentrate on
 * boundaries: absent values, zero, day changes and list lengths around a threshold.
 */
import { describe, expect, it } from 'vitest';
import { NewsAdConfigEntity } from '../src/entity/news_ad_config_entity';
import { getCustomPicUrl } from '../src/pages/news/financial_news_page/financial_news_page_actions';
import { getTimeStr } from '../src/pages/news/inter_active_news_page/inter_active_news_page_actions';
import { rowOf } from '../src/pages/news/news_detail_page/news_detail_page_actions';
import { textFadeHeight } from '../src/pages/news/news_detail_page/news_detail_blocks';
import { activityLinkOf, getHouseLayout, getPrice, getShowingGroup, houseAddressOf, houseImageUrlOf, labelsOf } from '../src/pages/news/news_detail_page/project_card_texts';
import { barFill, pairSplit, voteLayoutOf } from '../src/pages/news/news_detail_page/news_detail_vote_template/vote_layout_choice';
import { deadlineOf, normaliseOptionUrl, voteCountOf } from '../src/pages/news/news_detail_page/news_detail_vote_template/vote_texts';
import { adRowsOf, placeAds, type AdRow } from '../src/pages/news/news_page/news_ad_rows';
import { getCurrentSpmc, slugOf } from '../src/pages/news/news_page/news_categories';
import { coverUrlOf, getTime } from '../src/pages/building/zelvo_news_page/zelvo_news_time';
import type { NewsContentDetailEntityPidInfo } from '../src/entity/news_content_detail_entity';

// Wednesday 2024-05-22 10:00 in Beijing.
const now = new Date('2024-05-22T10:00:00+08:00').getTime();
/**
 * The strings carry their own offset, so the instant is the same whatever time zone the machine
 * uses.
 */
const at = (iso: string): number => new Date(iso).getTime();

describe('vote deadline and counts', () => {
  // Days are counted by calendar date, not by 24-hour spans: from 10:00 on the 22nd to 01:00 on
  // the 25th is only 63 hours, yet it reads as 3 days. The end moment itself still counts as open;
  // one millisecond later the vote is over. An end that is missing or not a number gives an empty
  // text and does not close the vote.
  it.each([
    ['an end later today', String(at('2024-05-22T23:30:00+08:00')), '投票今天结束', false],
    ['an end three calendar days ahead', String(at('2024-05-25T01:00:00+08:00')), '还有3天结束', false],
    ['an end tomorrow just after midnight', String(at('2024-05-23T00:05:00+08:00')), '还有1天结束', false],
    ['an end one millisecond ago', String(now - 1), '投票已结束', true],
    ['an end equal to now', String(now), '投票今天结束', false],
    ['an empty end', '', '', false],
    ['an end that is no number', 'soon', '', false],
    ['no end at all', null, '', false],
  ])('%s', (_name, endTime, text, isEnd) => {
    expect(deadlineOf(endTime, now)).toEqual({ voteTimeStr: text, isEnd });
  });

  // An open vote the reader has not joined carries the hint that results appear after voting, and
  // with zero or no count the hint stands alone. Once the reader has voted or the vote has ended,
  // the number is shown by itself, even 0. Text that is not a number gives an empty string.
  it.each([
    ['open, not voted, nobody yet', '0', false, false, '表态后可查看结果'],
    ['open, not voted, twelve', '12', false, false, '12人已表态，表态后可查看结果'],
    ['open, voted, five', '5', true, false, '5人已表态'],
    ['ended without participants', '0', false, true, '0人已表态'],
    ['ended, voted', '7', true, true, '7人已表态'],
    ['a count that is no number', 'many', true, false, ''],
    ['no count', null, false, false, '表态后可查看结果'],
  ])('%s', (_name, count, voted, ended, text) => {
    expect(voteCountOf(count, voted, ended)).toBe(text);
  });

  // A scheme already present is kept, http included. Only addresses without one gain https,
  // whether or not they start with two slashes, and an empty address stays empty.
  it.each([
    ['', ''],
    ['http://img.example.cn/a.png', 'http://img.example.cn/a.png'],
    ['https://img.example.cn/a.png', 'https://img.example.cn/a.png'],
    ['//img.example.cn/a.png', 'https://img.example.cn/a.png'],
    ['img.example.cn/a.png', 'https://img.example.cn/a.png'],
  ])('option picture %j becomes %j', (url, out) => {
    expect(normaliseOptionUrl(url)).toBe(out);
  });
});

describe('vote layouts', () => {
  // Array.from makes n undefined entries, so a layout can depend only on how many options there
  // are, not on what they hold.
  const card = (isPicOption: boolean, n: number, isVoted: boolean, isEnd: boolean) => ({ isPicOption, isVoted, isEnd, options: Array.from({ length: n }) });
  // The choice goes by picture or text, then by option count, then by state. An ended vote takes
  // precedence over a voted one: two text options, voted and ended, give 3 and not 2. Text cards
  // share one set of layouts from three options up, while picture cards have one set for each
  // count from 2 to 4, where 3 and 4 use the same layout for voted and ended. Counts outside these
  // ranges give null.
  it.each([
    [false, 2, false, false, 1],
    [false, 2, true, false, 2],
    [false, 2, true, true, 3],
    [false, 2, false, true, 3],
    [false, 3, false, false, 4],
    [false, 6, true, false, 5],
    [false, 4, false, true, 6],
    [true, 2, false, false, 7],
    [true, 2, true, false, 8],
    [true, 2, false, true, 9],
    [true, 3, false, false, 10],
    [true, 3, true, false, 11],
    [true, 3, false, true, 11],
    [true, 4, false, false, 12],
    [true, 4, true, false, 13],
    [true, 4, false, true, 13],
    [false, 1, false, false, null],
    [false, 0, false, false, null],
    [true, 5, false, false, null],
    [true, 1, true, false, null],
  ])('pictures %s, %i options, voted %s, ended %s: layout %s', (pic, n, voted, ended, layout) => {
    expect(voteLayoutOf(card(pic, n, voted, ended))).toBe(layout);
  });

  // Fill values are held between 0 and 100. The pair is scaled by its sum, so 30 and 10 become
  // 30/40 and 10/40, that is 75 and 25. A sum of zero gives two zeros instead of a division by
  // zero.
  it('bars are clamped and the pair bar is split by the two shares', () => {
    expect([barFill(-5), barFill(0), barFill(42), barFill(100), barFill(130)]).toEqual([0, 0, 42, 100, 100]);
    expect(pairSplit(0, 0)).toEqual([0, 0]);
    expect(pairSplit(30, 10)).toEqual([75, 25]);
  });
});

describe('project card texts', () => {
  // Lets a case name just the fields it needs; the cast hides the absent ones from the type
  // checker, so the functions really do meet undefined.
  const p = (over: Partial<Record<keyof NewsContentDetailEntityPidInfo, unknown>>) => over as unknown as NewsContentDetailEntityPidInfo;
  // The low price wins over the average, and an empty string counts as absent, so the high price
  // can step in. The unit follows priceType: 1 is per square metre, 2 is per home in units of ten
  // thousand, and another type adds nothing.
  it.each([
    ['the average price per square metre', p({ avgPriceDisplay: '35000', priceType: 1 }), '35000元/平'],
    ['only the high price, per unit', p({ lowPriceDisplay: '', highPriceDisplay: '500', priceType: 2 }), '500万元/套'],
    ['the low price first', p({ lowPriceDisplay: '300', avgPriceDisplay: '400', priceType: 2 }), '300万元/套'],
    ['no unit for another price type', p({ avgPriceDisplay: '8', priceType: 3 }), '8'],
    ['no price texts', p({ priceType: 1 }), '价格待定'],
    ['no project at all', null, '价格待定'],
  ])('price: %s', (_name, info, text) => {
    expect(getPrice(info)).toBe(text);
  });

  const terms = (...t: (string | null)[]) => ({ facetResult: { terms: t.map((term) => ({ term, count: 1 })) } });
  // An area of 0 means unknown, so 0 and 120 print as a single 120㎡ rather than a range. Terms
  // that are null are dropped before joining; if none remain, the text is the same as with no
  // layouts.
  it.each([
    ['two layouts and both areas', p({ projectTypeInfos: terms('2', '3'), minBuildingArea: 89, maxBuildingArea: 143 }), '户型：2居/3居 89㎡~143㎡'],
    ['only the largest area', p({ projectTypeInfos: terms('2', '3'), minBuildingArea: 0, maxBuildingArea: 120 }), '户型：2居/3居 120㎡'],
    ['only the smallest area', p({ projectTypeInfos: terms('4'), minBuildingArea: 200 }), '户型：4居 200㎡'],
    ['no areas', p({ projectTypeInfos: terms('1') }), '户型：1居'],
    ['no layouts', p({ minBuildingArea: 0, maxBuildingArea: 0 }), '户型：暂无'],
    ['a layout without a count is left out', p({ projectTypeInfos: terms(null, '3') }), '户型：3居'],
    ['only layouts without counts', p({ projectTypeInfos: terms(null) }), '户型：暂无'],
  ])('layout: %s', (_name, info, text) => {
    expect(getHouseLayout(info)).toBe(text);
  });

  it('the viewing-tour line, and no "null" for absent parts', () => {
    expect(getShowingGroup(null)).toBe('我要看房：近期看房活动，楼盘优惠信息通知我');
    expect(getShowingGroup({ sendTimeForDisplay: '5月25日', title: '专车看房团' })).toBe('5月25日专车看房团');
    const bare = p({ pid: 1001 });
    expect([houseAddressOf(bare), houseImageUrlOf(bare), activityLinkOf(bare)]).toEqual(['', '', '']);
    expect(houseAddressOf(p({ projAddress: '石景山区' }))).toBe('地址：石景山区');
    expect(activityLinkOf(p({ pid: 1001, citySuffix: 'bj' }))).toMatch(/\/bj\/pelmoratuan\/register\?pid=1001$/);
    // The suffix is percent-encoded, so a slash or question mark inside it stays within one path
    // segment and cannot start a new segment or a query.
    expect(activityLinkOf(p({ pid: 1001, citySuffix: 'a/b?x=1' }))).toMatch(/\/a%2Fb%3Fx%3D1\/pelmoratuan\/register\?pid=1001$/);
    // One label is taken from each list, the first, and an empty list is skipped: 学区 is second in
    // its list and does not appear.
    expect(labelsOf(p({ projFeatureDesc: ['近地铁', '学区'], constructTypesDesc: [], propertyTypeDesc: ['住宅'] }))).toEqual(['近地铁', '住宅']);
  });
});

describe('news ads', () => {
  // null gives an empty picture list and '' gives a picture with empty content, two different ways
  // for an ad to lack a picture.
  const config = (big: string | null, small: string | null) =>
    NewsAdConfigEntity.fromJson({
      '222394': { img: big === null ? [] : [{ content: big }], input: [{ content: '大图' }], link: [{ content: 'https://a.example.cn/big' }] },
      '110110': { img: small === null ? [] : [{ content: small }], input: [{ content: '小图' }], link: [{ content: 'https://a.example.cn/small' }] },
    });
  // Ads are turned into their ids, so rows and ads end up in one list of strings and indexOf finds
  // the position of each.
  const ids = (list: string[], ads: AdRow[]) => placeAds(list, ads, (ad) => ad.id);
  const rows = (n: number) => Array.from({ length: n }, (_, i) => `r${i}`);

  // The big ad goes in first, and the small ad is placed by the length that results. Ten rows
  // become 11, enough for index 9; nine rows become 10, so the small ad goes to the end at index
  // 10. For the big ad the turning point is three rows: with fewer it goes last.
  it.each([
    ['2 rows: the big ad goes last, the small one after it', 2, [2, 3]],
    ['3 rows: the big ad at index 1', 3, [1, 4]],
    ['10 rows: with the big ad 11, so the small ad at index 9', 10, [1, 9]],
    ['9 rows: 10 with the big ad, so the small ad is appended', 9, [1, 10]],
    ['no rows', 0, [0, 1]],
  ])('%s', (_name, n, [bigAt, smallAt]) => {
    const out = ids(rows(n), adRowsOf(config('https://a.example.cn/b.png', 'https://a.example.cn/s.png')));
    expect([out.indexOf('222394'), out.indexOf('110110')]).toEqual([bigAt, smallAt]);
  });

  // With no big ad the 11 rows alone are long enough, so the small ad still lands at index 9.
  it('an ad without a picture makes no row, whatever its text and link', () => {
    expect(adRowsOf(config('', null)).map((a) => a.id)).toEqual([]);
    const out = ids(rows(11), adRowsOf(config(null, 'https://a.example.cn/s.png')));
    expect(out.indexOf('110110')).toBe(9);
  });

  // A category can have a slug and still report '0', the value also used when the slug is null.
  it.each([
    ['0', '', 'feed-all'],
    ['1', 'shichang', 'feed-shch'],
    ['3000', 'hongguan', 'feed-hgjj'],
    ['4000', 'world', '0'],
    ['6000', 'caijing', '0'],
    ['9999', null, '0'],
  ])('category %s lists %j and reports %s', (id, slug, spmC) => {
    expect(slugOf(id)).toBe(slug);
    expect(getCurrentSpmc(slugOf(id))).toBe(spmC);
  });
});

describe('list texts', () => {
  // One o'clock in the morning, so that three hours earlier falls on the previous day.
  const early = at('2024-05-22T01:00:00+08:00');
  // The format widens with distance: minutes rounded down within the hour, clock time on the same
  // day, month and day within the year, and the date alone for an earlier year. The same three
  // hours give 07:00 or 05-21 22:00 depending on whether midnight lies between.
  it.each([
    ['30 seconds ago', now - 30_000, now, '0分钟前'],
    ['59 minutes ago', now - 59 * 60_000, now, '59分钟前'],
    ['3 hours ago, today', now - 3 * 3_600_000, now, '07:00'],
    ['3 hours ago, yesterday', early - 3 * 3_600_000, early, '05-21 22:00'],
    ['2 days ago', now - 2 * 86_400_000, now, '05-20 10:00'],
    ['last year', at('2023-12-30T09:00:00+08:00'), now, '2023-12-30'],
  ])('project news %s', (_name, t, reference, text) => {
    expect(getTime(t, reference)).toBe(text);
  });

  // The size segment is joined to the path as given, with no slash added, hence
  // sh240x180shabc.jpg. A full address is cut from /xf onwards and put on the base; a full address
  // without that part is returned unchanged.
  it.each([
    ['', 'https://p/', ''],
    ['/abc.jpg', 'https://p/', 'https://p/sh240x180sh/abc.jpg'],
    ['abc.jpg', 'https://p/', 'https://p/sh240x180shabc.jpg'],
    ['/xf/abc.jpg', 'https://p/', 'https://p/sh240x180sh/xf/abc.jpg'],
    ['https://h.example.cn/a/xfz/b.jpg', 'https://p/', 'https://p/sh240x180sh/xfz/b.jpg'],
    ['http://h.example.cn/a/b.jpg', 'https://p/', 'http://h.example.cn/a/b.jpg'],
  ])('finance picture %j', (path, base, out) => {
    expect(getCustomPicUrl(path, base)).toBe(out);
  });

  it('project news covers and notice times', () => {
    expect(coverUrlOf('/abc.jpg', 'https://t')).toBe('https://t/sh600x500esh/abc.jpg');
    expect(coverUrlOf('http://x.example.cn/a.jpg', 'https://t')).toBe('http://x.example.cn/a.jpg');
    expect(coverUrlOf(null, 'https://t')).toBe('');
    expect(getTimeStr(String(now - 3_600_000), now)).toBe('09:00');
    expect(getTimeStr(String(at('2024-05-21T23:59:00+08:00')), now)).toBe('2024/05/21 23:59');
    // Same day of the month as now but a month earlier: the full date must show, so comparing day
    // numbers alone would not do.
    expect(getTimeStr(String(at('2024-04-22T09:00:00+08:00')), now)).toBe('2024/04/22 09:00');
    expect([getTimeStr('0', now), getTimeStr('-5', now), getTimeStr('x', now)]).toEqual(['', '', '']);
  });

  it('fade heights and the characters per line', () => {
    expect(textFadeHeight('字'.repeat(50))).toBe(80);
    expect(textFadeHeight('字'.repeat(20))).toBe(31);
    // Results are whole characters: 375 and 360 both give 20. The three values match the width
    // divided by 18 and rounded down.
    expect([rowOf(375), rowOf(360), rowOf(414)]).toEqual([20, 20, 23]);
  });
});

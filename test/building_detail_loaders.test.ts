/*
 * Checks how the building page's loaders turn a project's details into the texts, flags and lists
 * the page shows. A loader case writes a small JSON reply, decodes it with the app's own decoder
 * and entity, runs the loader on a view model and compares the fields it filled. The helpers for
 * line counting, map size, remaining time and photo addresses are called directly. Screen
 * measurements are passed in as plain values, so nothing here needs a real layout.
 */
import { describe, expect, it } from 'vitest';
import { ProjectDetailEntity, type ProjectDetailEntityProjectDetails } from '../src/entity/project_detail_entity';
import { decodeJson } from '../src/network/json_decode';
import {
  getRemainTime,
  loadAgentsInfo,
  loadAroundMapInfo,
  loadBaseInfo,
  loadCommentInfo,
  loadHeaderInfo,
  loadHeaderPhoto,
  loadLayoutsInfo,
  loadShareInfo,
} from '../src/pages/building/project/detail_loaders';
import { aroundMapSize, countLines, photoAddress } from '../src/pages/building/project/detail_screen';
import { ZelvoBuildDetailPageViewModel } from '../src/pages/building/project/zelvo_build_detail_page_view_model';

/**
 * Goes through JSON text and the entity instead of building the object by hand, so a field left
 * out of a case is absent as it would be in a reply. Undefined values are dropped on the way,
 * while null survives.
 */
const details = (json: Record<string, unknown>): ProjectDetailEntityProjectDetails =>
  ProjectDetailEntity.fromJson(decodeJson(JSON.stringify({ data: { projectDetails: json } }))).data!.projectDetails!;

const vm = (): ZelvoBuildDetailPageViewModel => {
  const v = new ZelvoBuildDetailPageViewModel();
  v.photoDomain = 'img.example.cn';
  return v;
};

/**
 * Builds the photo block from lists of paths. Categories are numbered from 1, and cover marks only
 * the first photo of its category.
 */
const photos = (...categories: { urls: string[]; cover?: boolean }[]) => ({
  photoListInfo: categories.map((c, i) => ({
    currentPicType: i + 1,
    currentPicNum: c.urls.length,
    currentPicTypeName: `类别${i + 1}`,
    photoList: c.urls.map((u, k) => ({ photoType: i + 1, photoUrl: u, isCover: c.cover && k === 0 ? 1 : 0 })),
  })),
});

/**
 * Every text counts as one line unless a case replaces numberOfLines.
 */
const screen = { width: 375, pixelRatio: 2, numberOfLines: () => 1 };

describe('header slides', () => {
  // Each row gives the reply, the expected paths in order and the VR flag of each slide. The VR
  // slide uses up the first photo, so three photos still make three slides. A cover moves to the
  // front and the rest keep their order: /a, /b and /cov, /d give /cov, /a, /b, /d.
  it.each([
    ['seven photos and no VR give five plain slides', { photoDetailListWithPhotoNum: photos({ urls: ['/1', '/2', '/3', '/4', '/5', '/6', '/7'] }) }, ['/1', '/2', '/3', '/4', '/5'], [false, false, false, false, false]],
    ['a VR link and three photos: the VR slide shows the first photo, then the other two', { projectHeader: { vrUrl: 'http://vr.example.cn/1' }, photoDetailListWithPhotoNum: photos({ urls: ['/1', '/2', '/3'] }) }, ['/1', '/2', '/3'], [true, false, false]],
    ['a VR link and no photos: one VR slide with the cover', { projectHeader: { vrUrl: 'http://vr.example.cn/1', projCoverPhoto: '/c' } }, ['/c'], [true]],
    ['no VR and no photos: one plain slide with the cover', { projectHeader: { projCoverPhoto: '/c' } }, ['/c'], [false]],
    ['a cover photo of a later category comes before everything', { photoDetailListWithPhotoNum: photos({ urls: ['/a', '/b'] }, { urls: ['/cov', '/d'], cover: true }) }, ['/cov', '/a', '/b', '/d'], [false, false, false, false]],
  ])('%s', (_name, json, paths, vr) => {
    const v = vm();
    loadHeaderPhoto(details(json), v);
    expect(v.bannerList.map((b) => b.imageUrl)).toEqual(paths.map((p) => `http://img.example.cn${p}`));
    expect(v.bannerList.map((b) => b.isVr)).toEqual(vr);
  });
});

describe('price, developers and the price description', () => {
  // Empty and absent differ here. An empty low price moves on to the average, 1180 and not the
  // high 1650, while an absent one is taken as it stands and leaves the value blank although an
  // average is there. The last expected text is label-free: value and unit joined.
  it.each([
    ['type 1 takes the low price, per square metre', { priceType: 1, lowPriceDisplay: '92000', avgPriceDisplay: '98000' }, ['单价:', '92000', '元/平方米', '92000元/平方米']],
    ['an empty low price passes to the average', { priceType: 2, lowPriceDisplay: '', avgPriceDisplay: '1180', highPriceDisplay: '1650' }, ['总价:', '1180', '万元/套', '1180万元/套']],
    ['an absent low price is not passed over', { priceType: 1, avgPriceDisplay: '98000' }, ['单价:', '', '元/平方米', '元/平方米']],
    ['type 3 shows the display text without label or unit', { priceType: 3, lowPriceDisplay: '约500万' }, ['', '约500万', '', '约500万']],
    ['no price type: price to be fixed', { lowPriceDisplay: '1' }, ['', '价格待定', '', '价格待定']],
  ])('%s', (_name, detail, [label, value, unit, text]) => {
    const v = vm();
    loadHeaderInfo(details({ projectDetail: detail }), v, screen);
    expect([v.priceLabel, v.priceValue, v.priceUnit, v.priceText]).toEqual([label, value, unit, text]);
  });

  it.each([
    [[], '暂无数据'],
    [[{ realestateDeveloperName: 'A' }, { realestateDeveloperName: 'B' }], 'A,B'],
  ])('developers %j give %s', (list, want) => {
    const v = vm();
    loadHeaderInfo(details({ projectDetail: { realestateDeveloperList: list } }), v, screen);
    expect(v.developerText).toBe(want);
  });

  // A single line has nothing to fold, so it starts expanded; two lines can fold and start folded.
  it.each([
    [1, false, true],
    [2, true, false],
  ])('a description of %i line(s): foldable %s, expanded %s', (lines, expandable, expanded) => {
    const v = vm();
    loadHeaderInfo(details({ projectDetail: { priceDesc: '均价约98000元/平方米' } }), v, { ...screen, numberOfLines: () => lines });
    expect([v.priceDescText, v.priceDescExpandable, v.priceDescExpanded]).toEqual(['价格说明：均价约98000元/平方米', expandable, expanded]);
  });

  // At 12 a character, three repeats are 15 characters or 180 wide and fit in 335. Ten repeats are
  // 50 characters; 27 fit on a line, so the other 23 take a second one.
  it('lays a long description out over several lines of the screen width less 40', () => {
    expect(countLines('价格说明：'.repeat(3), 335, (t) => [...t].length * 12)).toBe(1);
    expect(countLines('价格说明：'.repeat(10), 335, (t) => [...t].length * 12)).toBe(2);
  });

  it('wraps as laying the text out character by character does', () => {
    // Characters from U+2E80 up, such as Chinese, measure 12 and the others 6.5, so mixed texts
    // break at uneven places.
    const measure = (t: string): number => [...t].reduce((w, ch) => w + (/[\u2e80-\uffff]/.test(ch) ? 12 : 6.5), 0);
    // The slow but plain reference for countLines: every newline starts a line, and a line breaks
    // before the character that would overflow it. The check for an empty line keeps a character
    // wider than the box from adding a blank line before itself.
    const byCharacter = (text: string, width: number): number => {
      let lines = 0;
      for (const paragraph of text.split('\n')) {
        lines++;
        let line = '';
        for (const ch of paragraph) {
          if (line !== '' && measure(line + ch) > width) {
            lines++;
            line = ch;
          } else line += ch;
        }
      }
      return lines;
    };
    // The edges matter most: an empty text is one line, and a width of 10 is less than one
    // character, so eight characters take eight lines. At 336 wide, 28 characters fit exactly (28
    // × 12), 29 need a second line and 56 fill two.
    const cases: [string, number][] = [
      ['', 100],
      ['价格说明：项目暂未取得预售许可证，价格待定，具体以开发商公布为准。均价约98000元/平方米', 335],
      ['价格说明：123 abc 价格待定\n\n第二段 second paragraph, rather longer than the first one', 100],
      ['一个字比宽度还宽', 10],
      ['12', 12],
      ['价'.repeat(28), 336],
      ['价'.repeat(29), 336],
      ['价'.repeat(56), 336],
    ];
    // The text stands on both sides so that a failure shows which case broke.
    for (const [text, width] of cases) expect([text, countLines(text, width, measure)]).toEqual([text, byCharacter(text, width)]);
  });
});

describe('base information', () => {
  it('takes one tag per list; two property types leave the chat-card features empty', () => {
    const v = vm();
    loadBaseInfo(details({ projectDetail: { propertyTypesList: ['普通住宅', '公寓'], projFeaturesList: ['近地铁'] } }), v);
    expect(v.labelTagList.map((t) => t.label)).toEqual(['普通住宅', '近地铁']);
    expect([v.feature1, v.feature2]).toEqual(['', '']);
  });

  // Only an empty number hides the row; a missing one does not.
  it.each([
    ['an empty number hides the phone row', { number: '', bigPhone: '400' }, false],
    ['a block without a number shows it', { bigPhone: '400' }, true],
  ])('%s', (_name, phone, shown) => {
    const v = vm();
    loadBaseInfo(details({ phone }), v);
    expect(v.showPhone).toBe(shown);
  });
});

describe('layouts', () => {
  // A layout that shows a price; extra is spread last, so a case changes just the field it names.
  // JSON writes 89.0 as 89, so the decimal place in '89.0㎡' has to come from the loader's side.
  const layout = (i: number, extra: Record<string, unknown> = {}) => ({ layoutId: 100 + i, roomInfo: '3室2厅2卫', buildingArea: 89.0, priceType: 1, lowPrice: 92000.0, totalPrice: '819', ...extra });

  // Twelve layouts become ten cards and the more-card, eleven in all; exactly ten need no
  // more-card.
  it.each([
    [12, 11, true],
    [10, 10, false],
  ])('%i layouts give %i cards, the last a more-card: %s', (n, cards, more) => {
    const v = vm();
    loadLayoutsInfo(details({ projectLayouts: Array.from({ length: n }, (_, i) => layout(i)) }), v);
    expect(v.layoutList).toHaveLength(cards);
    expect(v.layoutList.at(-1)?.isMore).toBe(more);
  });

  // The low or average price only decides whether a price appears; the figure shown is totalPrice.
  // A zero low price passes to the average, but a null one stays chosen and counts as 0, which
  // gives the undecided text even with an average of 90000.
  it.each([
    ['a whole area keeps one decimal place', {}, ['89.0㎡', '约', '819', '万元/套']],
    ['no area', { buildingArea: 0 }, ['暂无', '约', '819', '万元/套']],
    ['price type 0', { priceType: 0 }, ['89.0㎡', '', '价格待定', '']],
    ['an absent low price is chosen and counts as 0', { lowPrice: null, avgPrice: 90000.0 }, ['89.0㎡', '', '价格待定', '']],
    ['a zero low price passes to the average', { lowPrice: 0.0, avgPrice: 90000.0 }, ['89.0㎡', '约', '819', '万元/套']],
    ['an empty total price', { totalPrice: '' }, ['89.0㎡', '', '价格待定', '']],
  ])('%s', (_name, extra, [area, prefix, value, unit]) => {
    const v = vm();
    loadLayoutsInfo(details({ projectLayouts: [layout(0, extra)] }), v);
    const c = v.layoutList[0]!;
    expect([c.areaText, c.pricePrefix, c.priceValue, c.priceUnit]).toEqual([area, prefix, value, unit]);
  });
});

describe('consultants', () => {
  it('keeps five in all and the same first three on the page; only the fifth has no gap', () => {
    const v = vm();
    const agents = Array.from({ length: 5 }, (_, i) => ({ uid: 700 + i, realtorId: 600 + i, name: `顾问${i}`, viewCount: 38210, likeCount: 980, liveness: 96 }));
    // The fifth consultant carries a null grade, which must come out as 3 below.
    loadAgentsInfo(details({ agents: [...agents.slice(0, 4), { ...agents[4], roleGrade: null }] }), v);
    expect(v.allAgentList).toHaveLength(5);
    expect(v.agentList).toEqual(v.allAgentList.slice(0, 3));
    // Both lists must hold the same object, not an equal copy, so a change to a consultant shows
    // in both.
    expect(v.agentList[0]).toBe(v.allAgentList[0]);
    expect(v.allAgentList.map((a) => a.showBottomGap)).toEqual([true, true, true, true, false]);
    // Large counts are shortened to units of ten thousand, 38210 to 3.8w; 980 stays as it is.
    expect([v.agentList[0]!.viewCountText, v.agentList[0]!.likeCountText]).toEqual(['浏览量3.8w', '点赞数980']);
    expect(v.allAgentList[4]!.roleGrade).toBe(3);
  });
});

describe('the surroundings map', () => {
  // The width is screen width times ratio, capped at 1024, and the height is half of it: 400 × 3
  // is 1200 and becomes 1024 by 512, while 360 × 2 stays 720 by 360.
  it.each([
    [400, 3, { w: 1024, h: 512 }],
    [360, 2, { w: 720, h: 360 }],
  ])('a screen %i wide at ratio %i asks for %j', (width, pixelRatio, size) => {
    expect(aroundMapSize({ width, pixelRatio })).toEqual(size);
  });

  it.each([
    ['an empty latitude', { projectHeader: { geoLat: '', geoLng: '116.48' } }],
    ['no header at all (no map of 0,0)', {}],
    ['an absent longitude', { projectHeader: { geoLat: '40.0' } }],
    // Unreadable counts as absent: no map at 0,0.
    ['an unreadable latitude', { projectHeader: { geoLat: 'abc', geoLng: '116.4' } }],
    ['an unreadable longitude', { projectHeader: { geoLat: '40.0', geoLng: '116,4' } }],
  ])('%s hides the section', (_name, json) => {
    const v = vm();
    // The returned value and the view model's flag must agree that there is no map.
    expect(loadAroundMapInfo(details(json), v, screen)).toBe(false);
    expect(v.showAroundMap).toBe(false);
  });

  it('writes the numbers with their decimal place and puts longitude first', () => {
    const v = vm();
    // Width 360 at the shared ratio of 2 gives the 720.0 in the address, and the longitude '116'
    // must come out as 116.0.
    loadAroundMapInfo(details({ projectHeader: { geoLat: '40.002431', geoLng: '116' } }), v, { ...screen, width: 360 });
    expect(v.aroundMapUrl).toMatch(/\/staticimage\/v2\?ak=[^&]*&width=720\.0&height=360\.0&scale=1&markers=116\.0,40\.002431&markerStyles=-1,https?:\/\/.+\/app\/15\/151a5f427fd21a3853c20bb5cb84e286\.png,-1$/);
  });
});

describe('remaining sign-up time', () => {
  // The current time is an argument, so the results do not depend on the clock.
  const now = Date.UTC(2026, 11, 26, 4, 0, 0);
  // Seconds are dropped and zero hours left out: one day, 5 minutes and 30 seconds reads '1天5分'.
  // Less than a minute, or a time already past, gives an empty text.
  it.each([
    [24 * 3600_000 + 5 * 60_000 + 30_000, '1天5分'],
    [2 * 24 * 3600_000 + 3 * 3600_000 + 20 * 60_000, '2天3时20分'],
    [3 * 3600_000 + 7 * 60_000, '3时7分'],
    [45 * 60_000, '45分'],
    [59_000, ''],
    [-3600_000, ''],
  ])('%i ms ahead gives "%s"', (ahead, text) => {
    expect(getRemainTime(now + ahead, now)).toBe(text);
  });
});

describe('comments and the share text', () => {
  // Stars are the whole part of the score, not rounded: 4.5 gives 4 and 0.5 gives 0. A rating that
  // is no number counts as 0.
  it.each([
    ['4.5', 4.5, 4],
    ['5', 5, 5],
    ['0.5', 0.5, 0],
    ['好评', 0, 0],
  ])('a rating of %s gives score %d and %i stars', (rate, score, stars) => {
    const v = vm();
    // The two empty replies are there only to be counted, giving the text '2'.
    loadCommentInfo(details({ commentList: [{ id: 1, overAllRate: rate, createTime: 1717244100000, userDiscussList: [{}, {}] }] }), v);
    expect([v.commentList[0]!.score, v.commentList[0]!.intScore, v.commentList[0]!.responsesNum]).toEqual([score, stars, '2']);
  });

  it('shares the address twice without a dynamic, and with the first dynamic otherwise', () => {
    const d = { projectDetail: { projAddress: '朝阳区望京东路', priceType: 1, avgPriceDisplay: '98000', priceUnit: '元/平' } };
    const v = vm();
    loadShareInfo(details(d), v);
    expect(v.shareDesc).toBe('朝阳区望京东路 价格: 98000元/平\n地址: 朝阳区望京东路');
    // The second load on the same view model must replace the text: the dynamic's content takes
    // the place of both the price and the repeated address.
    loadShareInfo(details({ ...d, dynamicList: { list: [{ content: '7#楼加推' }] } }), v);
    expect(v.shareDesc).toBe('朝阳区望京东路 7#楼加推');
  });
});

// The third argument is the scheme; left out here, it comes out as http.
it('keeps the development server’s own scheme for its pictures and the named one elsewhere', () => {
  expect(photoAddress('img.example.cn', '/a.jpg', 'https')).toBe('https://img.example.cn/a.jpg');
  expect(photoAddress('img.example.cn', '/a.jpg')).toBe('http://img.example.cn/a.jpg');
});

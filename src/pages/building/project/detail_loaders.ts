/*
 * Turns the project detail reply into texts, lists and flags that the detail page can draw without
 * further work. Each loader takes the reply and the view model and writes the fields of its own
 * section; lists are built in full before they are assigned. vm.photoDomain has to be set before
 * the loaders that build photo addresses run. When a list section is absent or empty, its loader
 * mostly just clears the show flag and leaves the old list in place, so a view must check the flag
 * before it reads the list.
 */
import type { ProjectDetailEntityProjectDetails } from '../../../entity/project_detail_entity';
import type { ProjectDetailWelfareOffer } from '../../../entity/project_detail_welfare_entity';
import { realText } from '../../../entity/reader';
import { NumExt } from '../../../functions/num_ext';
import {
  AgentItem,
  BannerItem,
  CommentItem,
  DynamicItem,
  LableTagItem,
  LayoutItem,
  NewsItem,
  PhotoListBeanItem,
  PhotoListDataItem,
  WelfareItem,
} from './detail_items';
import { aroundMapAddress, photoAddress, screenMetrics, type ScreenMetrics } from './detail_screen';
import type { ZelvoBuildDetailPageViewModel } from './zelvo_build_detail_page_view_model';

// The eleven loaders of the detail reply, each filling the fields of one section. They run back to back
// inside one action of the handler root, so observers redraw once when the page leaves its placeholder.

type Details = ProjectDetailEntityProjectDetails;
type VM = ZelvoBuildDetailPageViewModel;

const s = (v: string | null | undefined): string => v ?? '';
/**
 * String keeps every digit of a bigint id, which a detour through Number could lose above 2^53. An
 * id of 0 gives "0"; only an absent one gives the empty text.
 */
const idText = (v: number | bigint | null | undefined): string => (v === null || v === undefined ? '' : String(v));
const n = (v: number | bigint | null | undefined): number => (v === null || v === undefined ? 0 : Number(v));

/** A decimal text read as a number: absent gives 0, unreadable gives 0. */
export function coordinate(text: string | null | undefined): number {
  const t = (text ?? '0').trim();
  // The pattern is tested before Number is called, because Number alone would turn "abc" into NaN
  // and accept "0x10" as 16. Forms such as "-1.5", ".5" and "1e3" pass.
  if (!/^[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?$/.test(t)) return 0;
  return Number(t);
}

function sharePriceText(d: Details): string {
  const detail = d.projectDetail;
  if (!detail) return '价格待定';
  if (detail.priceType === 1) return s(detail.avgPriceDisplay) + s(detail.priceUnit);
  if (detail.priceType === 2) return s(detail.lowPriceDisplay) + s(detail.priceUnit);
  return '价格待定';
}

export function loadShareInfo(d: Details, vm: VM): void {
  const address = s(d.projectDetail?.projAddress);
  const first = d.dynamicList?.list?.[0];
  // The first entry of the dynamics list takes precedence; the price text is worked out only when
  // there is no such entry.
  vm.shareDesc = first ? `${address} ${s(first.content)}` : `${address} 价格: ${sharePriceText(d)}\n地址: ${address}`;
  vm.shareUrl = s(d.projectDetail?.webPageUrl);
  vm.shareTitle = s(d.projectDetail?.projName);
}

function slide(imageUrl: string): BannerItem {
  const b = new BannerItem();
  b.imageUrl = imageUrl;
  return b;
}

/**
 * Gathers the photos of all categories into one ordered list, makes at most five slides of it, and
 * separately keeps the full categories for the album. The slide list never ends empty, since a
 * project without photos still gets one slide.
 */
export function loadHeaderPhoto(d: Details, vm: VM): void {
  vm.phone400 = s(d.phone?.number);
  vm.bannerList = [];
  const collected: string[] = [];
  for (const category of d.photoDetailListWithPhotoNum?.photoListInfo ?? []) {
    const photos = category.photoList ?? [];
    const head = photos[0];
    // An empty category has no head photo to inspect and adds nothing.
    if (!head) continue;
    if (head.isCover === 1) {
      collected.push(...photos.slice(1).map((p) => s(p.photoUrl)));
      // A cover goes to the very front, so the cover of a later category passes that of an earlier
      // one: a1, a2 followed by b1, b2, both heads being covers, gives b1, a1, a2, b2.
      collected.unshift(s(head.photoUrl));
    } else {
      collected.push(...photos.map((p) => s(p.photoUrl)));
    }
  }
  const vrUrl = s(d.projectHeader?.vrUrl);
  let vr: BannerItem | null = null;
  if (vrUrl !== '') {
    vr = new BannerItem();
    vr.isVr = true;
    vr.linkUrl = vrUrl;
  }
  const slides: BannerItem[] = [];
  if (collected.length > 0) {
    if (vr) {
      // The VR slide takes the first photo as its picture. shift removes that photo from the list,
      // so it doesn't appear again as a plain slide.
      const first = collected.shift() ?? '';
      vr.imageUrl = first === '' ? '' : photoAddress(vm.photoDomain, first);
      slides.push(vr);
    }
    for (const path of collected) {
      // The VR slide counts towards the five: seven photos with a VR link give the VR slide and
      // four plain ones.
      if (slides.length >= 5) break;
      slides.push(slide(photoAddress(vm.photoDomain, path)));
    }
  } else {
    const cover = d.projectHeader?.projCoverPhoto;
    // Without photos the project's cover stands in, on the VR slide if there is one. A missing
    // cover leaves imageUrl empty, as no address can be built from it.
    const only = vr ?? new BannerItem();
    only.imageUrl = cover === null || cover === undefined ? '' : photoAddress(vm.photoDomain, cover);
    slides.push(only);
  }
  vm.bannerList = slides;
  const info = d.photoDetailListWithPhotoNum?.photoListInfo;
  // An absent category list leaves the earlier groups alone, whereas an empty one replaces them
  // with an empty list.
  if (!info) return;
  vm.photoGroupList = info.map((category) => {
    const group = new PhotoListDataItem();
    group.photoList = (category.photoList ?? []).map((p) => {
      const photo = new PhotoListBeanItem();
      photo.photoType = n(p.photoType);
      photo.photoUrl = s(p.photoUrl);
      return photo;
    });
    group.currentPicNum = n(category.currentPicNum);
    group.currentPicType = n(category.currentPicType);
    group.currentPicTypeName = s(category.currentPicTypeName);
    return group;
  });
}

export function loadHeaderInfo(d: Details, vm: VM, screen: ScreenMetrics = screenMetrics()): void {
  const header = d.projectHeader;
  if (header) {
    vm.projName = s(header.projName);
    const alias = s(header.projAlias);
    vm.aliasText = alias.trim() !== '' ? `别名：${alias}` : '';
    vm.cityName = s(header.originCityName);
    vm.citySuffix = s(header.citySuffix);
    vm.cityId = idText(header.cityId);
  }
  const detail = d.projectDetail;
  if (!detail) return;
  const developers = detail.realestateDeveloperList ?? [];
  // Each name but the last brings its own comma, so the pieces are joined without a separator: A
  // and B give "A,B".
  const text = developers.map((dev, i) => s(dev.realestateDeveloperName) + (i < developers.length - 1 ? ',' : '')).filter((p) => p !== '').join('');
  vm.developerText = text === '' ? '暂无数据' : text;
  vm.saleStatus = n(detail.saleStatus);
  vm.saleStatusText = vm.saleStatus === 0 ? '待售' : vm.saleStatus === 1 ? '在售' : '售罄';
  const type = detail.priceType;
  if (type === null || type === 0) {
    vm.priceLabel = '';
    vm.priceUnit = '';
    vm.priceValue = '价格待定';
    vm.priceText = '价格待定';
  } else {
    let display = detail.lowPriceDisplay;
    // Only an empty text passes the choice on to the next price: low "" with average "120" shows
    // "120". A null is kept and becomes an empty text through s.
    if (display === '') display = detail.avgPriceDisplay;
    if (display === '') display = detail.highPriceDisplay;
    const shown = s(display);
    vm.priceLabel = type === 1 ? '单价:' : type === 2 ? '总价:' : '';
    vm.priceValue = shown;
    vm.priceUnit = type === 1 ? '元/平方米' : type === 2 ? '万元/套' : '';
    vm.priceText = shown + vm.priceUnit;
  }
  const desc = s(detail.priceDesc);
  if (desc === '') {
    vm.priceDescText = '';
    return;
  }
  vm.priceDescText = `价格说明：${desc}`;
  // The text is measured with its prefix, as it is stored for display, at the screen width less
  // 40. A single line starts expanded and can't be folded; two or more start folded and
  // expandable.
  const lines = screen.numberOfLines(vm.priceDescText, screen.width - 40);
  vm.priceDescExpandable = lines >= 2;
  vm.priceDescExpanded = lines < 2;
}

export function loadBaseInfo(d: Details, vm: VM): void {
  const detail = d.projectDetail;
  if (detail) {
    const circle = detail.circleInfos?.[0];
    vm.circleText = circle ? `-${s(circle.circleName)}` : '';
    vm.districtName = s(detail.districtName);
    vm.openingText = s(detail.openingFormated);
    const tags: LableTagItem[] = [];
    // At most one tag comes from each of the three lists, in this order. A list that is absent or
    // empty yields undefined and is skipped.
    for (const first of [detail.propertyTypesList?.[0], detail.constructTypesList?.[0], detail.projFeaturesList?.[0]]) {
      if (first === undefined) continue;
      const tag = new LableTagItem();
      tag.label = s(first);
      tags.push(tag);
    }
    vm.labelTagList = tags;
    const types = detail.propertyTypesList ?? [];
    if (types.length > 2) {
      vm.feature1 = s(types[0]);
      vm.feature2 = s(types[1]);
    }
  }
  const header = d.projectHeader;
  // circleText has to be set above first, since it already carries its dash: district D, circle C
  // and address X give "D-C X", and without a circle "D X".
  if (header) vm.addressText = `${s(header.originDistrictName)}${vm.circleText} ${s(header.projAddress)}`;
  const phone = d.phone;
  if (!phone) {
    vm.showPhone = false;
  } else {
    vm.bigPhone = s(phone.bigPhone);
    vm.smallPhone = s(phone.smallPhone);
    vm.showPhone = phone.number !== '';
  }
}

/** The remaining time before `end` (epoch ms): "1天5分", "3时20分", "45分", or empty once passed. */
export function getRemainTime(end: number, now: number = Date.now()): string {
  const m = Math.trunc((end - now) / 60000);
  const days = Math.trunc(m / 1440);
  const mod = (a: number, b: number): number => ((a % b) + b) % b;
  // 1563 minutes give 1 day with r = 123, hence "1天2时3分". Zero hours are left out but zero minutes
  // are kept, so exactly 1440 minutes read "1天0分".
  if (days >= 1) {
    const r = mod(m, 1440);
    const h = Math.trunc(r / 60);
    return h >= 1 ? `${days}天${h}时${mod(r, 60)}分` : `${days}天${mod(r, 60)}分`;
  }
  const h = Math.trunc(m / 60);
  if (h >= 1) return `${h}时${mod(m, 60)}分`;
  return m >= 1 ? `${m}分` : '';
}

function welfareRow(offer: ProjectDetailWelfareOffer): WelfareItem {
  const item = new WelfareItem();
  item.title = s(offer.title);
  item.subtitle = s(offer.subtitle);
  item.dialogTitle = s(offer.dialogTitle);
  item.dialogLine1 = s(offer.dialogLine1);
  item.dialogLine2 = s(offer.dialogLine2);
  item.dialogLine3 = s(offer.dialogLine3);
  item.amountText = s(offer.amountText);
  item.subplanId = n(offer.subplanId);
  item.subplanChannel = s(offer.subplanChannel);
  item.activityId = n(offer.activityId);
  item.activityChannel = s(offer.activityChannel);
  return item;
}

/**
 * The detail record keeps no field of a welfare entry; the offers are read beside it, and an offer
 * becomes a row when it names its title and its claim's activity.
 */
export function loadWelfareInfo(d: Details, vm: VM, offers: readonly ProjectDetailWelfareOffer[] = []): void {
  const welfare = d.welfareList ?? [];
  const showings = d.showingsGroup;
  // The section hides only when both the welfare list and the viewing tour are missing. The offers
  // have no say in this, so offers alone don't bring it up.
  if (welfare.length === 0 && !showings) {
    vm.showWelfare = false;
    return;
  }
  vm.showWelfare = true;
  if (!showings) {
    vm.showViewingTour = false;
  } else {
    vm.showViewingTour = true;
    vm.viewingTourTitle = s(showings.pft?.title);
    // applyEndTime is treated as seconds, while getRemainTime works in milliseconds. An absent
    // time counts as 0, long past, and leaves the prefix with nothing after it.
    vm.viewingTourRemainText = `距离结束 ${getRemainTime(n(showings.applyEndTime) * 1000)}`;
  }
  vm.welfareList = offers.filter((o) => s(o.title) !== '' && o.activityId !== null).map(welfareRow);
}

/** A count as a consultant row shows it: plain below 10000, else the compact form (1.2w). */
const countText = (v: number | bigint | null | undefined): string => {
  const c = n(v);
  return c < 10000 ? String(c) : NumExt.formatNumber(c);
};

export function loadAgentsInfo(d: Details, vm: VM): void {
  const agents = d.agents ?? [];
  if (agents.length === 0) {
    vm.showAgents = false;
    vm.hasAgents = false;
    return;
  }
  vm.showAgents = true;
  vm.hasAgents = true;
  const all = agents.map((a, i) => {
    const item = new AgentItem();
    item.uid = idText(a.uid);
    item.realtorId = idText(a.realtorId);
    item.name = s(a.name);
    item.avatar = s(a.avatar);
    item.mobile = s(a.mobile);
    // A null grade counts as 3 and so still shows a badge; n would turn it into 0, which shows
    // none.
    item.roleGrade = a.roleGrade === null ? 3 : n(a.roleGrade);
    item.likeCountText = `点赞数${countText(a.likeCount)}`;
    item.viewCountText = `浏览量${countText(a.viewCount)}`;
    item.livenessText = `活跃度${countText(a.liveness)}`;
    item.showBottomGap = i < agents.length - 1;
    return item;
  });
  vm.allAgentList = all;
  // The gaps were decided against the full list, so of five consultants the third keeps its bottom
  // gap here, while of exactly three it has none.
  vm.agentList = all.slice(0, 3);
}

/** 89 shows "89.0", 89.5 "89.5": a real's shortest exact text with one decimal place when whole. */
export const decimalText = (x: number): string => realText(x);

export function loadLayoutsInfo(d: Details, vm: VM): void {
  const layouts = d.projectLayouts ?? [];
  if (layouts.length === 0) {
    vm.showLayouts = false;
    return;
  }
  vm.showLayouts = true;
  const cards: LayoutItem[] = [];
  for (const [i, layout] of layouts.entries()) {
    // The more-card appears from the eleventh layout on: ten layouts give ten cards, twelve give
    // ten cards and the more-card.
    if (i >= 10) {
      const more = new LayoutItem();
      more.isMore = true;
      cards.push(more);
      break;
    }
    const card = new LayoutItem();
    card.index = i;
    card.layoutId = idText(layout.layoutId);
    card.imageUrl = photoAddress(vm.photoDomain, s(layout.photoUrl));
    card.isPrime = layout.isPrime === 1;
    card.name = s(layout.roomInfo);
    card.saleStatus = n(layout.saleStatus);
    const area = layout.buildingArea ?? 0;
    card.areaText = area > 0 ? `${decimalText(area)}㎡` : '暂无';
    card.orientationText = layout.layoutOrientationList?.[0] ?? '暂无';
    // An absent price type is not 0; an absent low price is chosen and then counts as 0.
    const price = layout.lowPrice !== 0 ? layout.lowPrice : layout.avgPrice !== 0 ? layout.avgPrice : layout.highPrice;
    if (layout.priceType === 0 || (price ?? 0) === 0 || layout.totalPrice === '') {
      card.pricePrefix = '';
      card.priceUnit = '';
      card.priceValue = '价格待定';
    } else {
      card.pricePrefix = '约';
      // An empty total price was caught by the branch above, so only an absent one reaches the
      // fallback. The price type's null is passed on as it is, because Number would make it 0.
      card.priceValue = layout.totalPrice ?? layoutPriceFallback(layout.priceType === null ? null : Number(layout.priceType), price ?? 0, area);
      card.priceUnit = '万元/套';
    }
    cards.push(card);
  }
  vm.layoutList = cards;
}

/** A layout without any total price: the unit price times the area, or the price itself, cut to a whole number. */
function layoutPriceFallback(priceType: number | null, price: number, area: number): string {
  // With price type 1, a price of 1.5 and an area of 89.5 make 134.25, shown as "134". For other
  // types the area plays no part.
  return String(Math.trunc(priceType === 1 ? price * area : price));
}

export function loadDynamicInfo(d: Details, vm: VM): void {
  const list = d.dynamicList?.list ?? [];
  if (list.length === 0) {
    vm.showDynamics = false;
    return;
  }
  vm.showDynamics = true;
  const shown = list.slice(0, 3);
  vm.dynamicList = shown.map((entry, i) => {
    const item = new DynamicItem();
    item.content = s(entry.content);
    item.publishTime = s(entry.publishTime);
    item.categoryText = s(entry.categoryDetail);
    // Compared with the rows shown, not with the whole list: of five entries the third is the last
    // one on screen.
    item.isLast = i === shown.length - 1;
    return item;
  });
}

/**
 * The static map of the surroundings. A project without coordinates gets no map: a picture centred on
 * 0,0 would show the sea off Africa, so the section hides.
 */
export function loadAroundMapInfo(d: Details, vm: VM, screen: ScreenMetrics = screenMetrics()): boolean {
  const header = d.projectHeader;
  const lat = header?.geoLat;
  const lng = header?.geoLng;
  // Blank text has to be caught here, because coordinate would read it as 0 and the map would
  // still be built.
  if (!header || lat === null || lat === undefined || lng === null || lng === undefined || lat.trim() === '' || lng.trim() === '') {
    vm.showAroundMap = false;
    return false;
  }
  vm.showAroundMap = true;
  vm.aroundMapUrl = aroundMapAddress(screen, coordinate(lat), coordinate(lng));
  return true;
}

export function loadNewsInfo(d: Details, vm: VM): void {
  const list = d.projectNewsList?.list ?? [];
  if (list.length === 0) {
    vm.showNews = false;
    return;
  }
  vm.showNews = true;
  vm.newsList = list.slice(0, 10).map((entry, i) => {
    const item = new NewsItem();
    item.index = i;
    item.newsId = idText(entry.id);
    item.title = s(entry.title);
    const head = s(entry.headImg);
    // A bare path is completed with the photo domain, while an address starting with "http" is
    // kept as it came. An empty one stays empty, so no address is made without a picture.
    item.imageUrl = head !== '' && !head.startsWith('http') ? photoAddress(vm.photoDomain, head, 'https') : head;
    const nick = entry.userInfo?.nickName;
    item.authorName = typeof nick === 'string' || typeof nick === 'number' ? String(nick) : '';
    item.publishTime = s(entry.publishTime);
    return item;
  });
}

const pad = (v: number): string => String(v).padStart(2, '0');

/** Epoch milliseconds as local "yyyy-MM-dd HH:mm:ss". */
export function commentTime(ms: number): string {
  const t = new Date(ms);
  // getMonth counts from 0, hence the added 1. The getters use the device's time zone, so 0 gives
  // "1970-01-01 08:00:00" at UTC+8.
  return `${t.getFullYear()}-${pad(t.getMonth() + 1)}-${pad(t.getDate())} ${pad(t.getHours())}:${pad(t.getMinutes())}:${pad(t.getSeconds())}`;
}

export function loadCommentInfo(d: Details, vm: VM): void {
  const list = d.commentList ?? [];
  if (list.length === 0) {
    vm.showComments = false;
    return;
  }
  vm.showComments = true;
  vm.commentList = list.slice(0, 3).map((c, i) => {
    const item = new CommentItem();
    item.index = i;
    item.commentId = idText(c.id);
    item.avatar = s(c.userInfo?.photoUrlDisplay);
    item.name = s(c.userInfo?.nickNameDisplay);
    // The "x" fails the pattern in coordinate, so an absent rating gives 0 just like an unreadable
    // one.
    const score = coordinate(c.overAllRate ?? 'x');
    item.score = score;
    // Cut, not rounded: a score of 4.8 gives four stars.
    item.intScore = Math.trunc(score);
    item.content = s(c.projComment);
    // createTime is passed on as milliseconds, unlike the viewing tour's end time, which is
    // multiplied by 1000.
    item.time = commentTime(n(c.createTime));
    // The fallback to 0 makes an absent count read "0"; idText alone would leave it empty.
    item.praiseNum = idText(c.upCount ?? 0);
    item.isPraised = c.isPraised === 1;
    item.isChoiceness = c.isCream === 1;
    item.responsesNum = String(c.userDiscussList.length);
    return item;
  });
}

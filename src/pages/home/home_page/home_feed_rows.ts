/*
 * Turns the entries of feed replies into the row items that the home tabs draw, and puts the ad
 * cards among them. newHouseItemOf creates a project card and then passes it through setPrice,
 * setHouseAreaAndAddress and setFeedPromote, which write into it in place. The two article feeds
 * share articleItemOf and differ only in how they make the time text. placeAdCards works on a
 * finished list and changes that same array, so it runs after the project rows are in.
 */
import type { HomeHomeEntityHomeListEntity } from '../../../entity/home_home_entity';
import type { HomeNewHouseEntityContent } from '../../../entity/home_new_house_entity';
import type { HomeNewsEntityNewsListEntity } from '../../../entity/home_news_entity';
import type { Int } from '../../../entity/reader';
import { FeedItemType, HomeAdItem, NewHouseItem, NewsItem, WelfareItem, type Argb } from './home_items';
import { domainPictureAddress } from '../../../functions/picture_address';

/**
 * An absent number reads as 0, so callers can't tell it from a real 0.
 */
const num = (v: Int | null | undefined): number => (v === null || v === undefined ? 0 : Number(v));
const first = (list: readonly string[] | null | undefined): string => list?.[0] ?? '';

export function setPrice(item: NewHouseItem, entry: HomeNewHouseEntityContent): void {
  // This wording is compared exactly and shown whole, in a smaller size and without a unit.
  if (entry.priceDesc === '价格待定') {
    item.price = '价格待定';
    item.priceFontSize = 15;
    item.priceUnit = '';
    return;
  }
  // Just the digits stay, so "25000元/平" becomes "25000"; the unit is added from priceType. A null
  // description gives an empty price.
  item.price = (entry.priceDesc ?? '').replace(/[^0-9]/g, '');
  item.priceFontSize = 18;
  const type = num(entry.priceType);
  if (type === 1) item.priceUnit = '元/平';
  else if (type === 2) item.priceUnit = '万元/套';
}

export function setHouseAreaAndAddress(item: NewHouseItem, entry: HomeNewHouseEntityContent): void {
  const a = num(entry.minBuildingArea);
  const b = num(entry.maxBuildingArea);
  // With 89 and 120 the text is "建面 89-120㎡"; with 0 and 120, or 120 twice, it is "建面 120㎡". When
  // both are 0 the area is hidden.
  if (a + b !== 0) {
    item.showArea = true;
    item.areaText = a !== 0 && b !== 0 && a !== b ? `建面 ${a}-${b}㎡` : `建面 ${Math.max(a, b)}㎡`;
  } else {
    item.showArea = false;
  }
  const circle = entry.circleDesc && entry.circleDesc.length > 0 ? `·${entry.circleDesc[0]}` : '';
  item.address = first(entry.districtNames) + circle;
}

/** The shortest decimal text: 200.0 gives "200", 99.50 "99.5"; no digit is ever cut off. */
export function getNoMoreThanTwoDigits(x: number): string {
  // Text with an exponent is left alone below: cutting end zeros from "1.5e+30" would make it
  // "1.5e+3".
  let s = String(x);
  if (s.includes('.') && !/e/i.test(s)) s = s.replace(/0+$/, '').replace(/\.$/, '');
  return s;
}

/**
 * Each call overwrites the lastPromote fields, so they end up holding the tag added last.
 */
function addTag(item: NewHouseItem, mark: string, text: string, color: Argb): void {
  item.promoteList.push(new WelfareItem({ mark, text, color }));
  item.lastPromoteMark = mark;
  item.lastPromoteText = text;
  item.lastPromoteColor = color;
}

/**
 * Tags are appended in a fixed order: welfare entries as they come, then 团, 播 and 开. Call it once
 * per item, since a second call would add them all again.
 */
export function setFeedPromote(item: NewHouseItem, entry: HomeNewHouseEntityContent): void {
  for (const w of entry.welfareList ?? []) {
    const type = num(w.type);
    if (type === 0) addTag(item, '惠', `看房即可领取${getNoMoreThanTwoDigits(w.unitPrice ?? 0)}元现金红包`, 0xfffb9c6e);
    else if (type === 1) addTag(item, '礼', `看房即可兑换${w.title ?? ''}购房享受98折`, 0xff6ad5ee);
  }
  if (entry.pelmoratuanTitle) addTag(item, '团', entry.pelmoratuanTitle, 0xff74a3fc);
  if (entry.previewLiveTitle) addTag(item, '播', entry.previewLiveTitle, 0xfffb7388);
  if (entry.openStartTime) addTag(item, '开', entry.openStartTime, 0xff59d288);
  const tags = item.promoteList;
  item.showPromote = tags.length > 0;
  if (!item.showPromote) return;
  item.promoteState = tags.length > 1 ? 1 : 0;
  // Three tags at most get their own flat fields; further ones stay in promoteList, and unused
  // slots keep their defaults.
  const [t1, t2, t3] = tags;
  if (t1) [item.promote1Mark, item.promote1Text, item.promote1Color] = [t1.mark, t1.text, t1.color];
  if (t2) [item.promote2Mark, item.promote2Text, item.promote2Color] = [t2.mark, t2.text, t2.color];
  if (t3) [item.promote3Mark, item.promote3Text, item.promote3Color] = [t3.mark, t3.text, t3.color];
}

const two = (n: number): string => String(n).padStart(2, '0');

/** A time in the past as the household rows show it (local time); a time ahead of the clock counts as now. */
export function getNewsTime(t: number, now: number = Date.now()): string {
  // Both times are in milliseconds: a difference of 59,999 gives "59秒前" and 90,000 gives "1分钟前".
  const d = Math.max(0, now - t);
  if (d >= 3_600_000) {
    const at = new Date(t);
    const today = new Date(now);
    const clock = `${two(at.getHours())}:${two(at.getMinutes())}`;
    const sameYear = at.getFullYear() === today.getFullYear();
    // The calendar day decides, not the hours passed: at 00:30, a time 90 minutes back belongs to
    // yesterday and gets its month and day too.
    if (sameYear && at.getMonth() === today.getMonth() && at.getDate() === today.getDate()) return clock;
    if (sameYear) return `${two(at.getMonth() + 1)}-${two(at.getDate())} ${clock}`;
    return `${at.getFullYear()}-${two(at.getMonth() + 1)}-${two(at.getDate())}`;
  }
  if (d >= 60_000) return `${Math.trunc(d / 60_000)}分钟前`;
  return `${Math.trunc(d / 1000)}秒前`;
}

/**
 * Shared with the feed loader, which warms pictures by this address; card and warm-up must build
 * the same one for the cached picture to be found.
 */
export const projectPictureUrl = (entry: HomeNewHouseEntityContent, photoDomain: string): string => domainPictureAddress(photoDomain, entry.projPhotoPath);

export function newHouseItemOf(entry: HomeNewHouseEntityContent, photoDomain: string, position: number): NewHouseItem {
  const item = new NewHouseItem({
    projName: entry.projName ?? '',
    propertyType: first(entry.propertyTypeDesc),
    feature: first(entry.projFeatureDesc),
    constructType: first(entry.constructTypesDesc),
    imageUrl: projectPictureUrl(entry, photoDomain),
    marketingInfo: entry.marketingInfo ?? '',
    liveStatus: num(entry.liveStatus),
    vrUrl: entry.vrUrl ?? '',
    pid: entry.pid === null ? '' : String(entry.pid),
    saleStatus: num(entry.saleStatus),
    itemType: FeedItemType.project,
    position,
  });
  setPrice(item, entry);
  setHouseAreaAndAddress(item, entry);
  setFeedPromote(item, entry);
  return item;
}

/**
 * publishTime is left out because the two feeds read it differently: news shows it as received,
 * household parses it as milliseconds.
 */
type Article = Pick<HomeNewsEntityNewsListEntity | HomeHomeEntityHomeListEntity, 'id' | 'title' | 'headImg' | 'userInfo'>;

function articleItemOf(entry: Article, photoDomain: string, position: number, timeText: string): NewsItem {
  return new NewsItem({
    id: entry.id === null ? '' : String(entry.id),
    title: entry.title ?? '',
    author: entry.userInfo.nickNameDisplay ?? '',
    imageUrl: domainPictureAddress(photoDomain, entry.headImg),
    timeText,
    position,
  });
}

export function newsItemOf(entry: HomeNewsEntityNewsListEntity, photoDomain: string, position: number): NewsItem {
  return articleItemOf(entry, photoDomain, position, entry.publishTime ?? '');
}

export function houseHoldItemOf(entry: HomeHomeEntityHomeListEntity, photoDomain: string, position: number, now?: number): NewsItem {
  // A missing or unreadable time counts as 0, the Unix epoch, so such a row shows a date from
  // around 1970.
  const t = Number.parseInt(entry.publishTime ?? '', 10);
  return articleItemOf(entry, photoDomain, position, getNewsTime(Number.isFinite(t) ? t : 0, now));
}

function adCard(ad: HomeAdItem, itemType: number): NewHouseItem {
  const card = new NewHouseItem({ itemType, adImage: ad.image, adTitle: ad.title, adLink: ad.link });
  if (itemType === FeedItemType.videoAd) card.adImage2 = ad.image2;
  return card;
}

/** The first page's ad cards: in-feed ads at place 0 (index 1) or 4 (index 4), then the video ad on top. */
export function placeAdCards(list: NewHouseItem[], feedAds: readonly HomeAdItem[], videoAds: readonly HomeAdItem[]): void {
  // Places count the cards already put in. Projects p0 to p4 with ads of index 1 and then 4 give
  // ad, p0, p1, p2, ad, p3, p4. An ad with another index is not placed.
  for (const ad of feedAds) {
    const card = adCard(ad, FeedItemType.feedAd);
    if (ad.index === 1) list.splice(0, 0, card);
    else if (ad.index === 4) {
      if (list.length >= 4) list.splice(4, 0, card);
      else list.push(card);
    }
  }
  // Just the first video ad is used. It goes in last so that it ends above an in-feed ad at place
  // 0, moving every other card down by one.
  const video = videoAds[0];
  if (video) list.splice(0, 0, adCard(video, FeedItemType.videoAd));
}

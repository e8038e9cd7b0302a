/*
 * Loads one layout, turns the response into the detail view model's pictures, tags and texts, and
 * handles the page's taps. The first load and the reload tap both go through getData, which
 * requests by layoutId, drops the result if the view model has closed, and otherwise writes the
 * outcome in one action. The setters run inside that action, so they must stay synchronous; they
 * accept absent data.
 */
import { runInAction } from 'mobx';
import { TessaryAppVariable } from '../../../app_state/tessary_app_variable';
import { LayoutInfoEntity, type LayoutInfoEntityData } from '../../../entity/layout_info_entity';
import type { JsonNumber } from '../../../entity/reader';
import { dioClient } from '../../../network/dio_client';
import { guarded } from '../../../network/failure';
import { serviceHost } from '../../../network/network_host';
import { appNavigator } from '../../../platform/navigation/navigator';
import { Routes } from '../../../route_names';
import { LayoutImageItem } from '../../../widgets/layout_image_item';
import { popPage } from '../../../widgets/pop_page';
import { featureLabels, layoutTypeName, saleStatusLabel } from '../project/layout_rules';
import { ImageItem, TagItem } from './house_type_detail_items';
import type { HouseTypeDetailPageViewModel } from './house_type_detail_page_view_model';
import { customPicUrl, detailPrices, orientationText } from './layout_detail_rules';

type VM = HouseTypeDetailPageViewModel;
type Data = LayoutInfoEntityData | null | undefined;

/**
 * Keyed by the label that saleStatusLabel returns, not by the status code. A label without an
 * entry gets the grey pair in setTag.
 */
const statusColours: Readonly<Record<string, [fill: string, line: string]>> = { 在售: ['#e9fff0', '#33dd66'], 待售: ['#eefafe', '#44ccff'] };

/**
 * The line colour serves for both the border and the text.
 */
function tag(name: string, fill: string, line: string): TagItem {
  return Object.assign(new TagItem(), { name, backgroundColor: fill, borderColor: line, textColor: line });
}

/**
 * Missing and zero both read 暂无数据. Otherwise the unit follows the number's own text, not its
 * value, so an integer 3 gives 3m and a real 3 gives 3.0m.
 */
const sized = (v: JsonNumber | null | undefined, unit: string): string => (v && v.value !== 0 ? `${String(v)}${unit}` : '暂无数据');

export class HouseTypeDetailRoot {
  static init(vm: VM): Promise<void> {
    return this.getData(vm);
  }

  static async getData(vm: VM): Promise<void> {
    // Parsing sits in the guarded callback together with the request, so the single ok check below
    // covers both.
    const got = await guarded(async () => LayoutInfoEntity.fromJson((await dioClient.get(`${serviceHost('layout')}/layout/getLayoutInfo`, { query: { layoutId: vm.layoutId } })).data));
    // The page may close while the request is running; a closed view model is left untouched.
    if (vm.isClosed) return;
    // Code after an await is outside any action, so the writes need their own. Observers then see
    // the pictures, tags, texts and load state change together.
    runInAction(() => {
      if (!got.ok) {
        vm.loadState = 2;
        return;
      }
      const data = got.value.data;
      // The lists are emptied first because setImageList writes bigImageList only when there is a
      // main picture, and setTag returns early without a sale status. Entries from an earlier load
      // would otherwise survive.
      vm.imageList = [];
      vm.bigImageList = [];
      vm.tagList = [];
      this.setImageList(vm, data);
      this.setTag(vm, data);
      this.setLayoutTypeName(vm, data);
      this.setPrice(vm, data);
      this.setArea(vm, data);
      vm.loadState = 1;
    });
  }

  /** The count covers every related entry, the skipped ones too. */
  static setImageList(vm: VM, data: Data): void {
    const related = data?.relatedPhotos ?? [];
    // The total must be final before the first index text is made, as each one quotes it. A main
    // picture and three related entries, one without an address, give 1/4, 2/4 and 3/4.
    let total = related.length;
    const images: ImageItem[] = [];
    if (data?.photoUrl) {
      total += 1;
      images.push(Object.assign(new ImageItem(), { imageUrl: this.getCustomPicUrl('sh750x420sh', data.photoUrl), indexText: `1/${total}` }));
      // The full-size list holds at most the main picture, requested with no size token.
      vm.bigImageList = [Object.assign(new ImageItem(), { imageUrl: this.getCustomPicUrl('', data.photoUrl) })];
    }
    // Related pictures number on from the main one, or start at 1 without it. The counter moves
    // only for pictures that are shown, so the numbers have no gaps.
    let k = images.length > 0 ? 2 : 1;
    for (const r of related) {
      if (!r?.photoUrl) continue;
      images.push(Object.assign(new ImageItem(), { imageUrl: this.getCustomPicUrl('sh750x420sh', r.photoUrl), indexText: `${k}/${total}` }));
      k++;
    }
    vm.imageList = images;
  }

  static getCustomPicUrl(size: string, path: string): string {
    return customPicUrl(size, path);
  }

  static setTag(vm: VM, data: Data): void {
    // Without a sale status there are no tags, not even the feature ones. A status of 0 passes
    // this check.
    if (data?.saleStatus === null || data?.saleStatus === undefined) return;
    const label = saleStatusLabel(data.saleStatus);
    const [fill, line] = statusColours[label] ?? ['#ededed', '#999999'];
    const tags = [tag(label, fill, line)];
    for (const name of featureLabels(data.layoutFeature)) tags.push(tag(name, '#eefafe', '#7799aa'));
    vm.tagList = tags;
  }

  static getLayoutFeature(code: string): string {
    return featureLabels(code)[0] ?? '';
  }

  static setLayoutTypeName(vm: VM, data: Data): void {
    vm.typeName = layoutTypeName(data ?? {});
  }

  static setPrice(vm: VM, data: Data): void {
    // Absent data becomes an empty object, which counts as price type 0, so both lines read 待定,
    // with 约 in front when yueTag is 1.
    const prices = detailPrices(data ?? {}, TessaryAppVariable.cityInfo.yueTag);
    if (!prices) return;
    vm.totalPriceText = prices.total;
    vm.unitPriceText = prices.unit;
  }

  static setArea(vm: VM, data: Data): void {
    vm.heightText = sized(data?.layoutHeight, 'm');
    vm.buildingAreaText = sized(data?.buildingArea, '㎡');
    vm.insideAreaText = sized(data?.insideArea, '㎡');
    // An empty description gets the same text as a missing one.
    vm.descText = data?.layoutDesc ? data.layoutDesc : '暂无数据';
    vm.orientationText = this.getLayoutOrientation(data?.layoutOrientation ?? '');
  }

  static getLayoutOrientation(code: string): string {
    return orientationText(code);
  }
}

/** Every carousel picture opens the one full-size list; without a main picture there is nothing to open. */
export class HouseTypeDetailPictureTap {
  static onTap(vm: VM): void {
    if (vm.bigImageList.length === 0) return;
    // New LayoutImageItem objects are made, so the route arguments share no observable items with
    // this view model.
    const imageList = vm.bigImageList.map((i) => Object.assign(new LayoutImageItem(), { imageUrl: i.imageUrl }));
    void appNavigator.open(Routes.photo_page, { imageList, title: vm.typeName, showImageIndexForTotal: true });
  }
}

export class HouseTypeDetailReloadTap {
  static onTap(vm: VM): void {
    // Not awaited: the outcome reaches the page through loadState.
    void HouseTypeDetailRoot.getData(vm);
  }
}

export class HouseTypeDetailBackTap {
  static onTap(): void {
    popPage();
  }
}

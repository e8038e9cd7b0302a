import type { ComponentType } from 'react';
import { lazyPage } from './platform/navigation/page_code';
import {
  flag,
  listOf,
  mapOf,
  number,
  text,
  valueOf,
  type ArgumentKinds,
  type ArgumentsFrom,
} from './platform/navigation/route_arguments';
import type { LayoutImageItem } from './widgets/layout_image_item';

export const routePrefix = '/quarnel://com.quarnel.zelvo/';

export interface RouteTableEntry {
  /** The full route name; never parsed. */
  readonly name: string;
  readonly shortName: string;
  readonly pageClass: string;
  readonly argumentKinds: ArgumentKinds;
  /** Absent until the page is built: the route then shows a plain placeholder. */
  readonly page?: ComponentType;
}

type Row = readonly [shortName: string, pageClass: string, argumentKinds?: ArgumentKinds, page?: ComponentType];

/** Its own chunk; typed as a plain component so the table's type never waits on a page's. */
const page = (load: () => Promise<{ default: ComponentType }>): ComponentType => lazyPage(load);

const projectCardKinds = {
  buildingCardPid: text,
  buildingCardTitle: text,
  buildingCardPic: text,
  buildingCardPrice: text,
  buildingCardStatus: text,
  buildingCardDistrict: text,
  buildingCardFeature1: text,
  buildingCardFeature2: text,
  buildingCardPName: text,
  buildingCardCityId: text,
} as const;

// Optional chaining: tests also read this table under Node, where there is no build environment.
const debugSettingPage =
  import.meta.env?.DEV || import.meta.env?.VITE_DEBUG_SETTING === 'true' ? page(() => import('./pages/me/debug_setting_page/debug_setting_page')) : undefined;

// In the order of the app's route table; a page is lazily loaded, each its own chunk.
const rows = [
  ['qr_scan', 'QRScanPage', {}, page(() => import('./pages/me/qr_scan_page/qr_scan_page'))],
  ['login_save_password', 'LoginFindPasswordTwo', {}, page(() => import('./pages/login/login_find_password_two/login_find_password_two'))],
  ['zelvo_build_agent', 'ZelvoBuildAgentPage', {}, page(() => import('./pages/building/zelvo_build_agent_page/zelvo_build_agent_page'))],
  ['new_house_page', 'BuildingSearchPage', { searchKey: text }, page(() => import('./pages/search/building_search_page/building_search_page'))],
  ['qr_code', 'QRCodePage', {}, page(() => import('./pages/me/qr_code_page/qr_code_page'))],
  ['zelvo_build_detail', 'ZelvoBuildDetailPage', { pid: text }, page(() => import('./pages/building/zelvo_build_detail_page/zelvo_build_detail_page'))],
  ['zelvo_build_photo_album', 'ZelvoBuildPhotoAlbumPage', { title: text }, page(() => import('./pages/building/zelvo_build_photo_album_page/zelvo_build_photo_album_page'))],
  [
    'zelvo_build_comment_detail',
    'BuildCommentDetailPage',
    {
      avatar: text,
      name: text,
      isChoiceness: flag,
      score: number,
      content: text,
      time: text,
      praiseNum: text,
      isPraised: flag,
      responsesNum: text,
      commentId: text,
      // the review row of the opening page, which a praise here updates
      commentItem: valueOf<object>(),
      pid: text,
    },
    page(() => import('./pages/building/build_comment_detail_page/build_comment_detail_page')),
  ],
  ['blacklist', 'BlacklistPage', {}, page(() => import('./pages/me/blacklist_page/blacklist_page'))],
  ['login_bind_phone', 'BindPhoneNumberPage', {}, page(() => import('./pages/login/bind_phone_page/bind_phone_page'))],
  ['zelvo_build_comment', 'BuildCommentListPage', {}, page(() => import('./pages/building/build_comment_list_page/build_comment_list_page'))],
  ['my_setting_direction_push', 'MySettingDirectionPushPage', {}, page(() => import('./pages/me/my_setting_direction_push_page/my_setting_direction_push_page'))],
  ['photo_page', 'PhotoPage', { imageList: listOf<LayoutImageItem>(), title: text, showImageIndexForTotal: flag }, page(() => import('./pages/building/photo_page/photo_page'))],
  ['my_followed_new_house', 'MyFollowedNewHousePage', {}, page(() => import('./pages/me/my_followed_new_house_page/my_followed_new_house_page'))],
  ['house_type_list', 'HouseTypePage', {}, page(() => import('./pages/building/house_type_page/house_type_page'))],
  ['my_setting', 'MySettingPage', { readPrivacy: flag }, page(() => import('./pages/me/my_setting_page/my_setting_page'))],
  ['zelvo_news', 'ZelvoNewsPage', {}, page(() => import('./pages/building/zelvo_news_page/zelvo_news_page'))],
  ['facility_page', 'FacilityPage', { longitude: number, latitude: number }, page(() => import('./pages/building/facility_page/facility_page'))],
  ['webview_page', 'ZelvoWebView', { loadUrl: text, title: text, cookieMap: mapOf<string>(), shareAbility: flag, spmB: text }, page(() => import('./pages/webview/zelvo_web_view/zelvo_web_view'))],
  ['home', 'HomePage', {}, page(() => import('./pages/home/home_page/home_page'))],
  ['my_setting_product', 'MySettingProductPage', {}, page(() => import('./pages/me/my_setting_product_page/my_setting_product_page'))],
  ['home_me_page', 'HomeMePage', {}, page(() => import('./pages/me/home_me_page/home_me_page'))],
  ['edit_profile', 'EditProfilePage', {}, page(() => import('./pages/me/edit_profile_page/edit_profile_page'))],
  ['news', 'NewsPage', {}, page(() => import('./pages/news/news_page/news_page'))],
  ['cancel_account_verify_phone', 'CancelAccountVerifyPhonePage', {}, page(() => import('./pages/cancel_account/cancel_account_verify_phone/cancel_account_verify_phone_page'))],
  ['cancel_account_result', 'CancelAccountResultPage', { isSuccess: flag, resultString: text, needDeleteBtn: flag }, page(() => import('./pages/cancel_account/cancel_account_result/cancel_account_result_page'))],
  ['zelvo_build_dynamic', 'BuildingDynamicPage', {}, page(() => import('./pages/building/building_dynamic_page/building_dynamic_page'))],
  ['photo_preview_page', 'MicroPhotoPreviewPage', { imgUrl: text, imgPath: text }, page(() => import('./pages/chat/micro_photo_preview_page/micro_photo_preview_page'))],
  ['select_city', 'CityPage', {}, page(() => import('./pages/home/city_page/city_page'))],
  ['welcome_page', 'WelcomePage', {}, page(() => import('./pages/home/welcome_page/welcome_page'))],
  ['edit_nickname', 'EditNicknamePage', {}, page(() => import('./pages/me/edit_nickname_page/edit_nickname_page'))],
  ['login_find_password', 'LoginFindPassword', {}, page(() => import('./pages/login/login_find_password/login_find_password'))],
  ['qrcode_preview_page', 'MicroQrcodePreviewPage', { QRCodeURL: text }, page(() => import('./pages/chat/micro_qrcode_preview_page/micro_qrcode_preview_page'))],
  ['system_message_page', 'SystemMessagePage', {}, page(() => import('./pages/news/system_message_page/system_message_page'))],
  ['news_detail', 'NewsDetailPage', { newsId: text }, page(() => import('./pages/news/news_detail_page/news_detail_page'))],
  ['house_type_detail', 'HouseTypeDetailPage', { layoutId: text }, page(() => import('./pages/building/house_type_detail_page/house_type_detail_page'))],
  ['inter_active_news_page', 'InterActiveNewsPage', {}, page(() => import('./pages/news/inter_active_news_page/inter_active_news_page'))],
  // Development builds only: switching every service host is no control for a released app.
  ['debug_setting', 'DebugSettingPage', {}, debugSettingPage],
  ['find_house_map', 'FindHouseMapPage', {}, page(() => import('./pages/search/find_house_map_page/find_house_map_page'))],
  ['user_profile', 'UserProfilePage', { userId: text }, page(() => import('./pages/me/user_profile_page/user_profile_page'))],
  ['zelvo_home_navi', 'HomeNaviPage', {}, page(() => import('./shell_tabs'))],
  ['my_followed_users', 'MyFollowedUsersPage', {}, page(() => import('./pages/me/my_followed_users_page/my_followed_users_page'))],
  ['search_home_page', 'SearchHomePage', { searchIndex: text }, page(() => import('./pages/home/search_home_page/search_home_page'))],
  ['ad_page', 'AdPage', {}, page(() => import('./pages/home/ad_page/ad_page'))],
  ['my_setting_permission', 'MySettingPermissionPage', {}, page(() => import('./pages/me/my_setting_permission_page/my_setting_permission_page'))],
  ['financial_news', 'FinancialNewsPage', {}, page(() => import('./pages/news/financial_news_page/financial_news_page'))],
  ['we_chat_page', 'VuzuvUdedPage', { nickName: text, toUid: text, avatar: text, ...projectCardKinds }, page(() => import('./pages/chat/micro_chat_page/micro_chat_page'))],
  ['login_smscode_input', 'SmsCodePage', {}, page(() => import('./pages/login/sms_code_page/sms_code_page'))],
  ['login_home_page', 'LoginHomePage', { routes: text }, page(() => import('./pages/login/login_home_page/login_home_page'))],
  ['cancel_account_confirm', 'CancelAccountConfirmPage', {}, page(() => import('./pages/cancel_account/cancel_account_confirm/cancel_account_confirm_page'))],
  ['zelvo_build_info', 'ZelvoBuildingInfoPage', {}, page(() => import('./pages/building/zelvo_building_info_page/zelvo_building_info_page'))],
] as const satisfies readonly Row[];

export const routeTable: readonly RouteTableEntry[] = (rows as readonly Row[]).map(([shortName, pageClass, argumentKinds = {}, page]) => ({
  name: routePrefix + shortName,
  shortName,
  pageClass,
  argumentKinds,
  page,
}));

const byName = new Map(routeTable.map((r) => [r.name, r]));

export function findRoute(name: string): RouteTableEntry | undefined {
  return byName.get(name);
}

export type RouteShortName = (typeof rows)[number][0];

type KindsOf<S extends RouteShortName> =
  Extract<(typeof rows)[number], readonly [S, ...unknown[]]> extends readonly [string, string, infer K extends ArgumentKinds, ...unknown[]]
    ? K
    : Record<never, never>;

/** The argument map of a route, by short name: what its view model's `onInit` reads. */
export type RouteArgs<S extends RouteShortName> = ArgumentsFrom<KindsOf<S>>;

type FullName<S extends string> = `${typeof routePrefix}${S}`;

declare module './platform/navigation/route_arguments' {
  // eslint-disable-next-line @typescript-eslint/no-empty-object-type -- the table is its supertype
  interface RouteArgumentTable extends ArgumentTable {}
}
type ArgumentTable = { readonly [S in RouteShortName as FullName<S>]: RouteArgs<S> };

/** Full route names by short name, for callers: `appNavigator.open(Routes.zelvo_build_detail, { pid })`. */
export const Routes = Object.fromEntries(routeTable.map((r) => [r.shortName, r.name])) as {
  readonly [S in RouteShortName]: FullName<S>;
};

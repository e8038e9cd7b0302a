import { lazy, type ComponentType } from 'react';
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

export interface RouteSpec {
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
const page = (load: () => Promise<{ default: ComponentType }>): ComponentType => lazy(load);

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

// In the order of the app's route table; a page is lazily loaded, each its own chunk.
const rows = [
  ['qr_scan', 'QRScanPage'],
  ['login_save_password', 'LoginFindPasswordTwo', {}, page(() => import('./pages/login/login_find_password_two/login_find_password_two'))],
  ['zelvo_build_agent', 'ZelvoBuildAgentPage'],
  ['new_house_page', 'BuildingSearchPage', { searchKey: text }],
  ['qr_code', 'QRCodePage'],
  ['zelvo_build_detail', 'ZelvoBuildDetailPage', { pid: text }],
  ['zelvo_build_photo_album', 'ZelvoBuildPhotoAlbumPage', { title: text }],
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
  ],
  ['blacklist', 'BlacklistPage'],
  ['login_bind_phone', 'BindPhoneNumberPage', {}, page(() => import('./pages/login/bind_phone_page/bind_phone_page'))],
  ['zelvo_build_comment', 'BuildCommentListPage'],
  ['my_setting_direction_push', 'MySettingDirectionPushPage'],
  ['photo_page', 'PhotoPage', { imageList: listOf<LayoutImageItem>(), title: text, showImageIndexForTotal: flag }],
  ['my_followed_new_house', 'MyFollowedNewHousePage'],
  ['house_type_list', 'HouseTypePage'],
  ['my_setting', 'MySettingPage', { readPrivacy: flag }],
  ['zelvo_news', 'ZelvoNewsPage'],
  ['facility_page', 'FacilityPage', { longitude: number, latitude: number }],
  ['webview_page', 'ZelvoWebView', { loadUrl: text, title: text, cookieMap: mapOf<string>(), shareAbility: flag, spmB: text }, page(() => import('./pages/webview/zelvo_web_view'))],
  ['home', 'HomePage', {}, page(() => import('./pages/home/home_page/home_page'))],
  ['my_setting_product', 'MySettingProductPage'],
  ['home_me_page', 'HomeMePage'],
  ['edit_profile', 'EditProfilePage'],
  ['news', 'NewsPage'],
  ['cancel_account_verify_phone', 'CancelAccountVerifyPhonePage', {}, page(() => import('./pages/cancel_account/cancel_account_verify_phone/cancel_account_verify_phone_page'))],
  ['cancel_account_result', 'CancelAccountResultPage', { isSuccess: flag, resultString: text, needDeleteBtn: flag }, page(() => import('./pages/cancel_account/cancel_account_result/cancel_account_result_page'))],
  ['zelvo_build_dynamic', 'BuildingDynamicPage'],
  ['photo_preview_page', 'MicroPhotoPreviewPage', { imgUrl: text, imgPath: text }],
  ['select_city', 'CityPage', {}, page(() => import('./pages/home/city_page/city_page'))],
  ['welcome_page', 'WelcomePage', {}, page(() => import('./pages/home/welcome_page/welcome_page'))],
  ['edit_nickname', 'EditNicknamePage'],
  ['login_find_password', 'LoginFindPassword', {}, page(() => import('./pages/login/login_find_password/login_find_password'))],
  ['qrcode_preview_page', 'MicroQrcodePreviewPage', { QRCodeURL: text }],
  ['system_message_page', 'SystemMessagePage'],
  ['news_detail', 'NewsDetailPage', { newsId: text }],
  ['house_type_detail', 'HouseTypeDetailPage', { layoutId: text }],
  ['inter_active_news_page', 'InterActiveNewsPage'],
  ['debug_setting', 'DebugSettingPage'],
  ['find_house_map', 'FindHouseMapPage'],
  ['user_profile', 'UserProfilePage', { userId: text }],
  ['zelvo_home_navi', 'HomeNaviPage', {}, page(() => import('./pages/home/home_navi_page/home_navi_page'))],
  ['my_followed_users', 'MyFollowedUsersPage'],
  ['search_home_page', 'SearchHomePage', { searchIndex: text }, page(() => import('./pages/home/search_home_page/search_home_page'))],
  ['ad_page', 'AdPage', {}, page(() => import('./pages/home/ad_page/ad_page'))],
  ['my_setting_permission', 'MySettingPermissionPage'],
  ['financial_news', 'FinancialNewsPage'],
  ['we_chat_page', 'VuzuvUdedPage', { nickName: text, toUid: text, avatar: text, ...projectCardKinds }],
  ['login_smscode_input', 'SmsCodePage', {}, page(() => import('./pages/login/sms_code_page/sms_code_page'))],
  ['login_home_page', 'LoginHomePage', { routes: text }, page(() => import('./pages/login/login_home_page/login_home_page'))],
  ['cancel_account_confirm', 'CancelAccountConfirmPage', {}, page(() => import('./pages/cancel_account/cancel_account_confirm/cancel_account_confirm_page'))],
  ['zelvo_build_info', 'ZelvoBuildingInfoPage'],
] as const satisfies readonly Row[];

export const routeTable: readonly RouteSpec[] = (rows as readonly Row[]).map(([shortName, pageClass, argumentKinds = {}, page]) => ({
  name: routePrefix + shortName,
  shortName,
  pageClass,
  argumentKinds,
  page,
}));

const byName = new Map(routeTable.map((r) => [r.name, r]));

export function findRoute(name: string): RouteSpec | undefined {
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

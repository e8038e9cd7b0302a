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

// The route names and the arguments each route takes, without the pages: a page that opens another
// imports these, not the route table that lazily imports every page.

export const routePrefix = '/quarnel://com.quarnel.zelvo/';

export interface RouteName {
  /** The full route name; never parsed. */
  readonly name: string;
  readonly shortName: string;
  readonly pageClass: string;
  readonly argumentKinds: ArgumentKinds;
}

type Row = readonly [shortName: string, pageClass: string, argumentKinds?: ArgumentKinds];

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

// In the order of the app's route table.
const rows = [
  ['qr_scan', 'QRScanPage', {}],
  ['login_save_password', 'LoginFindPasswordTwo', {}],
  ['zelvo_build_agent', 'ZelvoBuildAgentPage', {}],
  ['new_house_page', 'BuildingSearchPage', { searchKey: text }],
  ['qr_code', 'QRCodePage', {}],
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
  ['blacklist', 'BlacklistPage', {}],
  ['login_bind_phone', 'BindPhoneNumberPage', {}],
  ['zelvo_build_comment', 'BuildCommentListPage', {}],
  ['my_setting_direction_push', 'MySettingDirectionPushPage', {}],
  ['photo_page', 'PhotoPage', { imageList: listOf<LayoutImageItem>(), title: text, showImageIndexForTotal: flag }],
  ['my_followed_new_house', 'MyFollowedNewHousePage', {}],
  ['house_type_list', 'HouseTypePage', {}],
  ['my_setting', 'MySettingPage', { readPrivacy: flag }],
  ['zelvo_news', 'ZelvoNewsPage', {}],
  ['facility_page', 'FacilityPage', { longitude: number, latitude: number }],
  ['webview_page', 'ZelvoWebView', { loadUrl: text, title: text, cookieMap: mapOf<string>(), shareAbility: flag, spmB: text }],
  ['home', 'HomePage', {}],
  ['my_setting_product', 'MySettingProductPage', {}],
  ['home_me_page', 'HomeMePage', {}],
  ['edit_profile', 'EditProfilePage', {}],
  ['news', 'NewsPage', {}],
  ['cancel_account_verify_phone', 'CancelAccountVerifyPhonePage', {}],
  ['cancel_account_result', 'CancelAccountResultPage', { isSuccess: flag, resultString: text, needDeleteBtn: flag }],
  ['zelvo_build_dynamic', 'BuildingDynamicPage', {}],
  ['photo_preview_page', 'MicroPhotoPreviewPage', { imgUrl: text, imgPath: text }],
  ['select_city', 'CityPage', {}],
  ['welcome_page', 'WelcomePage', {}],
  ['edit_nickname', 'EditNicknamePage', {}],
  ['login_find_password', 'LoginFindPassword', {}],
  ['qrcode_preview_page', 'MicroQrcodePreviewPage', { QRCodeURL: text }],
  ['system_message_page', 'SystemMessagePage', {}],
  ['news_detail', 'NewsDetailPage', { newsId: text }],
  ['house_type_detail', 'HouseTypeDetailPage', { layoutId: text }],
  ['inter_active_news_page', 'InterActiveNewsPage', {}],
  // Development builds only: switching every service host is no control for a released app.
  ['debug_setting', 'DebugSettingPage', {}],
  ['find_house_map', 'FindHouseMapPage', {}],
  ['user_profile', 'UserProfilePage', { userId: text }],
  ['zelvo_home_navi', 'HomeNaviPage', {}],
  ['my_followed_users', 'MyFollowedUsersPage', {}],
  ['search_home_page', 'SearchHomePage', { searchIndex: text }],
  ['ad_page', 'AdPage', {}],
  ['my_setting_permission', 'MySettingPermissionPage', {}],
  ['financial_news', 'FinancialNewsPage', {}],
  ['we_chat_page', 'VuzuvUdedPage', { nickName: text, toUid: text, avatar: text, ...projectCardKinds }],
  ['login_smscode_input', 'SmsCodePage', {}],
  ['login_home_page', 'LoginHomePage', { routes: text }],
  ['cancel_account_confirm', 'CancelAccountConfirmPage', {}],
  ['zelvo_build_info', 'ZelvoBuildingInfoPage', {}],
] as const satisfies readonly Row[];

export const routeNames: readonly RouteName[] = (rows as readonly Row[]).map(([shortName, pageClass, argumentKinds = {}]) => ({
  name: routePrefix + shortName,
  shortName,
  pageClass,
  argumentKinds,
}));

const known = new Set(routeNames.map((r) => r.name));

/** True for the full name of a route of the table. */
export function isRouteName(name: string): boolean {
  return known.has(name);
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
export const Routes = Object.fromEntries(routeNames.map((r) => [r.shortName, r.name])) as {
  readonly [S in RouteShortName]: FullName<S>;
};

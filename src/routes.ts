import { lazy, type ComponentType } from 'react';

export const routePrefix = '/quarnel://com.quarnel.zelvo/';

export interface RouteSpec {
  /** The full route name; never parsed. */
  readonly name: string;
  readonly shortName: string;
  readonly pageClass: string;
  readonly argumentKeys: readonly string[];
  /** Absent until the page is built: the route then shows a plain placeholder. */
  readonly page?: ComponentType;
}

type Row = readonly [shortName: string, pageClass: string, argumentKeys?: readonly string[], page?: ComponentType];

const projectCardKeys = [
  'buildingCardPid',
  'buildingCardTitle',
  'buildingCardPic',
  'buildingCardPrice',
  'buildingCardStatus',
  'buildingCardDistrict',
  'buildingCardFeature1',
  'buildingCardFeature2',
  'buildingCardPName',
  'buildingCardCityId',
] as const;

// In the order of the app's route table; a page is lazily loaded, each its own chunk.
const rows = [
  ['qr_scan', 'QRScanPage'],
  ['login_save_password', 'LoginFindPasswordTwo', [], lazy(() => import('./pages/login/login_find_password_two/login_find_password_two'))],
  ['zelvo_build_agent', 'ZelvoBuildAgentPage'],
  ['new_house_page', 'BuildingSearchPage', ['searchKey']],
  ['qr_code', 'QRCodePage'],
  ['zelvo_build_detail', 'ZelvoBuildDetailPage', ['pid']],
  ['zelvo_build_photo_album', 'ZelvoBuildPhotoAlbumPage', ['title']],
  [
    'zelvo_build_comment_detail',
    'BuildCommentDetailPage',
    ['avatar', 'name', 'isChoiceness', 'score', 'content', 'time', 'praiseNum', 'isPraised', 'responsesNum', 'commentId', 'commentItem', 'pid'],
  ],
  ['blacklist', 'BlacklistPage'],
  ['login_bind_phone', 'BindPhoneNumberPage', [], lazy(() => import('./pages/login/bind_phone_page/bind_phone_page'))],
  ['zelvo_build_comment', 'BuildCommentListPage'],
  ['my_setting_direction_push', 'MySettingDirectionPushPage'],
  ['photo_page', 'PhotoPage', ['imageList', 'title', 'showImageIndexForTotal']],
  ['my_followed_new_house', 'MyFollowedNewHousePage'],
  ['house_type_list', 'HouseTypePage'],
  ['my_setting', 'MySettingPage', ['readPrivacy']],
  ['zelvo_news', 'ZelvoNewsPage'],
  ['facility_page', 'FacilityPage', ['longitude', 'latitude']],
  ['webview_page', 'ZelvoWebView', ['loadUrl', 'title', 'cookieMap', 'shareAbility', 'spmB'], lazy(() => import('./pages/webview/zelvo_web_view'))],
  ['home', 'HomePage', [], lazy(() => import('./pages/home/home_page/home_page'))],
  ['my_setting_product', 'MySettingProductPage'],
  ['home_me_page', 'HomeMePage'],
  ['edit_profile', 'EditProfilePage'],
  ['news', 'NewsPage'],
  ['cancel_account_verify_phone', 'CancelAccountVerifyPhonePage', [], lazy(() => import('./pages/cancel_account/cancel_account_verify_phone/cancel_account_verify_phone_page'))],
  ['cancel_account_result', 'CancelAccountResultPage', ['isSuccess', 'resultString', 'needDeleteBtn'], lazy(() => import('./pages/cancel_account/cancel_account_result/cancel_account_result_page'))],
  ['zelvo_build_dynamic', 'BuildingDynamicPage'],
  ['photo_preview_page', 'MicroPhotoPreviewPage', ['imgUrl', 'imgPath']],
  ['select_city', 'CityPage', [], lazy(() => import('./pages/home/city_page/city_page'))],
  ['welcome_page', 'WelcomePage', [], lazy(() => import('./pages/home/welcome_page/welcome_page'))],
  ['edit_nickname', 'EditNicknamePage'],
  ['login_find_password', 'LoginFindPassword', [], lazy(() => import('./pages/login/login_find_password/login_find_password'))],
  ['qrcode_preview_page', 'MicroQrcodePreviewPage', ['QRCodeURL']],
  ['system_message_page', 'SystemMessagePage'],
  ['news_detail', 'NewsDetailPage', ['newsId']],
  ['house_type_detail', 'HouseTypeDetailPage', ['layoutId']],
  ['inter_active_news_page', 'InterActiveNewsPage'],
  ['debug_setting', 'DebugSettingPage'],
  ['find_house_map', 'FindHouseMapPage'],
  ['user_profile', 'UserProfilePage', ['userId']],
  ['zelvo_home_navi', 'HomeNaviPage', [], lazy(() => import('./pages/home/home_navi_page/home_navi_page'))],
  ['my_followed_users', 'MyFollowedUsersPage'],
  ['search_home_page', 'SearchHomePage', ['searchIndex'], lazy(() => import('./pages/home/search_home_page/search_home_page'))],
  ['ad_page', 'AdPage', [], lazy(() => import('./pages/home/ad_page/ad_page'))],
  ['my_setting_permission', 'MySettingPermissionPage'],
  ['financial_news', 'FinancialNewsPage'],
  ['we_chat_page', 'VuzuvUdedPage', ['nickName', 'toUid', 'avatar', ...projectCardKeys]],
  ['login_smscode_input', 'SmsCodePage', [], lazy(() => import('./pages/login/sms_code_page/sms_code_page'))],
  ['login_home_page', 'LoginHomePage', ['routes'], lazy(() => import('./pages/login/login_home_page/login_home_page'))],
  ['cancel_account_confirm', 'CancelAccountConfirmPage', [], lazy(() => import('./pages/cancel_account/cancel_account_confirm/cancel_account_confirm_page'))],
  ['zelvo_build_info', 'ZelvoBuildingInfoPage'],
] as const satisfies readonly Row[];

export const routeTable: readonly RouteSpec[] = (rows as readonly Row[]).map(([shortName, pageClass, argumentKeys = [], page]) => ({
  name: routePrefix + shortName,
  shortName,
  pageClass,
  argumentKeys,
  page,
}));

const byName = new Map(routeTable.map((r) => [r.name, r]));

export function findRoute(name: string): RouteSpec | undefined {
  return byName.get(name);
}

/** Full route names by short name, for callers: `Routes.zelvo_home_navi`. */
export const Routes = Object.fromEntries(routeTable.map((r) => [r.shortName, r.name])) as Record<
  (typeof rows)[number][0],
  string
>;

export const routeName = (shortName: string): string => routePrefix + shortName;


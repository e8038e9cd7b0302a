/*
 * Joins each route name from the name table to the component that shows it, and finds the joined
 * row by its full name. Components are kept under short names in `pages`; `routeTable` copies each
 * row of `routeNames` in order and adds the component found under its short name, then `byName`
 * indexes those rows for `findRoute`. All of this is built once, when the module is first
 * evaluated, and nothing here changes it afterwards. The key type of `pages` rejects a misspelt
 * route at compile time, but its keys are optional, so a route left out compiles and simply has no
 * page.
 */
import type { ComponentType } from 'react';
import { lazyPage } from './platform/navigation/page_code';
import { routeNames, type RouteName, type RouteShortName } from './route_names';

/**
 * A row of the name table plus its component. `page` can be undefined in a finished table too:
 * `debug_setting` gets a component only in a development build or when VITE_DEBUG_SETTING is
 * exactly the string 'true', so a production build with the value '1' leaves it undefined. The row
 * itself stays in the table either way. Test the value of `page` and not the presence of the key,
 * because `routeTable` writes the key for each row, even when there is nothing to put in it.
 */
export interface RouteTableEntry extends RouteName {
  /** Absent until the page is built: the route then shows a plain placeholder. */
  readonly page?: ComponentType;
}

/** Its own chunk; typed as a plain component so the table's type never waits on a page's. */
const page = (load: () => Promise<{ default: ComponentType }>): ComponentType => lazyPage(load);

// Optional chaining: tests also read this table under Node, where there is no build environment.
const debugSettingPage =
  import.meta.env?.DEV || import.meta.env?.VITE_DEBUG_SETTING === 'true' ? page(() => import('./pages/me/debug_setting_page/debug_setting_page')) : undefined;

// Each page is lazily loaded, its own chunk.
const pages: { readonly [S in RouteShortName]?: ComponentType } = {
  qr_scan: page(() => import('./pages/me/qr_scan_page/qr_scan_page')),
  login_save_password: page(() => import('./pages/login/login_find_password_two/login_find_password_two')),
  zelvo_build_agent: page(() => import('./pages/building/zelvo_build_agent_page/zelvo_build_agent_page')),
  new_house_page: page(() => import('./pages/search/building_search_page/building_search_page')),
  qr_code: page(() => import('./pages/me/qr_code_page/qr_code_page')),
  zelvo_build_detail: page(() => import('./pages/building/zelvo_build_detail_page/zelvo_build_detail_page')),
  zelvo_build_photo_album: page(() => import('./pages/building/zelvo_build_photo_album_page/zelvo_build_photo_album_page')),
  zelvo_build_comment_detail: page(() => import('./pages/building/build_comment_detail_page/build_comment_detail_page')),
  blacklist: page(() => import('./pages/me/blacklist_page/blacklist_page')),
  login_bind_phone: page(() => import('./pages/login/bind_phone_page/bind_phone_page')),
  zelvo_build_comment: page(() => import('./pages/building/build_comment_list_page/build_comment_list_page')),
  my_setting_direction_push: page(() => import('./pages/me/my_setting_direction_push_page/my_setting_direction_push_page')),
  photo_page: page(() => import('./pages/building/photo_page/photo_page')),
  my_followed_new_house: page(() => import('./pages/me/my_followed_new_house_page/my_followed_new_house_page')),
  house_type_list: page(() => import('./pages/building/house_type_page/house_type_page')),
  my_setting: page(() => import('./pages/me/my_setting_page/my_setting_page')),
  zelvo_news: page(() => import('./pages/building/zelvo_news_page/zelvo_news_page')),
  facility_page: page(() => import('./pages/building/facility_page/facility_page')),
  webview_page: page(() => import('./pages/webview/zelvo_web_view/zelvo_web_view')),
  home: page(() => import('./pages/home/home_page/home_page')),
  my_setting_product: page(() => import('./pages/me/my_setting_product_page/my_setting_product_page')),
  home_me_page: page(() => import('./pages/me/home_me_page/home_me_page')),
  edit_profile: page(() => import('./pages/me/edit_profile_page/edit_profile_page')),
  news: page(() => import('./pages/news/news_page/news_page')),
  cancel_account_verify_phone: page(() => import('./pages/cancel_account/cancel_account_verify_phone/cancel_account_verify_phone_page')),
  cancel_account_result: page(() => import('./pages/cancel_account/cancel_account_result/cancel_account_result_page')),
  zelvo_build_dynamic: page(() => import('./pages/building/building_dynamic_page/building_dynamic_page')),
  photo_preview_page: page(() => import('./pages/chat/micro_photo_preview_page/micro_photo_preview_page')),
  select_city: page(() => import('./pages/home/city_page/city_page')),
  welcome_page: page(() => import('./pages/home/welcome_page/welcome_page')),
  edit_nickname: page(() => import('./pages/me/edit_nickname_page/edit_nickname_page')),
  login_find_password: page(() => import('./pages/login/login_find_password/login_find_password')),
  qrcode_preview_page: page(() => import('./pages/chat/micro_qrcode_preview_page/micro_qrcode_preview_page')),
  system_message_page: page(() => import('./pages/news/system_message_page/system_message_page')),
  news_detail: page(() => import('./pages/news/news_detail_page/news_detail_page')),
  house_type_detail: page(() => import('./pages/building/house_type_detail_page/house_type_detail_page')),
  inter_active_news_page: page(() => import('./pages/news/inter_active_news_page/inter_active_news_page')),
  debug_setting: debugSettingPage,
  find_house_map: page(() => import('./pages/search/find_house_map_page/find_house_map_page')),
  user_profile: page(() => import('./pages/me/user_profile_page/user_profile_page')),
  zelvo_home_navi: page(() => import('./shell_tabs')),
  my_followed_users: page(() => import('./pages/me/my_followed_users_page/my_followed_users_page')),
  search_home_page: page(() => import('./pages/home/search_home_page/search_home_page')),
  ad_page: page(() => import('./pages/home/ad_page/ad_page')),
  my_setting_permission: page(() => import('./pages/me/my_setting_permission_page/my_setting_permission_page')),
  financial_news: page(() => import('./pages/news/financial_news_page/financial_news_page')),
  we_chat_page: page(() => import('./pages/chat/micro_chat_page/micro_chat_page')),
  login_smscode_input: page(() => import('./pages/login/sms_code_page/sms_code_page')),
  login_home_page: page(() => import('./pages/login/login_home_page/login_home_page')),
  cancel_account_confirm: page(() => import('./pages/cancel_account/cancel_account_confirm/cancel_account_confirm_page')),
  zelvo_build_info: page(() => import('./pages/building/zelvo_building_info_page/zelvo_building_info_page')),
};

/** The route names with their pages, in the order of the app's route table. */
export const routeTable: readonly RouteTableEntry[] = routeNames.map((r) => ({ ...r, page: pages[r.shortName as RouteShortName] }));

const byName = new Map(routeTable.map((r) => [r.name, r]));

export function findRoute(name: string): RouteTableEntry | undefined {
  // Hands out the same object that `routeTable` holds, not a copy; its fields are readonly only to
  // the type checker.
  return byName.get(name);
}

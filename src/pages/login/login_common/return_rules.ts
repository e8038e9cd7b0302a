import { appNavigator } from '../../../platform/navigation/navigator';
import { isRouteName, routePrefix, Routes } from '../../../route_names';

/** True while the navigation shell is the current route; the route it is given does not count. */
export function isHomeNaviRoute(_route?: string): boolean {
  return appNavigator.currentRoute === Routes.zelvo_home_navi;
}

/** Openers pass full route names, and some their short names ("news_detail"): both mean the same route. */
export function normaliseRouteName(routes: string): string {
  if (routes.startsWith(routePrefix)) return routes;
  return isRouteName(routePrefix + routes) ? routePrefix + routes : routes;
}

/** Index of the lowest sign-in page of the stack (the login page), or -1. */
function loginPageIndex(): number {
  return appNavigator.entries.findIndex((e) => e.name === Routes.login_home_page);
}

/**
 * Closes the sign-in pages, login page included. Nothing else is closed, so a return target that is
 * not on the stack never empties it; a login page at the bottom gives way to the shell.
 */
export function closeSignInPages(): void {
  const i = loginPageIndex();
  if (i < 0) {
    appNavigator.back();
    return;
  }
  if (i === 0) {
    void appNavigator.replaceAll(Routes.zelvo_home_navi);
    return;
  }
  appNavigator.backUntil(() => appNavigator.entries.length <= i);
}

/** Closes pages until `name` is on top, when it lies below the sign-in pages; false when it does not. */
function closeUntil(name: string): boolean {
  const login = loginPageIndex();
  const below = appNavigator.entries.slice(0, login >= 0 ? login : appNavigator.entries.length - 1);
  if (!below.some((e) => e.name === name)) return false;
  appNavigator.backUntil((current) => current === name);
  return true;
}

const hasRoute = (routes: string | null | undefined): routes is string => typeof routes === 'string' && routes !== '';

/** Back to the navigation shell, or out of the sign-in pages when no shell lies below them. */
export function closeUntilShell(): void {
  if (!closeUntil(Routes.zelvo_home_navi)) closeSignInPages();
}

/** After a password sign-in: back to `routes`, else the login page closes. */
export function returnRuleA(routes: string | null | undefined): void {
  if (hasRoute(routes) && closeUntil(normaliseRouteName(routes))) return;
  closeSignInPages();
}

/** After a code or WeChat sign-in: back to `routes`, else to the navigation shell. */
export function returnRuleB(routes: string | null | undefined): void {
  if (hasRoute(routes)) {
    if (!closeUntil(normaliseRouteName(routes))) closeSignInPages();
    return;
  }
  closeUntilShell();
}

import { TessaryAppVariable } from '../../../app_state/tessary_app_variable';
import { debugLog } from '../../../platform/log';
import { appNavigator } from '../../../platform/navigation/navigator';
import { BuryPointBean, LogReportUtil } from '../../../qotools/log_report_util';
import { Routes, type RouteArgs } from '../../../route_names';

export const adEventIds = { exposure: '10661', click: '10662' } as const;

/** The tracking record of every home ad event. */
export function homeAdBury(): BuryPointBean {
  return new BuryPointBean({ spmB: 'home', spmC: '0', spmD: '', scm: '', pvId: LogReportUtil.createPvId(), isSkip: false });
}

/** The slot as text, the city as a number, the user's id ("" signed out), in this key order. */
export function adParams(slot: string): string {
  return JSON.stringify({ zvpid: slot, zvcid: TessaryAppVariable.cityInfo.cityId, uid: TessaryAppVariable.userInfo.userId });
}

export function burryAdav(slot: string): void {
  LogReportUtil.event(adEventIds.exposure, homeAdBury(), adParams(slot));
}

export function adClickEvent(slot: string): void {
  LogReportUtil.event(adEventIds.click, homeAdBury(), adParams(slot));
}

/** Only an absolute http or https address is a page to open. */
export function isWebAddress(url: string): boolean {
  if (typeof url !== 'string' || !/^https?:\/\//i.test(url.trim())) return false;
  try {
    const { protocol } = new URL(url.trim());
    return protocol === 'http:' || protocol === 'https:';
  } catch {
    return false;
  }
}

/** Opens the in-app web page for an address from a reply; anything but http(s) opens nothing. */
export function openWebPage(args: RouteArgs<'webview_page'> & { loadUrl: string }): boolean {
  if (!isWebAddress(args.loadUrl)) {
    debugLog('not a web address: nothing opened');
    return false;
  }
  void appNavigator.open(Routes.webview_page, { ...args, loadUrl: args.loadUrl.trim() });
  return true;
}

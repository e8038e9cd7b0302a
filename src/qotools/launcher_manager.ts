import { TessaryAppVariable } from '../app_state/tessary_app_variable';
import { CopyrightConfigEntity } from '../entity/copyright_config_entity';
import { SplashConfigEntity } from '../entity/splash_config_entity';
import { succeeded } from '../entity/reader';
import { dioClient } from '../network/dio_client';
import { guarded } from '../network/failure';
import { NetworkHost } from '../network/network_host';
import { debugLog, errorText } from '../platform/log';
import type { RouteName } from '../platform/navigation/route_arguments';
import { Routes } from '../route_names';
import { appSettings } from '../settings';
import { BuryPointBean, LogReportUtil } from './log_report_util';
import { storage } from './storage_util';
import { runInAction } from 'mobx';

const keys = {
  welcome: 'kHadShowedWelcomeKey',
  city: 'kHadSelectedCityKey',
  privacy: 'kHadSelectedPrivacyKey',
  firstInstall: 'kHadFirstInstallAppKey',
  adShow: 'kHadAdShow',
} as const;

/** Slot ids of the two splash-ad entries, first and second. */
export const splashSlots = [
  { key: '102008', slot: 102008, isFirstSlot: true },
  { key: '222390', slot: 102009, isFirstSlot: false },
] as const;

const quiet = (p: Promise<void>): void => void p.catch((e: unknown) => debugLog('store write failed:', errorText(e)));

const firstContent = (list: readonly { content: string | null }[] | null): string | null => list?.[0]?.content ?? null;

interface SplashChoice {
  slot: number;
  isFirstSlot: boolean;
  imageUrl: string | null;
  link: string | null;
}

/** What the splash page shows; its view model takes it when the page is built. */
export interface SplashAd {
  link: string;
  imageUrl: string;
  isFirstSlot: boolean;
}

/**
 * Picks the slot from a splash configuration: null when both slots are empty.
 * `r` is the start's coin: 1 takes the first slot when both are configured.
 */
export function chooseSplash(config: SplashConfigEntity, r: 0 | 1): SplashChoice | null {
  const entries = [config[splashSlots[0].key], config[splashSlots[1].key]] as const;
  const [a, b] = [entries[0].img.length > 0, entries[1].img.length > 0];
  if (!a && !b) return null;
  const i = a && b ? (r === 1 ? 0 : 1) : a ? 0 : 1;
  const entry = entries[i];
  return { ...splashSlots[i]!, imageUrl: firstContent(entry.img), link: firstContent(entry.link) };
}

export class LauncherManager {
  static launchRoute: RouteName = Routes.zelvo_home_navi;
  /** The legal-notice request of this start; nothing waits for it but tests. */
  static pendingCopyright: Promise<void> | null = null;
  /** The splash-ad exposure timer of this start, kept so tests can wait for it. */
  static pendingExposure: ReturnType<typeof setTimeout> | null = null;
  /** The splash ad this start chose; set only when the launch route is the splash page. */
  static splashAd: SplashAd | null = null;

  static hadShowedWelcome = (): boolean | null => storage.getBool(keys.welcome);
  static setHadShowedWelcome = (): void => quiet(storage.setBool(keys.welcome, true));
  static hadSelectedCity = (): boolean | null => storage.getBool(keys.city);
  static setHadSelectedCity = (): void => quiet(storage.setBool(keys.city, true));
  static hadSelectedPrivacy = (): boolean | null => storage.getBool(keys.privacy);
  static setHadSelectedPrivacy = (v: boolean): void => quiet(storage.setBool(keys.privacy, v));
  static hadFirstInstallApp = (): boolean | null => storage.getBool(keys.firstInstall);
  static setHadFirstInstallApp = (v: boolean): void => quiet(storage.setBool(keys.firstInstall, v));
  static hadPreAdShow = (): boolean | null => storage.getBool(keys.adShow);
  static setHadPreAdShow = (v: boolean): void => quiet(storage.setBool(keys.adShow, v));

  static getBury(slot: number): BuryPointBean {
    return new BuryPointBean({ spmB: 'home', spmC: '0', spmD: String(slot), scm: '', pvId: LogReportUtil.createPvId(), isSkip: false });
  }

  static burryAdav(slot: number): void {
    const aext = JSON.stringify({ zvpid: slot, zvcid: TessaryAppVariable.cityInfo.cityId, uid: TessaryAppVariable.userInfo.userId });
    LogReportUtil.event('10661', LauncherManager.getBury(slot), aext);
  }

  static async initLaunchRoutePage(random: () => number = Math.random): Promise<void> {
    LauncherManager.setHadPreAdShow(false);
    LauncherManager.splashAd = null;
    if (LauncherManager.hadShowedWelcome() !== true) {
      LauncherManager.launchRoute = Routes.welcome_page;
      return;
    }
    // A stored city that could not be read is no city: the user is asked again.
    if (LauncherManager.hadSelectedCity() !== true || TessaryAppVariable.cityInfo.cityId < 1) {
      LauncherManager.launchRoute = Routes.select_city;
      return;
    }
    LauncherManager.launchRoute = Routes.zelvo_home_navi;
    const cityId = TessaryAppVariable.cityInfo.cityId;
    // A city id below 1 means none is chosen.
    if (cityId < 1) return;
    const r: 0 | 1 = random() < 0.5 ? 0 : 1;
    const url = `${NetworkHost.imageCdn}/zelvo-op/prod/141_${cityId}?${Date.now()}`;
    debugLog('splash configuration:', url);
    const got = await guarded(async () => {
      const res = await dioClient.get(url);
      return res.status === 200 ? SplashConfigEntity.fromJson(res.data) : null;
    });
    if (!got.ok) {
      debugLog('splash configuration failed:', got.failure.kind);
      return;
    }
    const choice = got.value && chooseSplash(got.value, r);
    if (!choice) return;
    LauncherManager.pendingExposure = setTimeout(() => LauncherManager.burryAdav(choice.slot), 5000);
    if (!choice.imageUrl) return;
    LauncherManager.splashAd = { link: choice.link ?? '', imageUrl: choice.imageUrl, isFirstSlot: choice.isFirstSlot };
    LauncherManager.launchRoute = Routes.ad_page;
  }

  static initCopyright(): void {
    const texts = [
      ['copyright', appSettings.copyrightDefault(), TessaryAppVariable.copyrightString],
      ['recordNo', appSettings.recordNoDefault(), TessaryAppVariable.recordNoString],
      ['recordUrl', appSettings.recordUrlDefault(), TessaryAppVariable.recordUrlString],
    ] as const;
    runInAction(() => {
      for (const [key, fallback, box] of texts) box.set(storage.getString(key) ?? fallback);
    });
    LauncherManager.pendingCopyright = LauncherManager.fetchCopyright();
  }

  /** Stores the non-empty remote texts for the next start; this run keeps its texts. */
  static async fetchCopyright(): Promise<void> {
    try {
      const res = await dioClient.get(`${NetworkHost.staticFiles}/lt-app/appInfo/zelvoConfig.json`);
      const reply = CopyrightConfigEntity.fromMap(res.data);
      if (!succeeded('legalNotice', reply)) {
        debugLog('legal notice: not a valid configuration');
        return;
      }
      for (const key of ['copyright', 'recordNo', 'recordUrl'] as const) {
        const v = reply.data[key] ?? '';
        if (v !== '') await storage.setString(key, v);
      }
    } catch (e) {
      debugLog('legal notice failed:', errorText(e));
    }
  }
}

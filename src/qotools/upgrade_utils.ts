import { AppVersionEntity, type AppVersionEntityData } from '../entity/app_version_entity';
import { succeeded } from '../entity/reader';
import { dioClient } from '../network/dio_client';
import { hostSetting, NetworkHost } from '../network/network_host';
import { debugLog, errorText } from '../platform/log';
import { whenIdle } from '../platform/first_content';
import { appSettings } from '../settings';
import { guarded } from '../network/failure';

/** The production file, or the test one in the test host environment. */
export function versionFilePath(hostEnvironment: number): string {
  return hostEnvironment === 1 ? '/live-app/versionAndroid_test.json' : '/live-app/versionAndroid.json';
}

const wholeNumber = /^\d+$/;

/** True when the remote dotted version is newer than the local one; unreadable remote parts never are. */
export function isNewerVersion(local: string, remote: string | null | undefined): boolean {
  const localParts = local.split('.');
  const remoteParts = remote === null || remote === undefined ? [] : remote.split('.');
  if (remoteParts.length === 0) return false;
  if (localParts.length === 0) return true;
  const n = Math.min(localParts.length, remoteParts.length);
  for (let i = 0; i < n; i++) {
    const r = remoteParts[i] ?? '';
    const l = localParts[i] ?? '';
    if (!wholeNumber.test(r)) return false;
    if (!wholeNumber.test(l)) return true;
    // Parts can be longer than a double holds exactly.
    const rv = BigInt(r);
    const lv = BigInt(l);
    if (rv > lv) return true;
    if (rv < lv) return false;
  }
  return remoteParts.length > localParts.length;
}

/** One entry per item; a separator takes the blanks after it along, and empty items stay. */
export function splitFeatures(features: string | null | undefined): string[] {
  return (features ?? '').split(/[;；\n]\s*/);
}

/** Only an absolute http or https address is ever opened. */
export function packageAddress(apkUrl: string | null | undefined): string | null {
  if (!apkUrl) return null;
  try {
    const url = new URL(apkUrl);
    return url.protocol === 'http:' || url.protocol === 'https:' ? url.href : null;
  } catch {
    return null;
  }
}

export interface UpgradeDialogPlan {
  title: string;
  desc: string;
  versionName: string;
  features: string[];
  skipable: boolean;
  buttonText: string;
  packageUrl: string;
}

/**
 * What the dialog shows, or null when there is nothing the user could update to. A browser hands the
 * package to its own download, so the app never holds a package file and always offers "一键更新".
 */
export function upgradeDialogPlan(data: AppVersionEntityData): UpgradeDialogPlan | null {
  const packageUrl = packageAddress(data.apkUrl);
  if (packageUrl === null) return null;
  return {
    title: data.title ?? '',
    desc: data.desc ?? '',
    versionName: data.versionName ?? '',
    features: splitFeatures(data.features),
    skipable: data.skipable === 1,
    buttonText: '一键更新',
    packageUrl,
  };
}

export class UpgradeUtils {
  static currentVersion = '';
  static versionData: AppVersionEntityData | null = null;
  /** The start's version check: the first page does not wait for it, and a dialog asked for meanwhile shares it. */
  static pendingCheck: Promise<boolean> | null = null;
  private static fetching: Promise<void> | null = null;
  /** The last fetch of the version file failed (no reply, or one that could not be read). */
  static lastFetchFailed = false;
  private static dialogShown = false;

  /** The version name is a build setting here; it is read once. */
  static async initVersionInfo(): Promise<void> {
    if (UpgradeUtils.currentVersion === '') UpgradeUtils.currentVersion = appSettings.appVersion();
  }

  /** Fetches the version file when asked to or when nothing is cached, then compares. */
  static async needUpgrade({ refreshData = true }: { refreshData?: boolean } = {}): Promise<boolean> {
    await UpgradeUtils.initVersionInfo();
    if (refreshData || UpgradeUtils.versionData === null) await UpgradeUtils.fetchVersionFile();
    const data = UpgradeUtils.versionData;
    if (data === null) return false;
    return isNewerVersion(UpgradeUtils.currentVersion, data.versionName);
  }

  /** Shows the dialog for the cached version data, fetching it first when nothing is cached. */
  static async showUpgradeDialog(): Promise<void> {
    if (UpgradeUtils.versionData === null) await UpgradeUtils.needUpgrade();
    const data = UpgradeUtils.versionData;
    if (data === null || UpgradeUtils.dialogShown) return;
    const plan = upgradeDialogPlan(data);
    if (plan === null) {
      debugLog('UpgradeUtils: the version file names no usable package address');
      return;
    }
    UpgradeUtils.dialogShown = true;
    try {
      const { presentUpgradeDialog } = await import('./upgrade_dialog');
      presentUpgradeDialog(plan, () => {
        UpgradeUtils.dialogShown = false;
      });
    } catch (e) {
      UpgradeUtils.dialogShown = false;
      debugLog('UpgradeUtils: dialog failed', errorText(e));
    }
  }

  /** One request at a time: a second ask while one is out waits for that one. */
  private static fetchVersionFile(): Promise<void> {
    UpgradeUtils.fetching ??= UpgradeUtils.requestVersionFile().finally(() => (UpgradeUtils.fetching = null));
    return UpgradeUtils.fetching;
  }

  private static async requestVersionFile(): Promise<void> {
    const got = await guarded(async () => {
      const reply = await dioClient.get(NetworkHost.imageCdn + versionFilePath(hostSetting.hostEnvironment));
      // The start-up's reply comes in while the first page is drawn: it is read at an idle moment.
      await whenIdle(1000);
      return AppVersionEntity.fromMap(reply.data);
    });
    UpgradeUtils.lastFetchFailed = !got.ok || !succeeded('appVersion', got.value);
    if (!got.ok) debugLog('UpgradeUtils: version file failed', got.failure.kind);
    else if (succeeded('appVersion', got.value)) UpgradeUtils.versionData = got.value.data;
    else debugLog('UpgradeUtils: version file answered code', String(got.value.code));
  }
}

declare global {
  interface Window {
    /** Test builds only: the check and the dialog, as the Me tab and the settings page call them. */
    __tessaryUpgrade?: typeof UpgradeUtils;
  }
}

if (import.meta.env.VITE_TEST_HOOKS === 'true' && typeof window !== 'undefined') window.__tessaryUpgrade = UpgradeUtils;

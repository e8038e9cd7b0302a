import { crashGuard, type CrashGuard } from '../platform/crash_guard';
import { storage } from '../qotools/storage_util';
import { privacyConsentGiven } from './consent';
import { tryRead } from '../entity/reader';
import { StoredUserInfo } from '../entity/stored_app_state_entity';

export interface BuglyIds {
  /** Accepted and not used. */
  debugAndroidAppId?: string | null;
  /** Accepted and not used. */
  debugIOSAppId?: string | null;
  releaseAndroidAppId?: string | null;
  releaseIOSAppId?: string | null;
}

function runsOnIos(): boolean {
  const ua = (globalThis as { navigator?: { userAgent?: string } }).navigator?.userAgent ?? '';
  return /iPhone|iPad|iPod/.test(ua);
}

function storedUser(): { userId: string; userName: string } {
  let stored: unknown = null;
  try {
    stored = storage.getJSON('userInfo');
  } catch {
    // An unreadable stored user starts the reporter without user values.
  }
  const read = stored === null ? null : tryRead(StoredUserInfo, stored);
  const user = read?.ok ? read.value : null;
  return { userId: user?.userId ?? '', userName: user?.userName ?? '' };
}

export class BuglyHelper {
  static readonly _instance = new BuglyHelper();
  releaseAndroidAppId: string | null = null;
  releaseIOSAppId: string | null = null;

  constructor(private readonly guard: CrashGuard = crashGuard) {}

  /** Without arguments (the privacy dialog's agree) it reuses the ids kept at start-up. */
  async init(ids: BuglyIds = {}): Promise<void> {
    if (ids.releaseAndroidAppId != null) this.releaseAndroidAppId = ids.releaseAndroidAppId;
    if (ids.releaseIOSAppId != null) this.releaseIOSAppId = ids.releaseIOSAppId;
    if (!privacyConsentGiven()) return;
    const user = storedUser();
    if (!this.releaseAndroidAppId || !this.releaseIOSAppId) return;
    // Our reporter has no upgrade or hot-fix features to turn off.
    this.guard.start(runsOnIos() ? this.releaseIOSAppId : this.releaseAndroidAppId);
    if (user.userId) this.guard.setUserId(user.userId);
    if (user.userName) this.guard.putUserData('userName', user.userName);
  }
}

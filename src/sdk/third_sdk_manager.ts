/*
 * Gives the app one shared helper per SDK. Four are created by `??=` when first read and kept in
 * private static fields, so later reads return the same object.
 */
import { AppleHelper } from './apple_helper';
import { BDMapHelper } from './bd_map_helper';
import { BuglyHelper } from './bugly_helper';
import { TencentCloudIMHelper } from './tencent_cloud_im_helper';
import { WXHelper } from './wx_helper';

/** One instance of each platform-SDK wrapper, each made at its first use. */
export class ThirdSDKManager {
  private static wx: WXHelper | undefined;
  private static im: TencentCloudIMHelper | undefined;
  private static map: BDMapHelper | undefined;
  private static apple: AppleHelper | undefined;

  static get wxHelper(): WXHelper {
    return (this.wx ??= new WXHelper());
  }

  static get imHelper(): TencentCloudIMHelper {
    return (this.im ??= new TencentCloudIMHelper());
  }

  static get bdMapHelper(): BDMapHelper {
    return (this.map ??= new BDMapHelper());
  }

  static get buglyHelper(): BuglyHelper {
    // This one is created when its own module loads; returning `_instance` keeps the ids stored at
    // start-up available to a later `init()` without arguments.
    return BuglyHelper._instance;
  }

  static get appleHelper(): AppleHelper {
    return (this.apple ??= new AppleHelper());
  }
}

/*
 * Checks what the map helper tells the SDK objects with and without stored consent, and that the
 * Apple call rejects. The map SDK and the location plugin are shared objects that outlive a test,
 * so both are put back before each one, together with storage.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { mapSdk } from '../platform/map_sdk/map_sdk';
import { memoryBackend, storage } from '../qotools/storage_util';
import { AppleHelper } from './apple_helper';
import { BDMapHelper } from './bd_map_helper';

let debug: { mock: { calls: unknown[][] } };

beforeEach(async () => {
  await storage.init(memoryBackend());
  mapSdk.reset();
  BDMapHelper.myLocPlugin.setAgreePrivacy(false);
  debug = vi.spyOn(console, 'debug').mockImplementation(() => undefined);
});

describe('map SDK registration', () => {
  it('without consent tells the map and location SDKs nothing', async () => {
    await new BDMapHelper().registerBDMapSDK();
    // Lets pending microtasks run, so a key-check log queued by the call would show up before the
    // log is asserted empty.
    await Promise.resolve();
    expect({ map: mapSdk.privacyAgreed, loc: BDMapHelper.myLocPlugin.privacyAgreed, coords: mapSdk.coordType }).toEqual({ map: false, loc: false, coords: null });
    expect(debug.mock.calls).toEqual([]);
  });

  it('with consent records the agreement and the coordinate type, and logs the key check', async () => {
    await storage.setBool('kHadSelectedPrivacyKey', true);
    await new BDMapHelper().registerBDMapSDK();
    // The helper passes 2 as the coordinate type, and it reads back as 'asServed'.
    expect({ map: mapSdk.privacyAgreed, loc: BDMapHelper.myLocPlugin.privacyAgreed, coords: mapSdk.coordType }).toEqual({ map: true, loc: true, coords: 'asServed' });
    // The key-check result may arrive after registration has returned, hence the polling.
    await vi.waitFor(() => expect(debug.mock.calls).toContainEqual(['[tessary]', '鉴权结果：0']));
  });
});

describe('AppleHelper', () => {
  it('is not offered here: the call is refused', async () => {
    expect(AppleHelper.available).toBe(false);
    await expect(new AppleHelper().appleSignCallback()).rejects.toThrow('not offered on this platform');
  });
});

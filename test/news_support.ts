/*
 * Prepares the shared app state that the news tests run against. freshApp resets storage, user,
 * cookie and city. signIn then puts a server session on top of that, so it has to run after
 * freshApp, which would otherwise wipe it. recordTracking swaps the tracking channel for one that
 * collects calls.
 */
import { runInAction } from 'mobx';
import { TessaryAppVariable } from '../src/app_state/tessary_app_variable';
import { dioClient } from '../src/network/dio_client';
import { setHostEnvironment } from '../src/network/network_host';
import { memoryBackend, storage } from '../src/qotools/storage_util';
import { signInCookie, UserInfoUtils } from '../src/qotools/user_info_utils';
import { setTrackChannel } from '../src/track_kit/track_kit';
import type { startTestServer } from './dev_server';

export type TestServer = Awaited<ReturnType<typeof startTestServer>>;

export interface TrackCall {
  method: string;
  args: Record<string, unknown>;
}

/** Every call to the tracking kit, for the test to read. */
export function recordTracking(): TrackCall[] {
  const calls: TrackCall[] = [];
  setTrackChannel({
    invoke: async (method: string, args: unknown) => {
      calls.push({ method, args: args as Record<string, unknown> });
      return true;
    },
  });
  // The array is live: calls made after this return still show up in it.
  return calls;
}

export async function freshApp(): Promise<void> {
  await storage.init(memoryBackend());
  setHostEnvironment(0);
  UserInfoUtils.resetUser(TessaryAppVariable.userInfo);
  dioClient.removeHeader('Cookie');
  runInAction(() => Object.assign(TessaryAppVariable.cityInfo, { cityId: 3, desc: '杭州', citySuffix: 'hz' }));
}

export async function signIn(server: TestServer, userId = '10086231'): Promise<void> {
  const s = (await server.session(userId)) as Record<string, string | number>;
  runInAction(() =>
    Object.assign(TessaryAppVariable.userInfo, {
      userId: String(s.uid),
      ppinf: s.ppinf,
      pprdig: s.pprdig,
      spinfo: s.spinfo,
      token: s.token,
      vornAccessToken: s.vornAccessToken ?? '',
      isLogin: true,
    }),
  );
  // The cookie is built from userInfo, so it must be set after the assignment above.
  dioClient.setHeader('Cookie', signInCookie(TessaryAppVariable.userInfo));
}

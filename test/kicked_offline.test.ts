/*
 * Plays a forced sign-out end to end against a local test server. A signed-in user joins the chat,
 * the server is told to kick that account, and the SDK callback turns the kick into a bus event
 * that the listening view models answer by signing out. The socket class, the track channel and
 * that callback are set up once, while server, storage and host are reset before a test. The
 * closing counts show that several listeners lead to one sign-out and that closed pages no longer
 * listen.
 */
import WebSocket from 'ws';
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { TessaryAppVariable } from '../src/app_state/tessary_app_variable';
import { dioClient } from '../src/network/dio_client';
import { setHostEnvironment } from '../src/network/network_host';
import { VuzuvUdedIMManager } from '../src/platform/chat_sdk/micro_chat_im_manager';
import { HomeNaviPageViewModel } from '../src/pages/home/home_navi_page/home_navi_page_view_model';
import { chatSdk } from '../src/platform/chat_sdk/chat_sdk';
import { AppNavigator } from '../src/platform/navigation/navigator';
import { Registry, registry } from '../src/platform/registry';
import { ViewModel } from '../src/platform/view_model';
import { bus, busKeys } from '../src/qotools/event_bus';
import { storage } from '../src/qotools/storage_util';
import { signInCookie, UserInfoUtils } from '../src/qotools/user_info_utils';
import { Routes } from '../src/route_names';
import { ThirdSDKManager } from '../src/sdk/third_sdk_manager';
import { setTrackChannel } from '../src/track_kit/track_kit';
import { startTestServer } from './dev_server';
import { installLocalStorage } from './fake_local_storage';

let server: Awaited<ReturnType<typeof startTestServer>>;

/** A page that signs the user out when the account is signed in elsewhere, as the Me tab does. */
class ListeningVm extends ViewModel {
  override onInit(): void {
    // Anything but exactly true is ignored, which is the value the callback registered in
    // beforeAll emits.
    this.listen(busKeys.imKickedOffline, (signedInElsewhere) => {
      if (signedInElsewhere === true) UserInfoUtils.kickedOfflineHandled();
    });
  }
}

beforeAll(async () => {
  server = await startTestServer();
  chatSdk.useSocketClass(WebSocket);
  setTrackChannel({ invoke: async () => true });
  await ThirdSDKManager.imHelper.registerIMSDK(1400000001, () => bus.emit(busKeys.imKickedOffline, true));
});
afterAll(async () => {
  chatSdk.useSocketClass(null);
  await server.close();
});
beforeEach(async () => {
  await server.reset();
  installLocalStorage();
  await storage.init();
  setHostEnvironment(0);
  vi.spyOn(console, 'debug').mockImplementation(() => undefined);
});

describe('signed in elsewhere', () => {
  it('signs out once and returns to the first tab once, however many pages listened before', async () => {
    const s = (await server.session('10086231')) as { uid: number; ppinf: string; pprdig: string; spinfo: string; token: string };
    const user = TessaryAppVariable.userInfo;
    Object.assign(user, { isLogin: true, userId: String(s.uid), ppinf: s.ppinf, pprdig: s.pprdig, spinfo: s.spinfo, token: s.token });
    // No sign-in flow runs here, so the header is set by hand; otherwise the final check for empty
    // headers would prove nothing.
    dioClient.setHeader('Cookie', signInCookie(user));
    await VuzuvUdedIMManager._instance.loginChatRoom();

    const vms = new Registry();
    const nav = new AppNavigator(vms);
    void nav.replaceAll(Routes.zelvo_home_navi);
    // The shell's view model lives in the app's registry, where the sign-out looks for it.
    const navi = registry.put(HomeNaviPageViewModel, () => new HomeNaviPageViewModel());
    // Starting on tab 2 makes the return visible, since a move from 0 to 0 would not trigger the
    // reaction below.
    navi.currentIndex = 2;
    // Five earlier visits of a listening page, each closed again, then the two tabs that stay.
    for (let i = 0; i < 5; i++) {
      void nav.open(Routes.we_chat_page);
      // The view model is registered under the key of the page on top, so closing that page has to
      // end its subscription. If it did not, the bus would hold 5 + 2 = 7 listeners at the end
      // instead of 2.
      vms.put(ListeningVm, () => new ListeningVm(), '', nav.top!.key).onInit();
      nav.back();
    }
    for (const tag of ['conversations', 'me']) vms.put(ListeningVm, () => new ListeningVm(), tag, nav.top!.key).onInit();

    const tabChanges: number[] = [];
    const { reaction } = await import('mobx');
    // A MobX reaction does not run its effect on creation, so the list holds later changes alone:
    // one move from 2 gives [0].
    reaction(() => navi.currentIndex, (v) => tabChanges.push(v));
    // The spy still calls through, so the real sign-out runs while its calls are counted.
    const logout = vi.spyOn(UserInfoUtils, 'logout');

    await fetch(`${server.origin}/__dev/im/kick`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify({ userId: '10086231' }) });
    // Every listener of the one kick runs in the same emit, so the sign-out is complete when it shows.
    await vi.waitFor(() => expect(user.isLogin).toBe(false));
    // Both remaining view models receive the kick, so the second one must not start another
    // sign-out.
    expect(logout).toHaveBeenCalledTimes(1);
    expect(tabChanges).toEqual([0]);
    expect(dioClient.options.headers).toEqual({});
    expect(bus.listenerCount(busKeys.imKickedOffline)).toBe(2);
    registry.delete(HomeNaviPageViewModel);
  });
});

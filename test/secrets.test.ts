/*
 * Runs one signed-in start against a local test server and checks that no session value turns up
 * in the console output, the tracking collector or the server's request log. Sign-in, stored user,
 * start-up, chat login, profile reload and tracking follow in that order, and the secrets are
 * gathered afterwards from the server's session and from the user object.
 */
import WebSocket from 'ws';
import { dioClient } from '../src/network/dio_client';
import { afterAll, beforeAll, expect, it, vi } from 'vitest';
import { TessaryAppVariable } from '../src/app_state/tessary_app_variable';
import { VuzuvUdedIMManager } from '../src/platform/chat_sdk/micro_chat_im_manager';
import { chatSdk } from '../src/platform/chat_sdk/chat_sdk';
import { TrackUtils } from '../src/qotools/track_utils';
import { UserInfoUtils } from '../src/qotools/user_info_utils';
import { collectorChannel, setTrackChannel } from '../src/track_kit/track_kit';
import { Startup } from '../src/startup';
import { startTestServer } from './dev_server';
import { installLocalStorage } from './fake_local_storage';

let server: Awaited<ReturnType<typeof startTestServer>>;

beforeAll(async () => {
  server = await startTestServer();
  chatSdk.useSocketClass(WebSocket);
  setTrackChannel(collectorChannel);
});
afterAll(async () => {
  await VuzuvUdedIMManager._instance.logoutChatRoom();
  chatSdk.useSocketClass(null);
  await server.close();
});

it('no session value reaches the debug log, the server log or the tracking collector', async () => {
  await server.reset();
  const printed: string[] = [];
  // The spies go in before the sign-in, so what it prints is caught too.
  for (const level of ['debug', 'log', 'info', 'warn', 'error'] as const) {
    vi.spyOn(console, level).mockImplementation((...args: unknown[]) => void printed.push(args.map(String).join(' ')));
  }
  const s = (await server.session('10086231')) as Record<string, string>;
  // The client holds the session as a browser would, from the passport's sign-in reply.
  await dioClient.post(`${server.origin}/prod/app/api/user/login/passport`, {
    data: { passport: '13911382045', password: '6bdf93ffa3715c90c64e194c41019ac3' },
    session: true,
  });
  const ls = installLocalStorage();
  // Start-up reads this record, so it must be stored first: an outer JSON with the type mark 's',
  // holding the user as JSON text.
  ls.setItem('tessary.kv.userInfo', JSON.stringify({ t: 's', v: JSON.stringify({ userId: String(s.uid), isLogin: true }) }));
  await Startup.init();
  await VuzuvUdedIMManager._instance.loginChatRoom();
  await UserInfoUtils.updateUserInfo();
  TrackUtils.trackUpdateUserInfo();
  // The last thing sent: once it is in the collector, so is everything before it.
  await vi.waitFor(async () => expect(JSON.stringify(await (await fetch(`${server.origin}/__dev/track`)).json())).toContain('update_user_info'));

  const u = TessaryAppVariable.userInfo;
  // An empty text is contained in any text, so short and undefined values would fail the checks
  // below for no reason.
  const secrets = [s.ppinf, s.pprdig, s.spinfo, s.token, u.vornAccessToken, u.vornRefreshToken].filter((x = '') => x.length > 6);
  // Without this count a missing value would quietly shrink the loop below.
  expect(secrets).toHaveLength(6);
  expect(JSON.stringify(ls.getItem('tessary.kv.userInfo'))).not.toContain(s.pprdig);
  const collector = JSON.stringify(await (await fetch(`${server.origin}/__dev/track`)).json());
  const requestLog = JSON.stringify(await server.requests());
  // Shows that the logs were really filled; empty ones would pass the loop.
  expect(collector).toContain('init_report');
  expect(requestLog).toContain('/api/chatroom/user/login/info');
  for (const secret of secrets) {
    expect(printed.join('\n')).not.toContain(secret);
    expect(collector).not.toContain(secret);
    expect(requestLog).not.toContain(secret);
  }
  vi.restoreAllMocks();
});

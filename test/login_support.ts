import { appNavigator } from '../src/platform/navigation/navigator';
import { registry } from '../src/platform/registry';
import type { ArgumentsOf, RouteName } from '../src/platform/navigation/route_arguments';
import type { RouteArguments, ViewModel } from '../src/platform/view_model';
import { VerifyWebDialog } from '../src/qotools/verify_web_dialog';
import { captchaAppId, routeCaptchaResult } from '../src/qotools/verify_result';
import { devWechatAppId } from '../src/sdk/sdk_settings';

const json = async (res: Response): Promise<unknown> => (await res.json()) as unknown;

/** Opens a route and registers its view model as the page would, owned by the new entry. */
export function openPage<T extends ViewModel, N extends RouteName>(route: N, make: new () => T, args?: ArgumentsOf<N>): T {
  void appNavigator.open(route, args);
  const vm = registry.put(make, () => new make(), '', appNavigator.top!.key);
  vm.onInit(args);
  return vm;
}

/** Registers the view model of the page already on top (one a handler opened). */
export function registerOnTop<T extends ViewModel>(make: new () => T, args?: RouteArguments): T {
  const vm = registry.put(make, () => new make(), '', appNavigator.top!.key);
  vm.onInit(args);
  return vm;
}

export const stack = (): string[] => appNavigator.entries.map((e) => e.name.split('/').at(-1) ?? '');

/** The user solves every captcha: the puzzle of the development server, slid to its gap. */
export function solveCaptchas(origin: string): { shown: () => number } {
  let shown = 0;
  VerifyWebDialog.present = (callback) => {
    shown++;
    let open = true;
    void (async () => {
      const c = (await json(await fetch(`${origin}/__dev/captcha/challenge?aid=${captchaAppId()}`))) as { id: string; x: number };
      const answer = await json(
        await fetch(`${origin}/__dev/captcha/verify`, {
          method: 'POST',
          headers: { 'content-type': 'application/json' },
          body: JSON.stringify({ id: c.id, offset: c.x }),
        }),
      );
      if (open) callback(routeCaptchaResult(answer));
    })();
    return () => {
      open = false;
    };
  };
  return { shown: () => shown };
}

/** The user closes the captcha without solving it. */
export function dismissCaptchas(): void {
  VerifyWebDialog.present = (_callback, onDismissed) => {
    setTimeout(onDismissed, 0);
    return () => undefined;
  };
}

export async function lastSmsCode(origin: string, mobile: string): Promise<string> {
  const sent = (await json(await fetch(`${origin}/__dev/sms?mobile=${mobile}`))) as { code: string }[];
  const code = sent.at(-1)?.code;
  if (!code) throw new Error(`no code sent to ${mobile}`);
  return code;
}

/** An access token of the open platform for that WeChat user, as the wrapper's exchange gives it. */
export async function wechatAccessToken(origin: string, openid: string): Promise<string> {
  const post = (path: string, body: unknown) =>
    fetch(`${origin}/__dev/wechat${path}`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify(body) });
  await post('/user', { openid });
  const { code } = (await json(await post('/grant', { appid: devWechatAppId, scope: 'snsapi_userinfo' }))) as { code: string };
  const q = new URLSearchParams({ appid: devWechatAppId, code, grant_type: 'authorization_code' });
  const token = (await json(await fetch(`${origin}/__dev/wechat/api/sns/oauth2/access_token?${q.toString()}`))) as { access_token: string };
  return token.access_token;
}

export const boundOpenId = 'oT3k9v2Lq8HcR5pD';
export const unboundOpenId = 'oT3k9v2Lq8HcR5aZ';

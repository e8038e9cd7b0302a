import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { TessaryAppVariable } from '../src/app_state/tessary_app_variable';
import { dioClient } from '../src/network/dio_client';
import { hostSetting } from '../src/network/network_host';
import { UserInfoUtils } from '../src/qotools/user_info_utils';
import { Startup } from '../src/startup';
import { installLocalStorage, type MemoryStorage } from './fake_local_storage';

let ls: MemoryStorage;
let debug: { mock: { calls: unknown[][] }; mockRestore(): void };

const stored = (key: string, text: string) => ls.setItem(`tessary.kv.${key}`, JSON.stringify({ t: 's', v: text }));

beforeEach(() => {
  ls = installLocalStorage();
  UserInfoUtils.resetUser();
  dioClient.removeHeader('cookie');
  hostSetting.hostEnvironment = 5;
  debug = vi.spyOn(console, 'debug').mockImplementation(() => undefined);
});
afterEach(() => debug.mockRestore());

const failedSteps = () => debug.mock.calls.filter((c: unknown[]) => String(c[1]).startsWith('start-up step'));

describe('Startup.init', () => {
  it('on a first start sets production, restores nothing and sets no cookie', async () => {
    await Startup.init();
    expect(hostSetting.hostEnvironment).toBe(0);
    expect(TessaryAppVariable.userInfo.isLogin).toBe(false);
    expect(dioClient.options.headers).toEqual({});
    expect(failedSteps()).toHaveLength(0);
  });

  it('restores a stored user and puts the start-up cookie on the client', async () => {
    stored('userInfo', JSON.stringify({ userId: '10001', isLogin: true, ppinf: 'P1', pprdig: 'R1', token: 'T1' }));
    await Startup.init();
    expect(TessaryAppVariable.userInfo.userId).toBe('10001');
    expect(dioClient.options.headers).toEqual({ Cookie: 'uid=10001;ppinf=P1;pprdig=R1' });
  });

  it.each([
    ['a corrupt userInfo text', 'userInfo', '{"userName":"林'],
    ['a userInfo of the wrong types', 'userInfo', '{"userId":10001}'],
    ['a cityInfo of the wrong types', 'cityInfo', '{"cityId":"1"}'],
  ])('survives %s with one debug line and the defaults', async (_n, key, text) => {
    stored(key, text);
    await Startup.init();
    expect(failedSteps()).toHaveLength(1);
    expect(TessaryAppVariable.userInfo.userId).toBe('');
    expect(TessaryAppVariable.cityInfo.cityId).toBe(0);
    expect(ls.getItem(`tessary.kv.${key}`)).not.toBeNull();
  });

  it('survives a stored value of the wrong type', async () => {
    ls.setItem('tessary.kv.userInfo', JSON.stringify({ t: 'b', v: true }));
    await Startup.init();
    expect(failedSteps()).toHaveLength(1);
    expect(String(failedSteps()[0]?.[2])).toContain('StorageTypeError');
  });
});

/*
 * Follows an upgrade from the version file on a test server to the dialog: comparing versions,
 * splitting the feature text, checking the package address, reading the file, caching it and
 * showing the result. UpgradeUtils keeps the last good file and the local version in static
 * fields, and the dialog lives in the module-wide navigator, so both are put back before the tests
 * that use them. Tests choose the file the server hands out first and call needUpgrade or
 * showUpgradeDialog after it. The last test leaves a dialog open for good and has to stay last.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppVersionEntity, type AppVersionEntityData } from '../src/entity/app_version_entity';
import { tryRead } from '../src/entity/reader';
import { dioClient } from '../src/network/dio_client';
import { decodeJson } from '../src/network/json_decode';
import { setHostEnvironment } from '../src/network/network_host';
import { appNavigator } from '../src/platform/navigation/navigator';
import { isDialogOpen } from '../src/platform/dialog_host';
import { presentUpgradeDialog } from '../src/qotools/upgrade_dialog';
import { isNewerVersion, packageAddress, splitFeatures, upgradeDialogPlan, UpgradeUtils, type UpgradeDialogPlan } from '../src/qotools/upgrade_utils';
import { Routes } from '../src/route_names';
import { startTestServer } from './dev_server';

let server: Awaited<ReturnType<typeof startTestServer>>;

/**
 * Chooses which version file the server gives for one stage; the other stage is not named in the
 * request. Await it before asking for an upgrade, or the read may still get the former file.
 */
const switchTo = (form: 'none' | 'optional' | 'mandatory', stage: 'prod' | 'test' = 'prod') =>
  fetch(`${server.origin}/__dev/upgrade`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ [stage]: form }),
  });

/**
 * The path is matched without its ending, so reads of versionAndroid.json and
 * versionAndroid_test.json both count. The number of reads is how the tests tell a cached answer
 * from a fetched one.
 */
const versionReads = async () => (await server.requests()).filter((r) => r.path.includes('/live-app/versionAndroid'));

beforeAll(async () => {
  server = await startTestServer();
  vi.spyOn(console, 'debug').mockImplementation(() => undefined);
});
afterAll(() => server.close());
// The static fields outlive a test: a file cached by one would otherwise answer for the next. The
// host environment goes back to 0 because one test below switches it to 1.
beforeEach(async () => {
  await server.reset();
  setHostEnvironment(0);
  UpgradeUtils.versionData = null;
  UpgradeUtils.currentVersion = '';
});

describe('version comparison', () => {
  // Parts compare as numbers, so 3.2.10 is newer than 3.2.1. When all shared parts are equal, the
  // longer version is the newer one: 3.2.0 beats 3.2. The rows with letters fit a part that cannot
  // be read counting as 0: 3.2.1a is then no newer than 3.2.0, while 3.x.0 is older than 3.2.0.
  // The last row differs by one in a 20-digit part; as floating-point numbers both would be equal,
  // so the comparison has to be exact.
  it.each([
    ['3.2.1', '3.2.10', true],
    ['3.10.0', '3.9.9', false],
    ['3.2.0', '3.2.0', false],
    ['3.2', '3.2.0', true],
    ['3.2.0', '3.2', false],
    ['3.2.0', '3.2.1a', false],
    ['3.2.0', '1a', false],
    ['3.x.0', '3.2.0', true],
    ['3.2.0', null, false],
    ['3.2.0', '', false],
    ['3.2.0', '3.2.99999999999999999999', true],
    ['3.2.99999999999999999998', '3.2.99999999999999999999', true],
  ])('local %s, remote %s: %s', (local, remote, newer) => {
    expect(isNewerVersion(local, remote)).toBe(newer);
  });
});

describe('features', () => {
  // A separator takes the blanks after it along, line feeds included, which is why a semicolon
  // plus line feed gives two lines and no empty one between. A separator at the end leaves an
  // empty last line. Empty or missing text gives one empty line, not an empty list.
  it.each([
    ['a semicolon and a line feed', 'a;\nb', ['a', 'b']],
    ['each followed by a full-width semicolon', 'a；b；', ['a', 'b', '']],
    ['blanks after a separator go with it', 'a;  b\n\tc', ['a', 'b', 'c']],
    ['blanks before a separator stay', 'a ;b', ['a ', 'b']],
    ['empty', '', ['']],
    ['missing', null, ['']],
  ])('%s', (_, text, lines) => {
    expect(splitFeatures(text)).toEqual(lines);
  });
});

describe('the package address', () => {
  // An absolute http or https address passes unchanged; other schemes, a bare path, an empty text
  // and null all give null.
  it.each([
    ['https://cdn.example.cn/app/tessary-3.3.0.apk', 'https://cdn.example.cn/app/tessary-3.3.0.apk'],
    ['http://127.0.0.1:8080/cdn/a.apk', 'http://127.0.0.1:8080/cdn/a.apk'],
    ['javascript:alert(1)', null],
    ['intent://install#Intent;end', null],
    ['/live-app/a.apk', null],
    ['', null],
    [null, null],
  ])('%s opens %s', (url, opened) => {
    expect(packageAddress(url)).toBe(opened);
  });

  it('a version without a usable package gets no dialog: a mandatory one would leave the user stuck', () => {
    const data = { apkUrl: 'ftp://x/a.apk', skipable: 0 } as AppVersionEntityData;
    expect(upgradeDialogPlan(data)).toBeNull();
  });

  // Exactly 1 makes the upgrade optional. Other values, null included, count as mandatory.
  it.each([
    [1, true],
    [0, false],
    [2, false],
    [null, false],
  ])('skipable %s lets the user skip: %s', (skipable, skip) => {
    const plan = upgradeDialogPlan({ apkUrl: 'https://x.cn/a.apk', skipable } as AppVersionEntityData);
    // Texts missing from the file become empty strings in the plan, so the dialog has no null to
    // deal with; the button text does not come from the file.
    expect(plan).toMatchObject({ skipable: skip, buttonText: '一键更新', title: '', desc: '', versionName: '', features: [''] });
  });
});

describe('the version file', () => {
  const read = (text: string) => tryRead(AppVersionEntity, decodeJson(text));

  // The error path names the field that stopped the read, and is empty when the body itself is of
  // the wrong kind. Nothing is converted: "330" is not taken for a number. The 1.0 row needs
  // decodeJson to keep how a number was written, since plain JSON.parse makes 1.0 and 1 the same
  // value.
  it.each([
    ['code 200 without data', '{"code":200,"msg":"ok"}', 'data'],
    ['data null', '{"code":200,"data":null}', 'data'],
    ['versionCode as a text', '{"code":200,"data":{"versionCode":"330"}}', 'data.versionCode'],
    ['skipable written 1.0', '{"code":200,"data":{"skipable":1.0}}', 'data.skipable'],
    ['an array body', '[]', ''],
  ])('%s fails the read', (_, text, path) => {
    const r = read(text);
    expect(r.ok).toBe(false);
    if (!r.ok) expect(r.error.path).toBe(path);
  });

  // Fields left out come back as null, not undefined, so code using the data has one missing value
  // to test for.
  it('a file with only some fields reads, the rest null', () => {
    const r = read('{"code":200,"data":{"versionName":"3.3.0","apkUrl":"https://x.cn/a.apk"}}');
    expect(r.ok && r.value.data).toMatchObject({ versionName: '3.3.0', apkUrl: 'https://x.cn/a.apk', skipable: null, features: null });
  });
});

describe('needUpgrade against the server', () => {
  it.each([
    ['none', false],
    ['optional', true],
    ['mandatory', true],
  ] as const)('the %s file asks for an upgrade: %s', async (form, need) => {
    await switchTo(form);
    expect(await UpgradeUtils.needUpgrade()).toBe(need);
    // The setup cleared this field, so needUpgrade itself filled it in, also when the answer is
    // no.
    expect(UpgradeUtils.currentVersion).toBe('3.2.0');
  });

  it('the test host environment reads the test file', async () => {
    await switchTo('optional', 'test');
    setHostEnvironment(1);
    expect(await UpgradeUtils.needUpgrade()).toBe(true);
    // One read and the test file's path: the production file was not tried first.
    expect((await versionReads()).map((r) => r.path)).toEqual(['/cdn/live-app/versionAndroid_test.json']);
  });

  it('without refreshData the cached answer is used; with it the file is fetched again', async () => {
    await switchTo('optional');
    await UpgradeUtils.needUpgrade();
    await switchTo('none');
    // The server already says none, so true can only come from the cache, and the count of reads
    // stays at 1. The call after it leaves the option out and fetches, so refreshing is the
    // default.
    expect(await UpgradeUtils.needUpgrade({ refreshData: false })).toBe(true);
    expect(await versionReads()).toHaveLength(1);
    expect(await UpgradeUtils.needUpgrade()).toBe(false);
    expect(await versionReads()).toHaveLength(2);
  });

  it.each([
    ['a failed request', { status: 500 }],
    ['a body that is not JSON', { body: 'non-json' }],
    ['a body of wrong kinds', { body: 'wrong-type' }],
  ])('%s keeps the previous cache', async (_, fault) => {
    await switchTo('optional');
    await UpgradeUtils.needUpgrade();
    // Set after the first needUpgrade on purpose: count 1 spends the fault on the next matching
    // request, and the first one has to fill the cache.
    await server.fault({ path: '/live-app/versionAndroid.json', count: 1, ...fault });
    expect(await UpgradeUtils.needUpgrade()).toBe(true);
    expect(UpgradeUtils.versionData?.versionName).toBe('3.3.0');
  });

  it('a file with another code keeps the previous cache', async () => {
    await switchTo('optional');
    await UpgradeUtils.needUpgrade();
    // The body goes through decodeJson like a real answer, so what is refused is the code and not
    // the shape. 9.9.9 would also count as newer, which is why the cached version name is checked
    // besides the answer.
    vi.spyOn(dioClient, 'get').mockResolvedValueOnce({
      status: 200,
      headers: {},
      data: decodeJson('{"code":404,"msg":"not found","data":{"versionName":"9.9.9"}}'),
    });
    expect(await UpgradeUtils.needUpgrade()).toBe(true);
    expect(UpgradeUtils.versionData?.versionName).toBe('3.3.0');
  });

  it('with nothing cached, a failure answers false', async () => {
    await server.fault({ path: '/live-app/versionAndroid.json', count: 1, status: 503 });
    expect(await UpgradeUtils.needUpgrade()).toBe(false);
  });
});

describe('the dialog', () => {
  const plan = (skipable: boolean): UpgradeDialogPlan => ({
    title: '发现新版本',
    desc: '',
    versionName: '3.3.0',
    features: ['a'],
    skipable,
    buttonText: '一键更新',
    packageUrl: 'https://x.cn/a.apk',
  });

  beforeEach(() => {
    // Closes what an earlier test may have left open. The limit of three keeps the loop from
    // running forever on a dialog that back does not close.
    void appNavigator.replaceAll(Routes.zelvo_home_navi);
    for (let i = 0; i < 3 && isDialogOpen(); i++) appNavigator.back();
  });

  it('back closes a version the user may skip, and only the dialog', () => {
    const gone = vi.fn();
    presentUpgradeDialog(plan(true), gone, vi.fn());
    expect(isDialogOpen()).toBe(true);
    appNavigator.back();
    expect(isDialogOpen()).toBe(false);
    expect(gone).toHaveBeenCalledTimes(1);
    // Still the home page: the dialog used up the back, and the page under it did not see it.
    expect(appNavigator.currentRoute).toBe(Routes.zelvo_home_navi);
  });

  it('a second call while the dialog is up shows no second one; after it closed, a call shows it again', async () => {
    await switchTo('optional');
    // Nothing is cached at first, so this call fetches the file before it shows the dialog.
    await UpgradeUtils.showUpgradeDialog();
    await UpgradeUtils.showUpgradeDialog();
    expect(appNavigator.overlayCount).toBe(1);
    appNavigator.back();
    await UpgradeUtils.showUpgradeDialog();
    expect(appNavigator.overlayCount).toBe(1);
    appNavigator.back();
    expect(isDialogOpen()).toBe(false);
  });

  it('with nothing cached it fetches first, and shows nothing when the file cannot be had', async () => {
    await server.fault({ path: '/live-app/versionAndroid.json', count: 1, status: 500 });
    await UpgradeUtils.showUpgradeDialog();
    expect(isDialogOpen()).toBe(false);
    // Exactly one read: the failed fetch is not tried again.
    expect(await versionReads()).toHaveLength(1);
  });
  it('back never closes a mandatory one, nor reaches the pages under it', async () => {
    // Nothing can close it, so it goes up in a module graph of its own; this test stays the last.
    vi.resetModules();
    // Imported after resetModules, and all three, so that they share one new navigator. The
    // imports at the top still point to the old one, where this dialog does not exist.
    const { appNavigator: nav } = await import('../src/platform/navigation/navigator');
    const { isDialogOpen: dialogOpen } = await import('../src/platform/dialog_host');
    const { presentUpgradeDialog: present } = await import('../src/qotools/upgrade_dialog');
    void nav.replaceAll(Routes.zelvo_home_navi);
    // A second page gives a leaking back something to close: without it, the list of entries below
    // could look right by chance.
    void nav.open(Routes.my_setting);
    const gone = vi.fn();
    present(plan(false), gone, vi.fn());
    for (let i = 0; i < 3; i++) nav.back();
    expect(dialogOpen()).toBe(true);
    expect(nav.entries.map((e) => e.name)).toEqual([Routes.zelvo_home_navi, Routes.my_setting]);
    expect(gone).not.toHaveBeenCalled();
  });
});

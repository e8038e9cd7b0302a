/*
 * Checks that typed values written through a `StorageUtil` come back from memory at once and from
 * local storage after a restart, and that bad entries or refused writes do not cost the rest.
 * Before each test a storage is installed and a new store is opened on it, since `init` without an
 * argument looks up the global `localStorage`. A restart is played by a second store that runs
 * `init` over the same storage. The last group covers the text files of `FileManager`, whose one
 * instance is shared by its tests.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { installLocalStorage, type MemoryStorage } from '../../test/fake_local_storage';
import { FileManager } from './file_manager';
import { memoryBackend, StorageUtil } from './storage_util';

let ls: MemoryStorage;
let store: StorageUtil;

beforeEach(async () => {
  ls = installLocalStorage();
  // A new instance rather than the shared `storage`: the cache, the set of keys already logged and
  // the write-failure flag live on the instance and would carry over between tests.
  store = new (StorageUtil as unknown as new () => StorageUtil)();
  await store.init();
});

describe('StorageUtil', () => {
  it('gives null for keys never written, and reads its own writes at once', () => {
    expect(store.getBool('kHadSelectedPrivacyKey')).toBeNull();
    expect(store.getString('suv')).toBeNull();
    expect(store.getJSON('userInfo')).toBeNull();
    // Not awaited on purpose: the cache is set before the promise is returned, while the backend
    // write waits for a microtask.
    void store.setBool('kHadSelectedPrivacyKey', false);
    void store.setString('suv', '1766332800000Ab3dE5f');
    expect(store.getBool('kHadSelectedPrivacyKey')).toBe(false);
    expect(store.getString('suv')).toBe('1766332800000Ab3dE5f');
  });

  it('keeps values across a restart', async () => {
    await store.setBool('kHadShowedWelcomeKey', true);
    await store.setJSON('cityInfo', { cityId: 1, desc: '北京' });
    const next = new (StorageUtil as unknown as new () => StorageUtil)();
    await next.init();
    expect(next.getBool('kHadShowedWelcomeKey')).toBe(true);
    expect(next.getJSON('cityInfo')).toEqual({ cityId: 1, desc: '北京' });
  });

  it.each([
    ['a text read as a bool', (s: StorageUtil) => s.setString('k', 'true'), (s: StorageUtil) => s.getBool('k')],
    ['a bool read as a text', (s: StorageUtil) => s.setBool('k', true), (s: StorageUtil) => s.getString('k')],
    ['a bool read as JSON', (s: StorageUtil) => s.setBool('k', true), (s: StorageUtil) => s.getJSON('k')],
  ])('reads %s as absent, with one debug line however often it is read', async (_name, write, read) => {
    const lines = vi.spyOn(console, 'debug').mockImplementation(() => undefined);
    await write(store);
    expect(read(store)).toBeNull();
    expect(read(store)).toBeNull();
    // The logged message quotes the key, so the filter counts only lines about `k`. The second
    // read finds `k` in `reported` and stays silent.
    expect(lines.mock.calls.filter((c) => c.join(' ').includes('"k"'))).toHaveLength(1);
    lines.mockRestore();
  });

  it('fails clearly on a JSON key holding non-JSON text', async () => {
    await store.setString('k', '{"userName":');
    expect(() => store.getJSON('k')).toThrow(SyntaxError);
  });

  it('a write the full store refuses is reported once, and the value stays for the run', async () => {
    const disk = memoryBackend();
    const full = { ...disk, set: () => { throw new DOMException('quota', 'QuotaExceededError'); } };
    // A second `init` swaps both backend and cache; the spread leaves `keys` reading the real map,
    // so the last check proves nothing got through.
    await store.init(full);
    const reports: unknown[] = [];
    store.reportWriteFailure = (e) => reports.push(e);
    await store.setJSON('userInfo', { userId: '10086231', isLogin: true });
    await store.setJSON('cityInfo', { cityId: 3, desc: '杭州' });
    await store.setBool('kHadSelectedCityKey', true);
    expect([store.getJSON('userInfo'), store.getJSON('cityInfo'), store.getBool('kHadSelectedCityKey')]).toEqual([
      { userId: '10086231', isLogin: true },
      { cityId: 3, desc: '杭州' },
      true,
    ]);
    // Three writes fail, but the first sets the flag and the other two return early.
    expect(reports).toHaveLength(1);
    expect((reports[0] as DOMException).name).toBe('QuotaExceededError');
    expect(disk.keys()).toEqual([]);
  });

  it('skips an entry damaged on disk and keeps the others', async () => {
    await store.setString('copyright', '©');
    // Written beneath the store but with its key prefix, otherwise `init` would pass over the
    // entry without parsing it.
    ls.setItem('tessary.kv.recordNo', 'not json at all');
    const next = new (StorageUtil as unknown as new () => StorageUtil)();
    await next.init();
    expect(next.getString('copyright')).toBe('©');
    expect(next.getString('recordNo')).toBeNull();
  });
});

describe('FileManager', () => {
  const files = FileManager.create();

  it('reads "" for a missing file and deletes only an existing history file', async () => {
    expect(await files.readFromFile('cityHistory.txt')).toBe('');
    expect(await files.deleteFile()).toBe(false);
    await files.writeToFile('buildHistory.txt', '万科翡翠公园');
    expect(await files.readFromFile('buildHistory.txt')).toBe('万科翡翠公园');
    expect(await files.deleteFile()).toBe(true);
    expect(await files.readFromFile('buildHistory.txt')).toBe('');
  });

  it('is one instance', () => {
    expect(FileManager.create()).toBe(FileManager._instance);
  });
});

/*
 * Checks the helpers behind the stored search history: parsing its comma-separated text, putting a
 * new entry in front, reading back and deleting. beforeEach installs the storage first, and the
 * tests then seed or inspect the raw string under the file's key, so they check the written format
 * itself as well as what the helpers return.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import {
  addBuildHistory,
  buildHistoryFile,
  clearBuildHistory,
  parseBuildHistory,
  readBuildHistory,
} from '../src/pages/home/search_home_page/build_history';
import { installLocalStorage, type MemoryStorage } from './fake_local_storage';

const path = `tessary.documents/${buildHistoryFile}`;
let disk: MemoryStorage;

beforeEach(() => {
  disk = installLocalStorage();
});

describe('the search history file', () => {
  it.each([
    ['', []],
    ['b,a,b,c', ['b', 'a', 'c']],
    ['a,,b,', ['a', 'b']],
    ['望京 ,望京', ['望京 ', '望京']],
  ])('%j reads as %j', (content, entries) => {
    expect(parseBuildHistory(content)).toEqual(entries);
  });

  // Adding does not look for duplicates: 'a,b' becomes 'a,a,b'. The repeat disappears on reading,
  // where parsing keeps the first of equal entries.
  it.each([
    [null, 'a'],
    ['b,c', 'a,b,c'],
    ['a,b', 'a,a,b'],
  ])('adding "a" to %j writes %j', async (before, after) => {
    if (before !== null) disk.setItem(path, before);
    await addBuildHistory('a');
    expect(disk.getItem(path)).toBe(after);
  });

  it('records no empty text', async () => {
    await addBuildHistory('');
    expect(disk.getItem(path)).toBeNull();
  });

  // The comma is the separator and is written unescaped, so one recorded text comes back split.
  it('reads back a text with a comma as two entries', async () => {
    await addBuildHistory('望京,亦庄');
    expect(await readBuildHistory()).toEqual(['望京', '亦庄']);
  });

  it('is deleted by clearing; a second clear finds nothing', async () => {
    disk.setItem(path, 'a');
    expect(await clearBuildHistory()).toBe(true);
    expect(disk.getItem(path)).toBeNull();
    expect(await clearBuildHistory()).toBe(false);
  });

  it('passes a failed write to the caller', async () => {
    disk.setItem = () => {
      throw new Error('quota');
    };
    await expect(addBuildHistory('a')).rejects.toThrow('quota');
  });
});

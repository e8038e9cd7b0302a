/*
 * Runs the build plugin that stores compressed copies against a real temporary folder and looks at
 * what it leaves on disk. Each test writes its files into `out`, runs the plugin's hooks, then
 * reads or looks for the .br and .gz neighbours. The folder is made afresh before a test and
 * removed after it, so no copy from one case can be found by the next.
 */
import { existsSync, mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { precompressFiles } from '../build/start_plugins';

let out: string;
beforeEach(() => {
  out = mkdtempSync(join(tmpdir(), 'precompress-'));
  mkdirSync(join(out, 'assets/nested'), { recursive: true });
});
afterEach(() => rmSync(out, { recursive: true, force: true }));

/** Runs the plugin's build hooks on `out` as the build would. */
function runPlugin(): void {
  // The cast names just the two hooks called here. configResolved has to come first, as it hands
  // over the output folder that closeBundle then works on.
  const plugin = precompressFiles() as unknown as { configResolved(c: { build: { outDir: string } }): void; closeBundle(): void };
  plugin.configResolved({ build: { outDir: out } });
  plugin.closeBundle();
}

describe('the stored compressed copies', () => {
  it('are written beside text files, in every folder, and unpack to the file itself', () => {
    // Three hundred similar rows give text long enough to be worth compressing, and the Chinese
    // names make the round trip cover multi-byte characters.
    const code = `export const rows = ${JSON.stringify(Array.from({ length: 300 }, (_, i) => ({ id: i, name: `楼盘${i}` })))};`;
    for (const f of ['assets/index-a1.js', 'assets/nested/page-b2.css', 'index.html']) writeFileSync(join(out, f), code);
    runPlugin();
    for (const f of ['assets/index-a1.js', 'assets/nested/page-b2.css', 'index.html']) {
      const br = readFileSync(join(out, `${f}.br`));
      const gz = readFileSync(join(out, `${f}.gz`));
      expect(brotliDecompressSync(br).toString()).toBe(code);
      expect(gunzipSync(gz).toString()).toBe(code);
      expect(br.length).toBeLessThan(gz.length);
    }
  });

  // The picture case holds 4000 equal letters, which would shrink very well, so it is the kind of
  // file and not the gain that keeps it out.
  it.each([
    ['a file too small to gain', 'assets/tiny-c3.js', 'x'],
    ['a picture', 'assets/photo-d4.png', 'p'.repeat(4000)],
  ])('are not written for %s', (_, file, content) => {
    writeFileSync(join(out, file), content);
    runPlugin();
    expect([existsSync(join(out, `${file}.br`)), existsSync(join(out, `${file}.gz`))]).toEqual([false, false]);
  });
});

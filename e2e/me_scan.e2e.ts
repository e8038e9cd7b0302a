import { execSync } from 'node:child_process';
import { mkdirSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { expect, test } from './fixtures';
import QRCode from 'qrcode';
import { encodePng } from '../devserver/roles/images';
import { resetServer } from './support';
import { meTab, routeOf, settle, shot, startOnShell, toast, top } from './me_support';

/** The app's own profile code for a seed user, on the origin that serves the app. */
const profileText = (origin: string) => `${origin}/prod/mobile/profile/10087002`;
const otherSiteText = 'https://evil.example/prod/mobile/profile/10088233';

/** Luma of a QR code of `text`, 4 modules of quiet zone, centred on a white picture. */
function qrLuma(text: string, w: number, h: number): Uint8Array {
  const { modules } = QRCode.create(text, { errorCorrectionLevel: 'L' });
  const n = modules.size + 8;
  const scale = Math.floor(Math.min(w, h) / n);
  const left = Math.floor((w - n * scale) / 2);
  const topEdge = Math.floor((h - n * scale) / 2);
  const y = new Uint8Array(w * h).fill(235);
  for (let r = 0; r < modules.size; r++) {
    for (let c = 0; c < modules.size; c++) {
      if (!modules.get(r, c)) continue;
      for (let dy = 0; dy < scale; dy++) {
        const row = (topEdge + (r + 4) * scale + dy) * w + left + (c + 4) * scale;
        y.fill(16, row, row + scale);
      }
    }
  }
  return y;
}

/** A looping camera film: two seconds of another site's code, then two of the app's own profile code. */
function writeCameraFile(origin: string): string {
  const w = 640;
  const h = 480;
  const chroma = new Uint8Array((w / 2) * (h / 2) * 2).fill(128);
  const frame = (luma: Uint8Array) => Buffer.concat([Buffer.from('FRAME\n'), luma, chroma]);
  const other = frame(qrLuma(otherSiteText, w, h));
  const own = frame(qrLuma(profileText(origin), w, h));
  const frames = [...Array<Buffer>(20).fill(other), ...Array<Buffer>(20).fill(own)];
  const dir = join(tmpdir(), 'tessary-me-e2e');
  mkdirSync(dir, { recursive: true });
  const file = join(dir, `camera_${process.pid}.y4m`);
  writeFileSync(file, Buffer.concat([Buffer.from(`YUV4MPEG2 W${w} H${h} F10:1 Ip A1:1 C420jpeg\n`), ...frames]));
  return file;
}

/** A picture file of a QR code, as a gallery would hold it. */
function qrPng(text: string): Buffer {
  const w = 400;
  const luma = qrLuma(text, w, w);
  const rgb = new Uint8Array(w * w * 3);
  luma.forEach((v, i) => rgb.fill(v === 16 ? 0 : 255, i * 3, i * 3 + 3));
  return encodePng(w, w, rgb);
}

const chromium = process.env.CHROMIUM_PATH ?? execSync('command -v chromium || command -v chromium-browser', { encoding: 'utf8' }).trim();

// The film shows the code of the worker's own server, so the browser is launched once that server is up.
test.use({
  launchOptions: [
    async ({ workerServer }, use) =>
      use({
        executablePath: chromium,
        args: ['--disable-gpu', '--no-first-run', '--use-fake-device-for-media-stream', '--use-fake-ui-for-media-stream', `--use-file-for-fake-video-capture=${writeCameraFile(workerServer.origin)}`],
      }),
    { scope: 'worker' },
  ],
});

test.beforeEach(async ({ request }) => {
  await resetServer(request);
});

test('the scanner refuses another site\'s code and opens the profile the app\'s own code shows', async ({ page, request }) => {
  await startOnShell(page, request, '10086231');
  await meTab(page);
  await page.getByRole('button', { name: '扫一扫' }).click();
  await expect(page.getByTestId('QRScanPage')).toBeVisible();
  await expect(toast(page, '识别失败，请确保二维码正确')).toBeVisible({ timeout: 10_000 });
  // One toast at a time, however many frames are refused.
  await expect(page.locator('.adm-toast-main')).toHaveCount(1);
  await shot(page, 'scanner_refused');
  await expect(top(page)).toHaveAttribute('data-route', routeOf('user_profile'), { timeout: 15_000 });
  expect(await page.evaluate(() => window.__tessary?.navigator.arguments)).toEqual({ userId: '10087002' });
  await expect(page.getByTestId('ProfileNickname')).toHaveText('深圳湾置业顾问');
  await settle(page);
  await shot(page, 'scanner_opened_profile');
  // The camera stopped for the profile: nothing reads frames behind it.
  const ended = await page.getByTestId('QRScanVideo').evaluate((v) => {
    const stream = (v as HTMLVideoElement).srcObject;
    return stream instanceof MediaStream && stream.getTracks().every((t) => t.readyState === 'ended');
  });
  expect(ended).toBe(true);
});

test('a picked picture opens the profile of its code; another site\'s code does nothing', async ({ page, request, baseURL }) => {
  // The camera films a blank picture here: the film's own code, read while a slow step runs, would open
  // the profile before any picture is picked.
  await page.addInitScript(() => {
    navigator.mediaDevices.getUserMedia = async () => {
      const blank = document.createElement('canvas');
      blank.width = 640;
      blank.height = 480;
      blank.getContext('2d')?.fillRect(0, 0, 640, 480);
      return blank.captureStream(10);
    };
  });
  await startOnShell(page, request, '10086231');
  await page.evaluate((name) => void window.__tessary?.navigator.open(name), routeOf('qr_scan'));
  await expect(page.getByTestId('QRScanPage')).toBeVisible();
  const pick = async (text: string) => {
    const chooser = page.waitForEvent('filechooser');
    await page.getByRole('button', { name: '相册' }).click();
    await (await chooser).setFiles({ name: 'code.png', mimeType: 'image/png', buffer: qrPng(text) });
  };
  await pick(otherSiteText);
  // Silent: no page opens; the scanner stays on top.
  await expect(top(page)).toHaveAttribute('data-route', routeOf('qr_scan'));
  await pick(profileText(baseURL ?? ''));
  await expect(top(page)).toHaveAttribute('data-route', routeOf('user_profile'));
  expect(await page.evaluate(() => window.__tessary?.navigator.arguments)).toEqual({ userId: '10087002' });
  // The other site's code opened nothing before it.
  expect(await page.evaluate(() => window.__tessary?.navigator.entries.map((e) => e.name))).toEqual([routeOf('zelvo_home_navi'), routeOf('qr_scan'), routeOf('user_profile')]);
});

test('without a camera the scanner says so, and 相册 still reads a picked code', async ({ page, request, baseURL }) => {
  await page.addInitScript(() => {
    Object.defineProperty(navigator.mediaDevices, 'getUserMedia', { value: () => Promise.reject(new DOMException('Requested device not found', 'NotFoundError')) });
  });
  await startOnShell(page, request, '10086231');
  await page.evaluate((name) => void window.__tessary?.navigator.open(name), routeOf('qr_scan'));
  await expect(page.getByTestId('QRScanPage')).toBeVisible();
  await expect(page.getByText('没有可用的相机，可点击“相册”选择二维码图片')).toBeVisible();
  await expect(page.getByText('打开照明灯')).toHaveCount(0);
  await settle(page);
  await shot(page, 'scanner_no_camera');
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: '相册' }).click();
  await (await chooser).setFiles({ name: 'code.png', mimeType: 'image/png', buffer: qrPng(profileText(baseURL ?? '')) });
  await expect(top(page)).toHaveAttribute('data-route', routeOf('user_profile'));
  expect(await page.evaluate(() => window.__tessary?.navigator.arguments)).toEqual({ userId: '10087002' });
});

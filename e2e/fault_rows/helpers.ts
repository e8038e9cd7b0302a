import type { APIRequestContext, Page } from '@playwright/test';
import { expect } from '../fixtures';

/** Slides the captcha's piece into its gap, as a person does. */
export async function solveCaptcha(page: Page): Promise<void> {
  const frame = page.frameLocator('[data-testid=VerifyWebDialog]');
  const gap = frame.getByTestId('captcha-gap');
  await expect(gap).toHaveAttribute('style', /left/);
  const x = await gap.evaluate((el) => (el as HTMLElement).offsetLeft);
  const box = await frame.getByRole('slider').boundingBox();
  if (!box) throw new Error('no slider');
  const y = box.y + box.height / 2;
  await page.mouse.move(box.x + box.width / 2, y);
  await page.mouse.down();
  for (let i = 1; i <= 8; i++) await page.mouse.move(box.x + box.width / 2 + (x * i) / 8, y);
  await page.mouse.up();
  await expect(page.getByTestId('VerifyWebDialog')).toHaveCount(0);
}

/** The latest SMS code the passport stand-in "sent" to the number, or '' when none. */
export async function lastCode(request: APIRequestContext, mobile: string, type?: number): Promise<string> {
  const sent = (await (await request.get('/__dev/sms', { params: { mobile } })).json()) as { code: string; type: number }[];
  return sent.filter((s) => type === undefined || s.type === type).at(-1)?.code ?? '';
}

/** Reads the picture code off the picture shown, as the user does. */
export async function pictureCode(page: Page, request: APIRequestContext): Promise<string> {
  const src = await page.locator('.route-top').getByAltText('图片验证码').getAttribute('src');
  const imgkey = new URL(src ?? '').searchParams.get('imgkey') ?? '';
  return ((await (await request.get('/__dev/cancel-account/picture', { params: { imgkey } })).json()) as { code: string }).code;
}

import { expect, type Page } from '@playwright/test';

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

import { list, rec, record, text, type Infer } from './reader';

export const SplashConfigContent = rec('SplashConfigContent', 'tolerant', { content: text() });
export type SplashConfigContent = Infer<typeof SplashConfigContent>;

/** One ad slot: its pictures and links, the first of each used. */
export const SplashConfigSlot = rec('SplashConfigSlot', 'mixed', {
  img: list(record(() => SplashConfigContent)).required(),
  link: list(record(() => SplashConfigContent)),
});
export type SplashConfigSlot = Infer<typeof SplashConfigSlot>;

/** A city's splash-ad configuration from the image CDN; usable only with both slots present. */
export const SplashConfigEntity = rec('SplashConfigEntity', 'mixed', {
  '102008': record(() => SplashConfigSlot).required(),
  '222390': record(() => SplashConfigSlot).required(),
});
export type SplashConfigEntity = Infer<typeof SplashConfigEntity>;

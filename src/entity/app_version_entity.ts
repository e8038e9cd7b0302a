import { envelope, int, rec, record, text, type Infer } from './reader';

/** The newest Android package, as the version file describes it. */
export const AppVersionEntityData = rec('Data', 'tolerant', {
  versionName: text(),
  versionCode: int(),
  updateDate: text(),
  title: text(),
  desc: text(),
  /** Items separated by ";", "；" or line feeds. */
  features: text(),
  appName: text(),
  iconUrl: text(),
  apkUrl: text(),
  appstoreUrl: text(),
  /** 1: the user may skip this version; anything else makes it mandatory. */
  skipable: int(),
});
export type AppVersionEntityData = Infer<typeof AppVersionEntityData>;

/** The version file on the image CDN; its data is taken only with code 200. */
export const AppVersionEntity = envelope(
  'standard',
  'AppVersionEntity',
  'mixed',
  record(() => AppVersionEntityData).required(),
);
export type AppVersionEntity = Infer<typeof AppVersionEntity>;

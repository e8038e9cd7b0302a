import { devOrigin, roleBase } from '../settings';

type Env = Record<string, string | undefined>;
const env: Env = (import.meta as { env?: Env }).env ?? {};

/** Image hosts of the news pages; fixed settings, the same in every host environment. */
export const newsHosts = {
  /** Project photos of an article's project card: host + "/" + path. */
  projectPhoto: (): string => env.VITE_PROJECT_PHOTO_HOST ?? `${devOrigin()}/cdn`,
  /** Sized photos of the finance list: base + "sh240x180sh" + path. */
  sizedPhoto: (): string => env.VITE_SIZED_PHOTO_BASE ?? `${devOrigin()}/cdn/sized/`,
  /** Covers of a project's news: host + "/sh600x500esh" + path. */
  thumbnail: (): string => env.VITE_THUMB_HOST ?? `${devOrigin()}/cdn/thumb`,
  /** The mobile web site, home of the viewing-tour sign-up page. */
  mobileSite: (): string => env.VITE_MOBILE_SITE_HOST ?? roleBase('mobile', 'prod'),
  /** Where the disclaimer's reports go. */
  reportHotline: (): string => env.VITE_NEWS_REPORT_HOTLINE ?? '400-810-6666',
  reportMailbox: (): string => env.VITE_NEWS_REPORT_MAILBOX ?? 'report@tessary.cn',
  /** The avatar of an interactive notice without one. */
  defaultAvatar: (): string => env.VITE_DEFAULT_AVATAR ?? `${devOrigin()}/cdn/img/avatar_default.png?w=100&h=100`,
};

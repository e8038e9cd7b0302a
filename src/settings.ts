// Base addresses, ids and keys. Every value can be overridden at build time through VITE_* variables;
// the defaults point at the local development server on the page's own origin, one path prefix per
// service role and environment, so the whole app runs against it out of the box.

type Env = Record<string, string | undefined>;
const env: Env = (import.meta as { env?: Env }).env ?? {};

function pageOrigin(): string {
  const loc = (globalThis as { location?: { origin?: string } }).location;
  if (loc?.origin && loc.origin !== 'null') return loc.origin;
  return 'http://127.0.0.1:8080';
}

let originOverride: string | null = null;

/** Under Node (tests) there is no page origin: tests point the app at the in-process server. */
export function setDevOrigin(origin: string | null): void {
  originOverride = origin;
}

export function devOrigin(): string {
  return env.VITE_DEV_ORIGIN ?? originOverride ?? pageOrigin();
}

/** Service roles; each has a production and a test base address. */
export const serviceRoles = [
  'app',
  'gateway',
  'passport',
  'ucenter',
  'chat',
  'layout',
  'dynamic',
  'score',
  'welfare',
  'applet',
  'card',
  'blog',
  'frontend',
  'mobile',
  'help',
] as const;
export type ServiceRole = (typeof serviceRoles)[number];

function envKey(role: string, stage: string): string {
  return `VITE_${role.toUpperCase()}_${stage.toUpperCase()}_HOST`;
}

export function roleBase(role: ServiceRole, stage: 'prod' | 'test'): string {
  return env[envKey(role, stage)] ?? `${devOrigin()}/${stage}/${role}`;
}

/** Addresses that do not follow the host environment. */
export const fixedHosts = {
  imageCdn: (): string => env.VITE_IMAGE_CDN_HOST ?? `${devOrigin()}/cdn`,
  /** The image CDN's thumbnail host: a size segment goes in front of the picture's path. */
  imageThumbCdn: (): string => env.VITE_IMAGE_THUMB_HOST ?? devOrigin(),
  staticFiles: (): string => env.VITE_STATIC_HOST ?? `${devOrigin()}/static`,
  /** Answers the code exchange; it holds the open-platform secret, so the app never does. */
  wechatApi: (): string => env.VITE_WECHAT_API_HOST ?? `${devOrigin()}/__dev/wechat/api`,
  /** The map service: tiles and place search. */
  mapService: (): string => env.VITE_MAP_SERVICE_HOST ?? `${devOrigin()}/__dev/map`,
};

export const appSettings = {
  /** The brand logo the realtor's WeChat card shows. */
  brandLogoUrl: (): string => env.VITE_BRAND_LOGO_URL ?? `${fixedHosts.imageCdn()}/img/brand_logo.png?w=80&h=80`,
  imAppId: (): number => Number(env.VITE_IM_APP_ID ?? '1400000001'),
  buglyIds: (): { debugAndroid: string; debugIos: string; releaseAndroid: string; releaseIos: string } => ({
    debugAndroid: env.VITE_BUGLY_DEBUG_ANDROID ?? 'a1b2c3d4e5',
    debugIos: env.VITE_BUGLY_DEBUG_IOS ?? 'b2c3d4e5f6',
    releaseAndroid: env.VITE_BUGLY_RELEASE_ANDROID ?? 'c3d4e5f6a7',
    releaseIos: env.VITE_BUGLY_RELEASE_IOS ?? 'd4e5f6a7b8',
  }),
  /** The built-in legal-notice texts, used until the remote configuration has been stored once. */
  copyrightDefault: (): string =>
    env.VITE_COPYRIGHT_DEFAULT ?? `Copyright © ${new Date().getFullYear()} Tessary. All Rights Reserved.`,
  recordNoDefault: (): string => env.VITE_RECORD_NO_DEFAULT ?? '京ICP证000000号',
  recordUrlDefault: (): string => env.VITE_RECORD_URL_DEFAULT ?? 'https://beian.miit.gov.cn/',
  /** In a browser the platform cannot be told; page views are reported as on the phone build. */
  reportPageViews: (): boolean => (env.VITE_REPORT_PAGE_VIEWS ?? 'true') !== 'false',
  /** The running app's version name, compared with the version file's. */
  appVersion: (): string => env.VITE_APP_VERSION ?? '3.2.0',
  /** The build number shown on the developer page. */
  buildNumber: (): string => env.VITE_BUILD_NUMBER ?? '320',
  /** Shared when a web page reports no address of its own. */
  mobileSiteRoot: (): string => env.VITE_MOBILE_SITE_ROOT ?? `${roleBase('mobile', 'prod')}/`,
  /** Reads another origin's page for the share sheet, without cookies; a browser cannot read it itself. */
  pageFetchProxy: (): string => env.VITE_PAGE_FETCH_PROXY ?? `${devOrigin()}/__dev/fetch`,
};

/** The development server's own sign-in values; a real deployment sets every one through VITE_*. */
export const devPassportValues = {
  appId: '30021',
  wechatLoginSalt: 'c2e06af482ce027772d1ecbc6972b9835',
  captchaAppId: '2046001937',
  captchaTestAppId: '2046001211',
} as const;

export const passportSettings = {
  /** The app's identifier at the passport service. */
  appId: (): string => env.VITE_PASSPORT_APP_ID ?? devPassportValues.appId,
  /** Shared with the passport, mixed into the WeChat sign-in signature; never logged. */
  wechatLoginSalt: (): string => env.VITE_WECHAT_LOGIN_SALT ?? devPassportValues.wechatLoginSalt,
  captchaAppId: (): string => env.VITE_CAPTCHA_APP_ID ?? devPassportValues.captchaAppId,
  /** Used outside production only. */
  captchaTestAppId: (): string => env.VITE_CAPTCHA_TEST_APP_ID ?? devPassportValues.captchaTestAppId,
  /** The captcha page shown in the dialog's frame; its answers are accepted from its origin only. */
  captchaPage: (): string => env.VITE_CAPTCHA_PAGE ?? `${devOrigin()}/__dev/captcha/`,
};

/** The static-map picture service; its key is issued per deployment and has no committed value. */
export const staticMapSettings = {
  base: (): string => env.VITE_STATIC_MAP_HOST ?? `${devOrigin()}/__dev/map`,
  key: (): string => env.VITE_STATIC_MAP_KEY ?? '',
  /** Host (no scheme) of the image CDN that serves the project marker. */
  markerHost: (): string => env.VITE_MARKER_IMAGE_HOST ?? fixedHosts.imageCdn().replace(/^[a-z]+:\/\//i, ''),
};

/** The contact lines closing the project pages' disclaimer. */
export const disclaimerSettings = {
  hotline: (): string => env.VITE_ERROR_REPORT_HOTLINE ?? '400-810-6666',
  mailbox: (): string => env.VITE_ERROR_REPORT_MAILBOX ?? 'jubao@tessary.cn',
};

/** Outside public pages the app links to. */
export const governmentSettings = {
  /** The Beijing housing commission's site (plain http); its one-room-one-price page is opened there. */
  housingCommissionHost: (): string => env.VITE_HOUSING_COMMISSION_HOST ?? `${roleBase('mobile', 'prod')}/gov`,
};

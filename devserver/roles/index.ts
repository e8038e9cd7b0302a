import type { FastifyPluginAsync } from 'fastify';
import type { ServiceRole } from '../../src/settings';
import { appRoutes } from './app';
import { appletRoutes } from './applet';
import { buildingAppRoutes, buildingShareRoutes, licenceRoutes, welfareRoutes } from './building';
import { buildingDynamicRoutes } from './building_dynamics';
import { buildingImageRoutes, thumbnailRoutes } from './building_images';
import { reviewAppRoutes, reviewScoreRoutes } from './building_reviews';
import { cancelAccountRoutes } from './cancel_account';
import { upgradeRoutes } from './upgrade';
import { webPageRoutes } from '../web_pages';
import { cdnRoutes } from './cdn';
import { chatRoutes } from './chat';
import { cityRoutes } from './city';
import { gatewayRoutes } from './gateway';
import { homeRoutes } from './home';
import { newsAppRoutes, newsBlogRoutes, newsCardRoutes, newsCdnRoutes, newsDynamicRoutes } from './news';
import { imageRoutes } from './images';
import { meRoutes } from './me';
import { passportRoutes } from './passport';
import { realtorRoutes } from './realtor';
import { appLoginRoutes, passportLoginRoutes } from './passport_login';
import { frontendPageRoutes, passportPageRoutes } from '../pages/legal_pages';
import { searchRoutes } from './search';
import { searchFilterRoutes } from './search_filter';
import { staticRoutes } from './static';
import { ucenterRoutes } from './ucenter';

/** Hosts that do not follow the host environment: mounted once, at /cdn and /static. */
export const fixedRoles = ['cdn', 'static'] as const;
/**
 * Derived from the array, so a host added there joins the type by itself. This relies on "as
 * const": without it the elements would widen to string and the type would accept any name.
 */
export type FixedRole = (typeof fixedRoles)[number];

export interface RoleModule {
  /**
   * Either a role from the settings or one of the fixed hosts. As the table below is typed with
   * this, a misspelled role fails type checking there. The role is not a unique key: a lookup that
   * stops at the first match would miss the other plugins of app or cdn.
   */
  role: ServiceRole | FixedRole;
  /** Paths as the service itself has them ("/api/refreshToken"); the prefixes are added when mounted. */
  routes: FastifyPluginAsync;
}

/** One entry per service stood in for; a new service adds its module here. */
export const roleModules: readonly RoleModule[] = [
  { role: 'app', routes: appRoutes },
  { role: 'app', routes: cityRoutes },
  { role: 'app', routes: homeRoutes },
  { role: 'app', routes: searchRoutes },
  { role: 'app', routes: searchFilterRoutes },
  { role: 'gateway', routes: gatewayRoutes },
  { role: 'passport', routes: passportRoutes },
  { role: 'passport', routes: passportLoginRoutes },
  { role: 'app', routes: appLoginRoutes },
  { role: 'passport', routes: passportPageRoutes },
  { role: 'frontend', routes: frontendPageRoutes },
  { role: 'chat', routes: chatRoutes },
  { role: 'ucenter', routes: ucenterRoutes },
  { role: 'app', routes: realtorRoutes },
  { role: 'applet', routes: appletRoutes },
  { role: 'cdn', routes: cdnRoutes },
  { role: 'static', routes: staticRoutes },
  { role: 'cdn', routes: imageRoutes },
  { role: 'passport', routes: cancelAccountRoutes },
  { role: 'cdn', routes: upgradeRoutes },
  { role: 'mobile', routes: webPageRoutes },
  { role: 'app', routes: meRoutes },
  { role: 'app', routes: buildingAppRoutes },
  { role: 'chat', routes: buildingShareRoutes },
  { role: 'welfare', routes: welfareRoutes },
  { role: 'layout', routes: licenceRoutes },
  { role: 'dynamic', routes: buildingDynamicRoutes },
  { role: 'score', routes: reviewScoreRoutes },
  { role: 'app', routes: reviewAppRoutes },
  { role: 'cdn', routes: buildingImageRoutes },
  // Share thumbnails sit at the root of the picture host, which is the one origin here.
  { role: 'app', routes: thumbnailRoutes },
  { role: 'dynamic', routes: newsDynamicRoutes },
  { role: 'card', routes: newsCardRoutes },
  { role: 'blog', routes: newsBlogRoutes },
  { role: 'cdn', routes: newsCdnRoutes },
  { role: 'app', routes: newsAppRoutes },
];

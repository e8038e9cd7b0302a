import type { FastifyPluginAsync } from 'fastify';
import type { ServiceRole } from '../../src/settings';
import { appRoutes } from './app';
import { cdnRoutes } from './cdn';
import { chatRoutes } from './chat';
import { gatewayRoutes } from './gateway';
import { imageRoutes } from './images';
import { passportRoutes } from './passport';
import { staticRoutes } from './static';

/** Hosts that do not follow the host environment: mounted once, at /cdn and /static. */
export const fixedRoles = ['cdn', 'static'] as const;
export type FixedRole = (typeof fixedRoles)[number];

export interface RoleModule {
  role: ServiceRole | FixedRole;
  /** Paths as the service itself has them ("/api/refreshToken"); the prefixes are added when mounted. */
  routes: FastifyPluginAsync;
}

/** One entry per service stood in for; a new service adds its module here. */
export const roleModules: readonly RoleModule[] = [
  { role: 'app', routes: appRoutes },
  { role: 'gateway', routes: gatewayRoutes },
  { role: 'passport', routes: passportRoutes },
  { role: 'chat', routes: chatRoutes },
  { role: 'cdn', routes: cdnRoutes },
  { role: 'static', routes: staticRoutes },
  { role: 'cdn', routes: imageRoutes },
];

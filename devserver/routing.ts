import type { FastifyInstance, FastifyRequest } from 'fastify';
import { serviceRoles } from '../src/settings';
import { fixedRoles, roleModules } from './roles';

/** prod and test are the environments' prefixes; bare is environment 3, one address for every service. */
export type Stage = 'prod' | 'test' | 'bare';
const stages: readonly Stage[] = ['prod', 'test', 'bare'];

declare module 'fastify' {
  interface FastifyContextConfig {
    role?: string;
    /** null for the fixed hosts, which are not staged. */
    stage?: Stage | null;
  }
}

function isFixedRole(role: string): boolean {
  return (fixedRoles as readonly string[]).includes(role);
}

function prefixOf(role: string, stage: Stage | null): string {
  if (stage === null) return `/${role}`;
  return stage === 'bare' ? '' : `/${stage}/${role}`;
}

/** Mounts each role's routes under every prefix it answers at, tagging each route with its role and stage. */
export async function mountRoles(app: FastifyInstance): Promise<void> {
  for (const mod of roleModules) {
    const mountStages: readonly (Stage | null)[] = isFixedRole(mod.role) ? [null] : stages;
    for (const stage of mountStages) {
      await app.register(
        async (scope) => {
          scope.addHook('onRoute', (route) => {
            route.config = { ...route.config, role: mod.role, stage };
          });
          await scope.register(mod.routes);
        },
        { prefix: prefixOf(mod.role, stage) },
      );
    }
  }
}

export type Target =
  | { kind: 'dev' }
  | { kind: 'service'; role: string; stage: Stage | null; subPath: string }
  /** The built app, or a path nobody serves. */
  | { kind: 'app'; path: string };

const stagedPath = /^\/(prod|test)\/([^/]+)(\/.*)?$/;
const fixedPath = /^\/([^/]+)(\/.*)?$/;

export function pathOf(request: FastifyRequest): string {
  const q = request.url.indexOf('?');
  return q < 0 ? request.url : request.url.slice(0, q);
}

export function classify(request: FastifyRequest): Target {
  const path = pathOf(request);
  if (path === '/__dev' || path.startsWith('/__dev/')) return { kind: 'dev' };
  const { role, stage } = request.routeOptions.config;
  if (role !== undefined && stage !== undefined) {
    return { kind: 'service', role, stage, subPath: path.slice(prefixOf(role, stage).length) || '/' };
  }
  // Unrouted paths under a known prefix still belong to that role (a 404 of the service).
  const staged = stagedPath.exec(path);
  if (staged?.[2] && (serviceRoles as readonly string[]).includes(staged[2])) {
    return { kind: 'service', role: staged[2], stage: staged[1] as Stage, subPath: staged[3] ?? '/' };
  }
  const fixed = fixedPath.exec(path);
  if (fixed?.[1] && isFixedRole(fixed[1])) {
    return { kind: 'service', role: fixed[1], stage: null, subPath: fixed[2] ?? '/' };
  }
  return { kind: 'app', path };
}

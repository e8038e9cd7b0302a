import type { FastifyPluginAsync } from 'fastify';
import { staticMapRoutes } from './roles/building_images';
import { keepLast, nextSeq } from './capped';

/** Stand-ins of the project pages under /__dev: the welfare code switch, the phone, the static map. */
export const buildingDevRoutes: FastifyPluginAsync = async (app) => {
  const building = app.dev.building;

  // Chooses the code the welfare service answers the next claims with.
  app.post<{ Body: { code: number } }>(
    '/welfare',
    { schema: { body: { type: 'object', required: ['code'], properties: { code: { type: 'integer', minimum: 100, maximum: 999 } } } } },
    async (request) => {
      building.welfareCode = request.body.code;
      return { ok: true };
    },
  );
  app.get('/welfare/claims', async () => building.claims);

  // The phone: a call is recorded as the "tel:" address it would dial, and never placed.
  app.post<{ Body: { tel: string } }>(
    '/phone/calls',
    { schema: { body: { type: 'object', required: ['tel'], properties: { tel: { type: 'string', pattern: '^tel:[0-9+\\-,;#*]+$' } } } } },
    async (request) => {
      keepLast(building.calls, { seq: nextSeq(building.calls), tel: request.body.tel });
      return { ok: true };
    },
  );
  app.get('/phone/calls', async () => building.calls);

  await app.register(staticMapRoutes);
};

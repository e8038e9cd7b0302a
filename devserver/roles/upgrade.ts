// The app-version files on the image CDN (production and test) and the packages they name. Which
// file each serves is a switch of /__dev/upgrade: the running version ("none"), a newer one the user
// may skip ("optional"), or one that must be installed ("mandatory").
import type { FastifyPluginAsync } from 'fastify';
import type { DevContext } from '../context';
import { sendFixture } from '../fixture';

export const upgradeForms = ['none', 'optional', 'mandatory'] as const;
export type UpgradeForm = (typeof upgradeForms)[number];

export interface UpgradeSwitch {
  prod: UpgradeForm;
  test: UpgradeForm;
}

// A reset brings a fresh user table; the switch set beside the old one goes with it.
const switches = new WeakMap<object, UpgradeSwitch>();

export function upgradeSwitch(dev: DevContext): UpgradeSwitch {
  let s = switches.get(dev.state.users);
  if (!s) {
    s = { prod: 'none', test: 'none' };
    switches.set(dev.state.users, s);
  }
  return s;
}

const versionFixture = (form: UpgradeForm): string => `cdn/live-app/version_${form}.json`;

const packageName = /^tessary-\d+\.\d+\.\d+\.apk$/;

export const upgradeRoutes: FastifyPluginAsync = async (app) => {
  app.get('/live-app/versionAndroid.json', async (_request, reply) =>
    sendFixture(reply.header('cache-control', 'no-cache'), versionFixture(upgradeSwitch(app.dev).prod)),
  );
  app.get('/live-app/versionAndroid_test.json', async (_request, reply) =>
    sendFixture(reply.header('cache-control', 'no-cache'), versionFixture(upgradeSwitch(app.dev).test)),
  );

  // A stand-in package: a few bytes that a browser downloads as a file.
  app.get<{ Params: { file: string } }>('/live-app/packages/:file', async (request, reply) => {
    const { file } = request.params;
    if (!packageName.test(file)) return reply.code(404).send({ code: 404, msg: 'Not Found' });
    return reply
      .type('application/vnd.android.package-archive')
      .header('content-disposition', `attachment; filename="${file}"`)
      .send(Buffer.from(`PK\u0003\u0004 ${file} (development stand-in)\n`, 'latin1'));
  });
};

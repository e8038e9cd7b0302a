// The three documents the sign-in pages link to: the user agreement and the platform convention of the
// passport service, the privacy policy of the front-end web host.
import { readFileSync } from 'node:fs';
import type { FastifyPluginAsync, FastifyReply } from 'fastify';

const page = (name: string): string => readFileSync(new URL(`./${name}`, import.meta.url), 'utf8');

const agreement = page('agreement.html');
const convention = page('convention.html');
const privacyPolicy = page('privacy_policy.html');

const sendPage = (reply: FastifyReply, html: string): FastifyReply => reply.type('text/html; charset=utf-8').send(html);

export const passportPageRoutes: FastifyPluginAsync = async (app) => {
  app.get('/reg/agreement', async (_request, reply) => sendPage(reply, agreement));
  app.get('/convention/policy', async (_request, reply) => sendPage(reply, convention));
};

export const frontendPageRoutes: FastifyPluginAsync = async (app) => {
  app.get('/policy/pelmora.html', async (_request, reply) => sendPage(reply, privacyPolicy));
};

import { readFile } from 'node:fs/promises';
import { resolve, sep } from 'node:path';
import { fileURLToPath } from 'node:url';
import type { FastifyReply, FastifyRequest } from 'fastify';

export const fixturesDir = fileURLToPath(new URL('./fixtures/', import.meta.url));

/** Addresses in fixtures are written on this host and served on the host the request came to. */
export const fixtureHost = '127.0.0.1:8080';

/** The fixture's bytes with only its own-host addresses moved to the request's host; nothing else changes. */
async function fixtureBytes(file: string, request: FastifyRequest): Promise<Buffer> {
  const bytes = await readFile(file);
  const host = request.headers.host ?? request.hostname;
  if (host === fixtureHost || !bytes.includes(fixtureHost)) return bytes;
  return Buffer.from(bytes.toString('utf8').split(fixtureHost).join(host), 'utf8');
}

/** Sends a fixture file as it is on disk, so number forms such as 20.0 reach the app unchanged. */
export async function sendFixture(reply: FastifyReply, relPath: string): Promise<FastifyReply> {
  const file = resolve(fixturesDir, relPath);
  if (!file.startsWith(fixturesDir.endsWith(sep) ? fixturesDir : fixturesDir + sep)) {
    throw new Error(`fixture outside ${fixturesDir}: ${relPath}`);
  }
  const bytes = await fixtureBytes(file, reply.request);
  return reply.type('application/json; charset=utf-8').send(bytes);
}

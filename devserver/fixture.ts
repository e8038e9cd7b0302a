import { readFile } from 'node:fs/promises';
import { resolve, sep } from 'node:path';
import { fileURLToPath } from 'node:url';
import type { FastifyReply } from 'fastify';

export const fixturesDir = fileURLToPath(new URL('./fixtures/', import.meta.url));

/** Sends a fixture file as it is on disk, so number forms such as 20.0 reach the app unchanged. */
export async function sendFixture(reply: FastifyReply, relPath: string): Promise<FastifyReply> {
  const file = resolve(fixturesDir, relPath);
  if (!file.startsWith(fixturesDir.endsWith(sep) ? fixturesDir : fixturesDir + sep)) {
    throw new Error(`fixture outside ${fixturesDir}: ${relPath}`);
  }
  const bytes = await readFile(file);
  return reply.type('application/json; charset=utf-8').send(bytes);
}

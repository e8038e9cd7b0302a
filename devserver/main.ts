/*
 * Runs the development server on this machine until a signal closes it.
 */
import { startDevServer } from './server';

const port = Number(process.env.PORT ?? '8080');
const server = await startDevServer({ port, host: '127.0.0.1' });
console.log(`Tessary development server: ${server.origin}/`);

let stopping = false;
async function stop(signal: string): Promise<void> {
  // A second signal during the close must not start another one.
  if (stopping) return;
  stopping = true;
  console.log(`${signal}: stopping`);
  await server.close();
  process.exit(0);
}
process.on('SIGINT', () => void stop('SIGINT'));
process.on('SIGTERM', () => void stop('SIGTERM'));

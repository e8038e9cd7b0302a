import { startDevServer } from '../devserver/server';

// One worker's development server, in a process of its own so its work does not hold up the worker's
// browser traffic. It tells its origin on its first output line and stops when the worker closes its
// input, however the worker ended.
const port = Number(process.env.PORT ?? '0');
const server = await startDevServer({ port, quiet: true });
process.stdout.write(`${JSON.stringify({ origin: server.origin })}\n`);

let stopping = false;
async function stop(): Promise<void> {
  if (stopping) return;
  stopping = true;
  await server.close();
  process.exit(0);
}
process.stdin.on('end', () => void stop());
process.stdin.on('close', () => void stop());
process.stdin.resume();
process.on('SIGTERM', () => void stop());
process.on('SIGINT', () => void stop());

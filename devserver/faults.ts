import type { FastifyInstance } from 'fastify';
import { pathOf } from './routing';
import { wrongType } from './wrong_type';
import { keepLast } from './capped';

export type FaultBody = 'non-json' | 'wrong-type' | 'empty';

export interface FaultRule {
  /** The path after the role prefix ("/api/refreshToken"), or after /cdn or /static. */
  path: string;
  method?: string;
  /** Only gateway requests for this alias (their `name`), so a page's own call can be singled out. */
  alias?: string;
  status?: number;
  delayMs?: number;
  body?: FaultBody;
  count?: number;
  rate?: number;
  seed?: number;
}

export interface Fault extends FaultRule {
  id: number;
  /** Requests it still applies to; null when unlimited. */
  remaining: number | null;
  hits: number;
}

declare module 'fastify' {
  interface FastifyRequest {
    devFault: Fault | null;
  }
}

/** A small seeded generator, so a rate gives the same sequence of hits on every run. */
function mulberry32(seed: number): () => number {
  let a = seed >>> 0;
  return () => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

export class FaultTable {
  private faults: { fault: Fault; draw: () => number }[] = [];
  private nextId = 1;

  add(rule: FaultRule): Fault {
    const fault: Fault = {
      ...rule,
      method: rule.method?.toUpperCase(),
      id: this.nextId++,
      remaining: rule.count ?? null,
      hits: 0,
    };
    keepLast(this.faults, { fault, draw: mulberry32(rule.seed ?? 1) }, 200);
    return fault;
  }

  list(): Fault[] {
    return this.faults.map((f) => ({ ...f.fault }));
  }

  clear(): void {
    this.faults = [];
  }

  /** The first fault that takes this request; taking it uses up one of its count. */
  take(method: string, path: string, alias?: string): Fault | null {
    for (const { fault, draw } of this.faults) {
      if (fault.path !== path || (fault.method && fault.method !== method) || fault.remaining === 0) continue;
      if (fault.alias !== undefined && fault.alias !== alias) continue;
      if (fault.rate !== undefined && draw() >= fault.rate) continue;
      fault.hits++;
      if (fault.remaining !== null) fault.remaining--;
      return { ...fault };
    }
    return null;
  }
}

/** Pending delays end early when the server closes, so a simulated hang never holds a test up. */
class Delays {
  private pending = new Set<() => void>();

  /** true when the time ran out, false when cut short by closing or by the client giving up. */
  wait(ms: number, client: NodeJS.EventEmitter): Promise<boolean> {
    return new Promise((resolve) => {
      const cancel = (): void => {
        clearTimeout(timer);
        this.pending.delete(cancel);
        client.off('close', cancel);
        resolve(false);
      };
      const timer = setTimeout(() => {
        this.pending.delete(cancel);
        client.off('close', cancel);
        resolve(true);
      }, ms);
      this.pending.add(cancel);
      client.on('close', cancel);
    });
  }

  cancelAll(): void {
    for (const cancel of [...this.pending]) cancel();
  }
}

const gatewayErrorPage =
  '<html><head><title>502 Bad Gateway</title></head><body><center><h1>502 Bad Gateway</h1></center></body></html>';

function transformBody(body: FaultBody, payload: unknown, setType: (type: string) => void): unknown {
  switch (body) {
    case 'empty':
      return '';
    case 'non-json':
      setType('text/html; charset=utf-8');
      return gatewayErrorPage;
    case 'wrong-type': {
      const text = typeof payload === 'string' ? payload : Buffer.isBuffer(payload) ? payload.toString('utf8') : null;
      return (text !== null && wrongType(text)?.text) || payload;
    }
  }
}

/** Stand-ins the app reaches as a network service (the map's place search); faults take them by their whole path. */
const faultableDevPaths: ReadonlySet<string> = new Set(['/__dev/map/poi']);

export function installFaults(app: FastifyInstance): void {
  const delays = new Delays();
  app.decorateRequest('devFault', null);
  app.addHook('preClose', async () => delays.cancelAll());

  app.addHook('onRequest', async (request, reply) => {
    const target = request.devTarget;
    const path = target?.kind === 'service' ? target.subPath : target?.kind === 'dev' && faultableDevPaths.has(pathOf(request)) ? pathOf(request) : null;
    if (path === null) return;
    const name = (request.query as Record<string, unknown> | undefined)?.name;
    const fault = app.dev.faults.take(request.method, path, typeof name === 'string' ? name : undefined);
    if (!fault) return;
    request.devFault = fault;
    // A reset during the delay starts a new scenario: the old request must not change its seed.
    const seed = app.dev.state.users;
    // A client that gave up during the hang is dropped before the route runs, as if the server never got to it.
    if (fault.delayMs && (!(await delays.wait(fault.delayMs, reply.raw)) || app.dev.state.users !== seed)) {
      if (request.devLogEntry) request.devLogEntry.dropped = true;
      reply.hijack();
      reply.raw.destroy();
      return reply;
    }
    // A failing status answers without running the route, so nothing changes on the server.
    if (fault.status !== undefined && (fault.status < 200 || fault.status > 299)) {
      return reply.code(fault.status).send({ code: fault.status, msg: '服务繁忙，请稍后再试' });
    }
  });

  app.addHook('onSend', async (request, reply, payload) => {
    const fault = request.devFault;
    if (!fault) return payload;
    if (fault.status !== undefined) reply.code(fault.status);
    if (!fault.body) return payload;
    return transformBody(fault.body, payload, (type) => reply.type(type));
  });
}

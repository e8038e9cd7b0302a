import { FaultTable } from './faults';
import { RequestLog } from './request_log';
import { DevState } from './state';

export interface TrackCall {
  seq: number;
  method: string;
  args: unknown;
}

export interface CrashReport {
  seq: number;
  report: unknown;
}

/** Everything one server instance remembers; tests reset it between scenarios. */
export class DevContext {
  readonly state = new DevState();
  readonly log = new RequestLog();
  readonly faults = new FaultTable();
  track: TrackCall[] = [];
  crashes: CrashReport[] = [];

  reset(): void {
    this.state.reset();
    this.log.clear();
    this.faults.clear();
    this.track = [];
    this.crashes = [];
  }
}

declare module 'fastify' {
  interface FastifyInstance {
    dev: DevContext;
  }
}

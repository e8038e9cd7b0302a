/*
 * Holds the mutable state of one development server in a single object, typed here as `dev` on the
 * Fastify instance. Route handlers read and change its parts directly, and a reset clears them in
 * place, so a reference to the context itself stays good from one scenario to the next.
 */
import { BuildingState } from './building_state';
import { FaultTable } from './faults';
import { ImHub } from './im_hub';
import { meState } from './me_state';
import { PoiSwitch } from './map_poi';
import { VoteLedger } from './news/votes';
import { RequestLog } from './request_log';
import { DevState } from './state';
import { WechatOpenPlatform } from './wechat';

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
  readonly im = new ImHub((id) => ({ nickName: this.state.userById(Number(id))?.nickName ?? '', faceUrl: '' }));
  readonly wechat = new WechatOpenPlatform();
  readonly poi = new PoiSwitch();
  readonly votes = new VoteLedger();
  readonly building = new BuildingState();
  /** "userId:realtorId" of every like given to a realtor. */
  readonly realtorLikes = new Set<string>();
  track: TrackCall[] = [];
  crashes: CrashReport[] = [];

  constructor() {
    // The hub's own reset leaves this hook alone, so setting it once is enough. The block list is
    // looked up at each send, not here.
    this.im.isBlocked = (a, b) => meState(this).blockDetail(a, b) !== 0;
  }

  reset(): void {
    this.state.reset();
    this.log.clear();
    this.faults.clear();
    this.im.reset();
    this.wechat.reset();
    this.poi.reset();
    this.votes.reset();
    this.building.reset();
    this.realtorLikes.clear();
    // A new array replaces the old one, so code must read it through the context each time, not
    // keep a reference.
    this.track = [];
    this.crashes = [];
  }
}

declare module 'fastify' {
  interface FastifyInstance {
    dev: DevContext;
  }
}

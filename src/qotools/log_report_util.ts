import { TrackKit, quietly } from '../track_kit/track_kit';

/** Where on which page a tracked thing happened. */
export class BuryPointBean {
  spmB = '';
  spmC = '';
  spmD = '';
  scm = '';
  pvId = '';
  isSkip = false;

  constructor(init: Partial<Omit<BuryPointBean, 'toJson'>> = {}) {
    Object.assign(this, init);
  }

  toJson(): string {
    return JSON.stringify({
      spmB: this.spmB,
      spmC: this.spmC,
      spmD: this.spmD,
      scm: this.scm,
      pvId: this.pvId,
      isSkip: this.isSkip,
    });
  }
}

type Random = () => number;

/** Microseconds since the epoch, as the page clock gives them. */
function nowMicros(): string {
  const ms = Date.now();
  const frac = Math.floor((performance.now() % 1) * 1000);
  return `${ms}${String(frac).padStart(3, '0')}`;
}

/** 20 characters: the time in microseconds, then random digits 0-8. */
export function createPvId(micros: string = nowMicros(), random: Random = Math.random): string {
  let id = micros.slice(0, 20);
  while (id.length < 20) id += String(Math.floor(random() * 9));
  return id;
}

export class LogReportUtil {
  static createPvId = (): string => createPvId();

  static event(acode: string, bean: BuryPointBean, aext: string | null): void {
    quietly('report_event', TrackKit.event(acode, bean.toJson(), aext));
  }

  /** Sent 300 ms later, also when the page has closed in the meantime. */
  static ev(bean: BuryPointBean): void {
    const json = bean.toJson();
    setTimeout(() => quietly('report_ev', TrackKit.ev(json)), 300);
  }

  static async pv(timestamp: string, logTime: string, bean: BuryPointBean): Promise<void> {
    try {
      await TrackKit.pv(timestamp, logTime, bean.toJson());
    } catch (e) {
      quietly('report_pv', Promise.reject(e));
    }
  }
}

import { BuryPointBean, LogReportUtil } from './log_report_util';
import { isAndroidSafe } from './track_utils';

/** Page views and row exposures of one page instance. */
export class PageTracker {
  pvId = '';
  private showTime = '';
  private readonly exposed = new Set<string>();

  constructor(readonly spmB: string) {}

  /** When the page's handler init runs. */
  init(): void {
    this.pvId = LogReportUtil.createPvId();
  }

  onShow(now: number = Date.now()): void {
    this.showTime = String(now);
  }

  onHide(now: number = Date.now()): Promise<void> | undefined {
    if (!isAndroidSafe() || !this.showTime) return undefined;
    const bean = new BuryPointBean({ spmB: this.spmB, spmC: '0', spmD: '0', scm: '', pvId: this.pvId, isSkip: false });
    return LogReportUtil.pv(this.showTime, String(now), bean);
  }

  /** The first time an element becomes visible on this page instance; later sightings are ignored. */
  exposeOnce(spmC: string, spmD: string): void {
    const key = `${spmC}\n${spmD}`;
    if (this.exposed.has(key)) return;
    this.exposed.add(key);
    LogReportUtil.ev(new BuryPointBean({ spmB: this.spmB, spmC, spmD, pvId: this.pvId }));
  }

  bean(spmC: string, spmD: string): BuryPointBean {
    return new BuryPointBean({ spmB: this.spmB, spmC, spmD, pvId: this.pvId });
  }
}

import { BuryPointBean, LogReportUtil } from '../../../qotools/log_report_util';
import { isAndroidSafe } from '../../../qotools/track_utils';

/** The page view of a Me page: shown at `pageShowTime`, hidden now, area and position "0". */
export function reportPageView(spmB: string, pageShowTime: number, pvId: string): void {
  if (!isAndroidSafe()) return;
  const bean = new BuryPointBean({ spmB, spmC: '0', spmD: '0', scm: '', pvId, isSkip: false });
  void LogReportUtil.pv(String(pageShowTime), String(Date.now()), bean);
}

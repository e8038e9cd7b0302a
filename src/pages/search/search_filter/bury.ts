import { BuryPointBean } from '../../../qotools/log_report_util';

/** A tracking record of a page, an area and a position, as the project pages make them. */
export function getBury(spmB: string, spmC: string, spmD: string, pvId: string): BuryPointBean {
  return new BuryPointBean({ spmB, spmC, spmD, pvId, scm: '', isSkip: false });
}

import { int, list, rec, record, text, type Infer } from './reader';

/** The project's pre-sale licences; the layout and licence service means success by code 1. */
export const LicenseEntity = rec('LicenseEntity', 'tolerant', {
  msg: text(),
  data: list(record(() => LicenseEntityData)),
  code: int(),
});
export type LicenseEntity = Infer<typeof LicenseEntity>;

export const LicenseEntityData = rec('LicenseEntityData', 'tolerant', {
  /** A path on the image CDN; empty means there is no scan to open. */
  licencePhoto: text(),
  creator: int(),
  /** Epoch milliseconds; 0 means the licence shows no date. */
  licenceGetTime: int(),
  createTime: int(),
  licenceId: int(),
  saleScope: text(),
  housePricePic: text(),
  pid: int(),
  licenceNo: text(),
});
export type LicenseEntityData = Infer<typeof LicenseEntityData>;

/*
 * Reads the legal-notice reply: `data` itself must be present, while each of the three texts
 * inside it may be absent and then reads as null.
 */
import { envelope, rec, record, text, type Infer } from './reader';

export const CopyrightConfigEntityData = rec('Data', 'tolerant', {
  copyright: text(),
  recordNo: text(),
  recordUrl: text(),
});
export type CopyrightConfigEntityData = Infer<typeof CopyrightConfigEntityData>;

/** The legal-notice configuration; valid only with code 0 and msg "success". */
export const CopyrightConfigEntity = envelope(
  'standard',
  'CopyrightConfigEntity',
  'mixed',
  record(() => CopyrightConfigEntityData).required(),
);
export type CopyrightConfigEntity = Infer<typeof CopyrightConfigEntity>;

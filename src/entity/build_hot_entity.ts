import { envelope, int, list, rec, record, text, type Infer } from './reader';

/** Hot search words, in display order. */
export const BuildHotEntity = envelope('standard', 'BuildHotEntity', 'strict', list(record(() => BuildHotEntityDatum)));
export type BuildHotEntity = Infer<typeof BuildHotEntity>;

export const BuildHotEntityDatum = rec('BuildHotEntityDatum', 'strict', {
  id: int(),
  content: text(),
  /** 1 marks the word as hot. */
  showType: int(),
});
export type BuildHotEntityDatum = Infer<typeof BuildHotEntityDatum>;

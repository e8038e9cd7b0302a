import { int, rec, record, text, type Infer } from './reader';

/** The project's score sums; code 200 is success, otherwise `msg` goes to a toast. */
export const BuildCommentListHeadEntity = rec('BuildCommentListHeadEntity', 'mixed', {
  msg: text(),
  code: int(),
  data: record(() => BuildCommentListHeadEntityData).required(),
});
export type BuildCommentListHeadEntity = Infer<typeof BuildCommentListHeadEntity>;

/** Sums of each category's ratings over `count` reviews; the page takes none as 0. */
export const BuildCommentListHeadEntityData = rec('BuildCommentListHeadEntityData', 'mixed', {
  pid: int(),
  sumPrice: int(),
  sumEnv: int(),
  sumTransport: int(),
  sumFacilities: int(),
  sumAddress: int(),
  count: int(),
});
export type BuildCommentListHeadEntityData = Infer<typeof BuildCommentListHeadEntityData>;

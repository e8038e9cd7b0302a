import { envelope, int, rec, record, text, type Infer } from './reader';

/** The outcome of praising a review, from the gateway; every level must be an object. */
export const BuildCommentPraiseResultEntity = envelope(
  'gateway',
  'BuildCommentPraiseResultEntity',
  'mixed',
  record(() => BuildCommentPraiseResultEntityData).required(),
);
export type BuildCommentPraiseResultEntity = Infer<typeof BuildCommentPraiseResultEntity>;

export const BuildCommentPraiseResultEntityData = rec('BuildCommentPraiseResultEntityData', 'mixed', {
  userAction: record(() => BuildCommentPraiseResultEntityUserAction).required(),
});
export type BuildCommentPraiseResultEntityData = Infer<typeof BuildCommentPraiseResultEntityData>;

export const BuildCommentPraiseResultEntityUserAction = rec('BuildCommentPraiseResultEntityUserAction', 'mixed', {
  praiseAction: record(() => BuildCommentPraiseResultEntityPraiseAction).required(),
});
export type BuildCommentPraiseResultEntityUserAction = Infer<typeof BuildCommentPraiseResultEntityUserAction>;

export const BuildCommentPraiseResultEntityPraiseAction = rec('BuildCommentPraiseResultEntityPraiseAction', 'mixed', {
  /** Holds "200" somewhere when stored, "数据已存在" when the user had praised before. */
  msg: text(),
  code: int(),
});
export type BuildCommentPraiseResultEntityPraiseAction = Infer<typeof BuildCommentPraiseResultEntityPraiseAction>;

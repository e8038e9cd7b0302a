import { any, envelope, flag, int, list, rec, record, text, type Infer } from './reader';

/** One page of a project's reviews; `code` is not tested. */
export const BuildCommentListEntity = envelope('standard', 'BuildCommentListEntity', 'tolerant', record(() => BuildCommentListEntityData));
export type BuildCommentListEntity = Infer<typeof BuildCommentListEntity>;

export const BuildCommentListEntityData = rec('BuildCommentListEntityData', 'tolerant', {
  commentContentViews: list(record(() => BuildCommentListEntityCommentContentViews)),
});
export type BuildCommentListEntityData = Infer<typeof BuildCommentListEntityData>;

/** One review; the same keys as the review detail, which reads its replies instead of counting them. */
export const BuildCommentListEntityCommentContentViews = rec('BuildCommentListEntityCommentContentViews', 'tolerant', {
  id: int(),
  pid: int(),
  priceRate: int(),
  addressRate: int(),
  transportRate: int(),
  facilitiesRate: int(),
  envRate: int(),
  userId: int(),
  personalId: int(),
  avatar: text(),
  nickName: text(),
  userMobile: text(),
  projComment: text(),
  /** Epoch milliseconds. */
  createTime: int(),
  auditStatus: int(),
  auditUserId: text(),
  auditTime: int(),
  status: int(),
  source: int(),
  /** 1 is a featured review. */
  isCream: int(),
  upCount: int(),
  /** 1 when the user sent as `userId` has praised it. */
  isPraised: int(),
  // Only counted here, so the replies are not read.
  userDiscussList: list(any()).default([]),
  agent: flag(),
});
export type BuildCommentListEntityCommentContentViews = Infer<typeof BuildCommentListEntityCommentContentViews>;

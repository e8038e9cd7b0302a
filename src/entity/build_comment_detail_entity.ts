import { any, envelope, flag, int, list, rec, record, text, type Infer } from './reader';

/**
 * One review with its replies. The page reads only the replies; the review itself comes as route
 * arguments from the page that opened it.
 */
export const BuildCommentDetailEntity = envelope('standard', 'BuildCommentDetailEntity', 'tolerant', record(() => BuildCommentDetailEntityData));
export type BuildCommentDetailEntity = Infer<typeof BuildCommentDetailEntity>;

export const BuildCommentDetailEntityData = rec('BuildCommentDetailEntityData', 'tolerant', {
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
  userMobile: any(),
  projComment: text(),
  createTime: int(),
  auditStatus: int(),
  auditUserId: text(),
  auditTime: int(),
  status: int(),
  source: int(),
  isCream: int(),
  upCount: int(),
  isPraised: int(),
  userDiscussList: list(record(() => BuildCommentDetailEntityCommentUserDiscussData)),
  agent: flag(),
});
export type BuildCommentDetailEntityData = Infer<typeof BuildCommentDetailEntityData>;

/** One reply to the review. */
export const BuildCommentDetailEntityCommentUserDiscussData = rec('BuildCommentDetailEntityCommentUserDiscussData', 'tolerant', {
  avatar: text(),
  nickName: text(),
  userDiscuss: text(),
  /** Epoch milliseconds. */
  createTime: int(),
});
export type BuildCommentDetailEntityCommentUserDiscussData = Infer<typeof BuildCommentDetailEntityCommentUserDiscussData>;

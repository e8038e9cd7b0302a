import { envelope, int, rec, record, type Infer } from './reader';

/**
 * The result of following or unfollowing a project; code 200 with `data` means the change was stored.
 * A refusal comes without `data` ({code: 500, msg: "系统繁忙"}) and still reads, so the page can say so.
 */
export const ZelvoBuildCollectEntity = envelope('standard', 'ZelvoBuildCollectEntity', 'mixed', record(() => ZelvoBuildCollectEntityData));
export type ZelvoBuildCollectEntity = Infer<typeof ZelvoBuildCollectEntity>;

export const ZelvoBuildCollectEntityData = rec('ZelvoBuildCollectEntityData', 'mixed', {
  id: int(),
  /** Only 1 means followed after the change. */
  isConcern: int(),
});
export type ZelvoBuildCollectEntityData = Infer<typeof ZelvoBuildCollectEntityData>;

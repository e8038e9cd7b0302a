import { envelope, int, rec, record, type Infer } from './reader';

/**
 * The result of following or unfollowing a project; code 200 means the change was stored. A reply
 * without `data` fails to read like any other required object, and counts as a failed change.
 */
export const ZelvoBuildCollectEntity = envelope('standard', 'ZelvoBuildCollectEntity', 'mixed', record(() => ZelvoBuildCollectEntityData).required());
export type ZelvoBuildCollectEntity = Infer<typeof ZelvoBuildCollectEntity>;

export const ZelvoBuildCollectEntityData = rec('ZelvoBuildCollectEntityData', 'mixed', {
  id: int(),
  /** Only 1 means followed after the change. */
  isConcern: int(),
});
export type ZelvoBuildCollectEntityData = Infer<typeof ZelvoBuildCollectEntityData>;

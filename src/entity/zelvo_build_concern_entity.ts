import { envelope, int, rec, record, type Infer } from './reader';

/** Whether the signed-in user follows the project; `code` is not tested. */
export const ZelvoBuildConcernEntity = envelope('standard', 'ZelvoBuildConcernEntity', 'mixed', record(() => ZelvoBuildConcernEntityData).required());
export type ZelvoBuildConcernEntity = Infer<typeof ZelvoBuildConcernEntity>;

export const ZelvoBuildConcernEntityData = rec('ZelvoBuildConcernEntityData', 'mixed', {
  id: int(),
  /** Only 1 means followed. */
  status: int(),
});
export type ZelvoBuildConcernEntityData = Infer<typeof ZelvoBuildConcernEntityData>;

import { envelope, int, rec, record, text, type Infer } from './reader';

/** The claim of a viewing welfare; the dialog tells 200, 460/461/470 and 464 apart by `code`. */
export const ZelvoReceiveWelfareEntity = envelope(
  'standard',
  'ZelvoReceiveWelfareEntity',
  'mixed',
  record(() => ZelvoReceiveWelfareEntityData).required(),
);
export type ZelvoReceiveWelfareEntity = Infer<typeof ZelvoReceiveWelfareEntity>;

export const ZelvoReceiveWelfareEntityData = rec('ZelvoReceiveWelfareEntityData', 'mixed', {
  recordId: text(),
  activityId: text(),
  activityType: int(),
  taskStatus: int(),
  /** The picture of the claim result, whatever the code. */
  imagePath: text(),
});
export type ZelvoReceiveWelfareEntityData = Infer<typeof ZelvoReceiveWelfareEntityData>;

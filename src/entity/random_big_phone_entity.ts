import { envelope, rec, record, text, type Infer } from './reader';

/** The number to dial for one call to a project, from the gateway. */
export const RandomBigPhoneEntity = envelope('gateway', 'RandomBigPhoneEntity', 'mixed', record(() => RandomBigPhoneEntityData).required());
export type RandomBigPhoneEntity = Infer<typeof RandomBigPhoneEntity>;

export const RandomBigPhoneEntityData = rec('RandomBigPhoneEntityData', 'mixed', {
  otherDetails: record(() => RandomBigPhoneEntityOtherDetails).required(),
});
export type RandomBigPhoneEntityData = Infer<typeof RandomBigPhoneEntityData>;

export const RandomBigPhoneEntityOtherDetails = rec('RandomBigPhoneEntityOtherDetails', 'mixed', {
  /** None: the service gave no number and the caller dials the hotline it sent. */
  randomBigPhone: text(),
});
export type RandomBigPhoneEntityOtherDetails = Infer<typeof RandomBigPhoneEntityOtherDetails>;

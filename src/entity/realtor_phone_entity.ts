import { envelope, rec, record, text, type Infer } from './reader';

/** A consultant's hotline, from the app API; only code 200 with data gives a number to call. */
export const RealtorPhoneEntity = envelope('standard', 'RealtorPhoneEntity', 'tolerant', record(() => RealtorPhoneEntityData));
export type RealtorPhoneEntity = Infer<typeof RealtorPhoneEntity>;

export const RealtorPhoneEntityData = rec('RealtorPhoneEntityData', 'tolerant', {
  phone400: text(),
});
export type RealtorPhoneEntityData = Infer<typeof RealtorPhoneEntityData>;

import { any, envelope, type Infer } from './reader';

/** A like given to a realtor. Done on code 200; any other code's `msg` is what the user reads. */
export const RealtorLikeResponse = envelope('standard', 'RealtorLikeResponse', 'tolerant', any());
export type RealtorLikeResponse = Infer<typeof RealtorLikeResponse>;

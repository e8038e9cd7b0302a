import { envelope, int, type Infer } from './reader';

/**
 * The block state between the signed-in user and another: 0 none, 1 and 3 the other user is on the
 * signed-in user's blacklist, 2 the other user has blocked the signed-in user.
 */
export const BlockDetailResponse = envelope('standard', 'BlockDetailResponse', 'tolerant', int());
export type BlockDetailResponse = Infer<typeof BlockDetailResponse>;

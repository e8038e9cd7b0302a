import { any, envelope, type Infer } from './reader';

/** Unfollowing a user. Done on code 200; otherwise `msg` goes into a toast ("失败" when none). */
export const UnfollowUserResponse = envelope('standard', 'UnfollowUserResponse', 'tolerant', any());
export type UnfollowUserResponse = Infer<typeof UnfollowUserResponse>;

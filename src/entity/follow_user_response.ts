import { any, envelope, type Infer } from './reader';

/** Following a user. Done on code 200; otherwise `msg` goes into a toast ("失败" when none). */
export const FollowUserResponse = envelope('standard', 'FollowUserResponse', 'tolerant', any());
export type FollowUserResponse = Infer<typeof FollowUserResponse>;

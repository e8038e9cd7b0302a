import { any, envelope, type Infer } from './reader';

/** Unblocking a user. Done on code 200; otherwise `msg` goes into a toast ("失败" when none). */
export const RemoveBlockUserResponse = envelope('standard', 'RemoveBlockUserResponse', 'tolerant', any());
export type RemoveBlockUserResponse = Infer<typeof RemoveBlockUserResponse>;

import { any, envelope, type Infer } from './reader';

/** Blocking a user. Done on code 200; otherwise `msg` goes into a toast ("失败" when none). */
export const AddBlockUserResponse = envelope('standard', 'AddBlockUserResponse', 'tolerant', any());
export type AddBlockUserResponse = Infer<typeof AddBlockUserResponse>;

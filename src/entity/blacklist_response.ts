import { envelope, int, list, rec, record, text, type Infer } from './reader';

/** One page of the signed-in user's blacklist. */
export const BlacklistResponse = envelope(
  'standard',
  'BlacklistResponse',
  'tolerant',
  list(record(() => BlacklistResponseData)),
);
export type BlacklistResponse = Infer<typeof BlacklistResponse>;

export const BlacklistResponseData = rec('BlacklistResponseData', 'tolerant', {
  id: int(),
  uid: int(),
  /** The blocked user's id, sent to unblock and to block again. */
  blockId: int(),
  nickName: text(),
  headImg: text(),
  createTime: int(),
});
export type BlacklistResponseData = Infer<typeof BlacklistResponseData>;

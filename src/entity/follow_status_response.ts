/*
 * Reads a follow state, failing at `data` when that is absent or null, whereas an absent `status`
 * reads as null and so counts as not followed.
 */
import { any, envelope, int, rec, record, type Infer } from './reader';

/** Whether the signed-in user follows another user. */
export const FollowStatusResponse = envelope(
  'standard',
  'FollowStatusResponse',
  'mixed',
  record(() => FollowStatusResponseData).required(),
);
export type FollowStatusResponse = Infer<typeof FollowStatusResponse>;

/**
 * Declared below the envelope, which therefore reaches it through an arrow function; a direct
 * reference would throw at load.
 */
export const FollowStatusResponseData = rec('FollowStatusResponseData', 'tolerant', {
  id: any(),
  /** 1: followed. */
  status: int(),
});
export type FollowStatusResponseData = Infer<typeof FollowStatusResponseData>;

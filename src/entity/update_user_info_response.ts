import { envelope, rec, record, type Infer } from './reader';
import { userProfileFields } from './user_info_response';

/** The answer to a profile change, with the profile as the change left it. */
export const UpdateUserInfoResponse = envelope(
  'standard',
  'UpdateUserInfoResponse',
  'tolerant',
  record(() => UpdateUserInfoResponseData),
);
export type UpdateUserInfoResponse = Infer<typeof UpdateUserInfoResponse>;

export const UpdateUserInfoResponseData = rec('UpdateUserInfoResponseData', 'mixed', userProfileFields());
export type UpdateUserInfoResponseData = Infer<typeof UpdateUserInfoResponseData>;

import { envelope, type Infer } from './reader';

/**
 * The passport's answer to the closing check and to the closing itself. An errorCode of -3 means the
 * account still holds something the user must remove first.
 */
export const CancelAccountResponse = envelope('errorFields', 'CancelAccountResponse', 'tolerant', undefined);
export type CancelAccountResponse = Infer<typeof CancelAccountResponse>;

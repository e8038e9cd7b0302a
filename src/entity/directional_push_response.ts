import { envelope, type Infer } from './reader';

/** The answer to the directed-push switch; code 200 means it was taken. */
export const DirectionalPushResponse = envelope('standard', 'DirectionalPushResponse', 'tolerant', undefined);
export type DirectionalPushResponse = Infer<typeof DirectionalPushResponse>;

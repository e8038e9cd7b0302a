import type { AliasTable } from './alias';

/** Every alias module of the gateway; a new group of aliases adds its table here. */
export const aliasTables: readonly AliasTable[] = [];

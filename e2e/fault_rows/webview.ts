import type { FaultRow } from './types';

export const webviewRows: readonly FaultRow[] = [];

import { aliasQuery } from './alias_query';
import type { Reply } from './dio_client';
import { sendEarly, takeEarly } from './early_replies';

// A project's detail: asked for by the detail page, and ahead of it as its route opens, beside the page's code.
const send = (pid: string, cityId: number) => (): Promise<Reply> => aliasQuery('/house/detail', { pairs: [['pid', pid], ['cityId', cityId]] });
const key = (pid: string, cityId: number): string => `detail ${pid} ${cityId}`;

export const projectDetailQuery = (pid: string, cityId: number): Promise<Reply> => takeEarly(key(pid, cityId), send(pid, cityId));

/** A page that opens at once reads it within this while; one that never does lets it go. */
const FRESH_MS = 10_000;

export function prefetchProjectDetail(pid: string, cityId: number): void {
  if (/^\d+$/.test(pid)) sendEarly(key(pid, cityId), send(pid, cityId), FRESH_MS);
}

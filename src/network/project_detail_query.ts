import { aliasQuery } from './alias_query';
import { pageQuery } from './early_replies';

// A project's detail: asked for by the detail page, and ahead of it as its route opens, beside the page's code.
const query = pageQuery(
  (pid: string, cityId: number) => `detail ${pid} ${cityId}`,
  (pid: string, cityId: number) => aliasQuery('/house/detail', { pairs: [['pid', pid], ['cityId', cityId]] }),
);

export const projectDetailQuery = query.take;

export function prefetchProjectDetail(pid: string, cityId: number): void {
  if (/^\d+$/.test(pid)) query.sendAhead(pid, cityId);
}

/*
 * Requests one page of up to 20 news rows and reduces the reply to what the list needs.
 */
import { FinancialNewsEntity, type FinancialNewsEntityList$ } from '../../../entity/financial_news_entity';
import { aliasQuery } from '../../../network/alias_query';

/** One page of a category: the rows and the cover host. */
export async function fetchNewsPage(cityId: number, slug: string, pageNo: number): Promise<{ entries: readonly (FinancialNewsEntityList$ | null)[]; photoDomain: string }> {
  const pairs: [string, string | number][] = [['pageSize', 20], ['cityId', cityId], ['typeName', slug], ['pageNo', pageNo]];
  const reply = FinancialNewsEntity.fromJson((await aliasQuery('/news/list', { pairs })).data);
  const newsList = reply.data?.newsList;
  // Missing parts of the reply read as a page without rows, not as a failure; request errors pass
  // through to the caller.
  return { entries: newsList?.newsListData?.list ?? [], photoDomain: newsList?.photoDomain ?? '' };
}

import { dioClient } from './dio_client';
import { pageQuery } from './early_replies';
import { serviceHost } from './network_host';

// The news page's categories: asked for by the page, and ahead of it as its route opens, beside the
// page's code. The page's lists wait for them.
const query = pageQuery(
  (cityId: number) => `news categories ${cityId}`,
  (cityId: number) => dioClient.get(`${serviceHost('dynamic')}/news/info/getNewsCategories`, { query: { cityId } }),
);

export const newsCategoriesQuery = query.take;
export const prefetchNewsCategories = query.sendAhead;

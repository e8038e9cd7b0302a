/*
 * Answers the three home feeds from stored JSON files. One handler factory checks the page
 * parameter, resolves the city and builds the file name from feed, city and page.
 */
import { sendFixture } from '../fixture';
import { homeCityOf } from '../roles/home';
import type { AliasHandler, AliasTable } from './alias';

/** Pages written out per city and feed; later pages are empty, as the gateway answers past the end. */
export const homeFeedPages = 3;

function pageOf(value: unknown): number | null {
  const s = typeof value === 'number' ? String(value) : typeof value === 'string' ? value : '';
  // Takes one to six digits with no leading zero, so 0, "01" and 1.5 give null, which the feed
  // answers with 400.
  return /^[1-9]\d{0,5}$/.test(s) ? Number(s) : null;
}

function feed(name: 'house' | 'news' | 'household', pageKey: string): AliasHandler {
  return (params, _request, reply) => {
    const city = homeCityOf(params.cityId);
    const page = pageOf(params[pageKey]);
    if (page === null) return reply.code(400).send({ data: null, msg: `${pageKey} is not a page number` });
    // With three pages written, page 4 gets the feed's empty file, as does a city that homeCityOf
    // finds nothing for.
    const file = city && page <= homeFeedPages ? `home_feed_${name}_${city}_${page}` : `home_feed_${name}_empty`;
    return sendFixture(reply, `gateway/${file}.json`);
  };
}

export const homeAliases: AliasTable = {
  get: {
    '/home/feed/house': feed('house', 'page'),
    '/home/feed/news': feed('news', 'pageNo'),
    '/home/feed/household': feed('household', 'pageNo'),
  },
};

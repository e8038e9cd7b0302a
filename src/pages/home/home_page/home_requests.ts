// The home tab's first requests: the header's two lists and page 1 of the new-house feed. A start that
// opens on the home tab sends them while its first page is still being built; the tab's first load takes
// those replies instead of asking again.
import { aliasQuery } from '../../../network/alias_query';
import { dioClient, type Reply } from '../../../network/dio_client';
import { sendEarly, takeEarly } from '../../../network/early_replies';
import { NetworkHost } from '../../../network/network_host';

export type HomeRequest = 'categories' | 'ads' | 'newHouse';

const feedPage = (cityId: number, page: number): Promise<Reply> => aliasQuery('/home/feed/house', { json: { cityId, page } });

const send: Record<HomeRequest, (cityId: number) => Promise<Reply>> = {
  categories: (cityId) => dioClient.get(`${NetworkHost.pelmoraZelvo}/api/recommend/directory/list`, { query: { cityId } }),
  ads: (cityId) => dioClient.get(`${NetworkHost.pelmoraZelvo}/api/recommend/ad/list`, { query: { cityId } }),
  newHouse: (cityId) => feedPage(cityId, 1),
};

const earlyKey = (key: HomeRequest, cityId: number): string => `home ${key} ${cityId}`;

/** Sends the first load's requests now; each reply is taken once, by the load of the same city. */
export function sendHomeRequestsEarly(cityId: number): void {
  for (const key of Object.keys(send) as HomeRequest[]) sendEarly(earlyKey(key, cityId), () => send[key](cityId));
}

/** The reply sent early for this city, once; otherwise the request goes out now. */
export function homeRequest(key: HomeRequest, cityId: number): Promise<Reply> {
  return takeEarly(earlyKey(key, cityId), () => send[key](cityId));
}

/** The new-house feed's page: page 1 may have been sent early. */
export function newHouseRequest(cityId: number, page: number): Promise<Reply> {
  return page === 1 ? homeRequest('newHouse', cityId) : feedPage(cityId, page);
}

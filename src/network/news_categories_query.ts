import { dioClient, type Reply } from './dio_client';
import { sendEarly, takeEarly } from './early_replies';
import { serviceHost } from './network_host';

// The news page's categories: asked for by the page, and ahead of it as its route opens, beside the
// page's code. The page's lists wait for them.
const send = (cityId: number) => (): Promise<Reply> => dioClient.get(`${serviceHost('dynamic')}/news/info/getNewsCategories`, { query: { cityId } });
const key = (cityId: number): string => `news categories ${cityId}`;

export const newsCategoriesQuery = (cityId: number): Promise<Reply> => takeEarly(key(cityId), send(cityId));

/** A page that opens at once reads it within this while; one that never does lets it go. */
const FRESH_MS = 10_000;

export function prefetchNewsCategories(cityId: number): void {
  sendEarly(key(cityId), send(cityId), FRESH_MS);
}

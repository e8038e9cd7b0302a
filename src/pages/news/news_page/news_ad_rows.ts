import type { NewsAdConfigEntity, NewsAdConfigEntitySlot } from '../../../entity/news_ad_config_entity';

export interface AdRow {
  id: '222394' | '110110';
  kind: 0 | 2;
  text: string;
  imageUrl: string;
  link: string;
}

const first = (l: NewsAdConfigEntitySlot['img'] | undefined): string => l?.[0]?.content ?? '';

/** The two ad rows of a configuration; a slot without an image gives none. */
export function adRowsOf(config: NewsAdConfigEntity): AdRow[] {
  const rows: AdRow[] = [];
  const slot = (s: NewsAdConfigEntitySlot | null, id: AdRow['id'], kind: AdRow['kind']): void => {
    const imageUrl = first(s?.img);
    if (!s || imageUrl === '') return;
    rows.push({ id, kind, text: first(s.input), imageUrl, link: first(s.link) });
  };
  slot(config.bigAd, '222394', 2);
  slot(config.smallAd, '110110', 0);
  return rows;
}

/**
 * Where the ads go in a list of `length` rows: the big ad at index 1 when there are at least 3 rows, else
 * at the end; then the small ad at index 9 when the list, the big ad counted, has at least 11 rows.
 */
export function adIndex(id: AdRow['id'], length: number): number {
  if (id === '222394') return length >= 3 ? 1 : length;
  return length >= 11 ? 9 : length;
}

/** Inserts the rows into a copy of the list, one after the other. */
export function placeAds<T>(list: readonly T[], ads: readonly AdRow[], rowOf: (ad: AdRow) => T): T[] {
  const out = list.slice();
  for (const ad of ads) out.splice(adIndex(ad.id, out.length), 0, rowOf(ad));
  return out;
}

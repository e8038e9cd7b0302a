/** Category id -> the slug sent as `typeName`; ids outside the table list what the all-news tab lists. */
const slugs: Readonly<Record<string, string>> = {
  '0': '',
  '1': 'shichang',
  '2': 'zhengce',
  '3': 'tudi',
  '4': 'shuju',
  '5': 'qiye',
  '6': 'fangtan',
  '7': 'xiangmu',
  '3000': 'hongguan',
  '4000': 'world',
  '6000': 'caijing',
};

const areas: Readonly<Record<string, string>> = {
  '': 'feed-all',
  shichang: 'feed-shch',
  zhengce: 'feed-zhc',
  tudi: 'feed-td',
  shuju: 'feed-shj',
  qiye: 'feed-qy',
  fangtan: 'feed-ft',
  xiangmu: 'feed-xm',
  hongguan: 'feed-hgjj',
};

/** The slug of a category id, or null for an id the table lacks. */
export function slugOf(categoryId: string): string | null {
  return Object.hasOwn(slugs, categoryId) ? (slugs[categoryId] ?? '') : null;
}

/** The tracking area of a slug; "world", "caijing" and a missing slug have none ("0"). */
export function getCurrentSpmc(slug: string | null): string {
  return slug !== null && Object.hasOwn(areas, slug) ? (areas[slug] ?? '0') : '0';
}

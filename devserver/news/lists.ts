// News lists: the news page's categories and their pages, the finance list, the news page's ads and a
// project's own news. Every row is made from its position, so pages stay the same between runs.
import { articles } from './articles';

export const pageSize = 20;

/** Slug -> pages written out and the first article id of the category. */
const categories: Readonly<Record<string, { pages: number; base: number; label: string }>> = {
  '': { pages: 3, base: 71000, label: '要闻' },
  shichang: { pages: 2, base: 72000, label: '市场' },
  zhengce: { pages: 1, base: 73000, label: '政策' },
  tudi: { pages: 0, base: 74000, label: '土地' },
  caijing: { pages: 2, base: 75000, label: '财经' },
  hongguan: { pages: 1, base: 76000, label: '宏观' },
  xiangmu: { pages: 1, base: 77000, label: '项目' },
};

const topics = ['新盘开盘', '土拍快讯', '房贷利率', '限购调整', '成交周报', '学区划片', '保障房', '城市更新', '二手房挂牌', '公积金'];
const authors = ['Tessary北京站', '京城楼市观察', 'Tessary财经', '地产研究院'];
const times = ['刚刚', '5分钟前', '1小时前', '今天 09:12', '昨天 18:40', '05-16'];

/** A finance page's last page holds 5 rows, so load-more ends with "no more" before a page is empty. */
const lastPageRows = (slug: string): number => (slug === 'caijing' ? 5 : pageSize);

function row(slug: string, n: number, host: string): Record<string, unknown> {
  const c = categories[slug] ?? categories['']!;
  const id = c.base + n;
  const cover = n % 4 !== 3;
  const image = slug === 'caijing' ? (n % 3 === 0 ? `https://${host}/xf/img/fin_${id}.png` : `/img/fin_${id}.png`) : `/img/news_${id}.png`;
  return {
    id,
    publishTime: times[n % times.length],
    url: `http://${host}/prod/mobile/news/${id}`,
    userInfo: { nickName: authors[n % authors.length], nickNameDisplay: authors[n % authors.length] },
    title: `${c.label}｜${topics[n % topics.length]}：第${n + 1}条资讯，看看本周有哪些变化`,
    headImg: cover ? image : null,
    isAd: 0,
  };
}

/** The special articles lead the first page of the all-news tab. */
function leading(host: string): Record<string, unknown>[] {
  return articles.map((a, i) => ({
    id: a.id,
    publishTime: a.publishTime,
    url: `http://${host}/prod/mobile/news/${a.id}`,
    userInfo: { nickName: a.author, nickNameDisplay: a.author },
    title: a.title,
    headImg: i % 2 === 0 ? `/img/news_${a.id}.png` : null,
    isAd: 0,
  }));
}

export function newsListReply(slug: string, page: number, host: string): unknown {
  const c = categories[slug];
  let list: Record<string, unknown>[] = [];
  if (c && page >= 1 && page <= c.pages) {
    const count = page === c.pages ? lastPageRows(slug) : pageSize;
    list = Array.from({ length: count }, (_, i) => row(slug, (page - 1) * pageSize + i, host));
    if (slug === '' && page === 1) list = [...leading(host), ...list].slice(0, pageSize);
  }
  return { data: { newsList: { photoDomain: `${host}/cdn`, newsListData: { list } } } };
}

/** The news page's two ad slots of a city; city 2 has only the big one. */
export function newsAdConfig(cityId: number, origin: string): Record<string, unknown> {
  const slot = (img: string, input: string, link: string) => ({ img: [{ content: img }], input: [{ content: input }], link: [{ content: link }] });
  const config: Record<string, unknown> = {
    '222394': slot(`${origin}/cdn/img/news_ad_big.png?w=700&h=240`, '新盘开放日 · 专车免费看房', `${origin}/prod/mobile/activity/bj-spring-open-day`),
  };
  if (cityId !== 2) config['110110'] = slot(`${origin}/cdn/img/news_ad_small.png?w=220&h=168`, '房贷咨询周：银行顾问在线答疑', `${origin}/prod/mobile/activity/bj-loan-week`);
  return config;
}

const minute = 60_000;
const hour = 60 * minute;

/** A project's news: pid 1001 has 27 items over two pages, some without a cover; others have none. */
export function projectNewsReply(pid: string, page: number, origin: string, now: number): unknown {
  const total = pid === '1001' ? 27 : 0;
  const ages = [30_000, 59 * minute, 3 * hour, 26 * hour, 2 * 86_400_000, 400 * 86_400_000];
  const start = (page - 1) * pageSize;
  const list = Array.from({ length: Math.max(0, Math.min(pageSize, total - start)) }, (_, i) => {
    const n = start + i;
    return {
      id: 90000 + n,
      pid: Number(pid),
      title: `云境动态｜${topics[n % topics.length]}：项目第${n + 1}期进展`,
      headImg: n % 5 === 4 ? '' : n % 2 === 0 ? `/img/pnews_${n}.png` : `${origin}/cdn/img/pnews_${n}.png`,
      nickName: authors[n % authors.length],
      ...(n === 5 ? {} : { publishTime: now - (ages[n % ages.length] ?? 0) }),
      newUrl: `${origin}/prod/mobile/news/${90000 + n}`,
    };
  });
  return { code: 200, msg: 'success', data: { total, currentPage: page, pageSize, hasNext: start + pageSize < total, list } };
}

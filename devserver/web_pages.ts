// The maker's mobile web site, as far as the app opens it in its web page: activities, project,
// article and user pages, the loan calculator and the help page. Plain server-made pages; every text
// that comes from a request is escaped.
import type { FastifyPluginAsync, FastifyReply, FastifyRequest } from 'fastify';
import { requestCookies } from './cookies';
import { sessionUser } from './state';

/**
 * Works in a single pass, so the ampersand of an entity just written is not escaped a second time.
 * Both quote marks are covered because the results also go into double-quoted attributes, such as
 * the description and the link targets. The pattern matches just the five characters in the table,
 * so the fallback to c is there for the type checker.
 */
const escapeHtml = (s: string): string =>
  s.replace(/[&<>"']/g, (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' })[c] ?? c);

const style = `
  * { box-sizing: border-box; }
  body { margin: 0; font: 15px/1.6 -apple-system, 'PingFang SC', 'Noto Sans CJK SC', sans-serif; color: #333; background: #f5f6f8; }
  .hero { padding: 28px 20px 24px; color: #fff; background: linear-gradient(135deg, #ff8a5c, #ff6644); }
  .hero h1 { margin: 0 0 6px; font-size: 22px; line-height: 1.4; }
  .hero p { margin: 0; opacity: 0.9; font-size: 14px; }
  main { padding: 16px; }
  .card { background: #fff; border-radius: 10px; padding: 16px; margin-bottom: 12px; }
  .card h2 { margin: 0 0 8px; font-size: 16px; }
  .card p { margin: 0 0 6px; color: #666; font-size: 14px; }
  a { color: #ff6644; text-decoration: none; }
  .call { display: block; margin-top: 12px; height: 44px; line-height: 44px; border-radius: 22px; text-align: center; color: #fff; background: #ff6644; font-size: 16px; }
  .links a { display: block; padding: 10px 0; border-top: 0.5px solid #eee; }
  .links a:first-child { border-top: 0; }
  label { display: block; margin: 8px 0 4px; font-size: 14px; color: #666; }
  input { width: 100%; height: 40px; padding: 0 10px; border: 0.5px solid #ddd; border-radius: 6px; font-size: 16px; }
  .result { margin-top: 14px; font-size: 18px; color: #ff6644; }
  footer { padding: 8px 16px 24px; text-align: center; font-size: 12px; color: #aaa; }
`;

/**
 * What a page builder hands to render. title, description, heading and lead are plain text that
 * render escapes, so a builder must not escape them first or the entities would show. body and
 * script go out as they are, so a builder has to escape request text itself before putting it into
 * body.
 */
interface Page {
  title: string;
  description: string;
  heading: string;
  lead: string;
  body: string;
  script?: string;
}

/**
 * Puts the page's parts into the shared frame. root is the address of the footer link and must end
 * up as the site's start page for the prefix in use. The script comes after the main part, so the
 * elements it looks up already exist when it runs.
 */
function render(p: Page, root: string): string {
  return `<!doctype html><html lang="zh-CN"><head><meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>${escapeHtml(p.title)}</title>
<meta name="description" content="${escapeHtml(p.description)}">
<style>${style}</style></head><body>
<div class="hero"><h1>${escapeHtml(p.heading)}</h1><p>${escapeHtml(p.lead)}</p></div>
<main>${p.body}</main>
<footer><a href="${escapeHtml(root)}">Tessary 移动站首页</a></footer>
${p.script ? `<script>${p.script}</script>` : ''}
</body></html>`;
}

const hotline = '400-810-6666';

/**
 * Keyed by the slug in the address. The order matters a little: activityPage takes the first key
 * other than its own as the next activity to link to.
 */
const activities: Readonly<Record<string, { name: string; city: string; lead: string }>> = {
  'bj-spring-open-day': { name: '北京春季看房开放日', city: '北京', lead: '30余个新盘同步开放，预约即享专车看房' },
  'bj-newhome-week': { name: '北京新房周', city: '北京', lead: '精选新盘限时优惠，到访再领看房礼' },
  'bj-loan-week': { name: '北京房贷咨询周', city: '北京', lead: '银行顾问在线答疑，首套二套利率一次讲清' },
  'sh-riverside': { name: '滨江新盘季', city: '上海', lead: '黄浦江畔改善新盘集中亮相' },
  'sh-expo': { name: '上海春季房展会', city: '上海', lead: '百盘联展，现场认筹享额外折扣' },
};

const cityNames: Readonly<Record<string, string>> = { bj: '北京', sh: '上海', hz: '杭州' };

function activityPage(slug: string, base: string): Page {
  // A slug without an entry still gives a full page, with the general texts, instead of an error.
  const a = activities[slug] ?? { name: '精选活动', city: '全国', lead: '活动筹备中，敬请期待' };
  // For bj-spring-open-day this finds bj-newhome-week; for every other slug it finds
  // bj-spring-open-day, the first key. With more than one entry in the table the search cannot
  // fail, so the fallback only settles the type.
  const other = Object.keys(activities).find((k) => k !== slug) ?? 'bj-newhome-week';
  return {
    title: `${a.name} - Tessary`,
    description: `${a.city}${a.name}：${a.lead}`,
    heading: a.name,
    lead: a.lead,
    body: `<div class="card"><h2>活动介绍</h2><p>活动期间到访指定楼盘，即可参与抽奖并领取看房礼包。名额有限，先到先得。</p>
<p>活动城市：${escapeHtml(a.city)}</p><a class="call" id="call" href="tel:${hotline}">拨打活动热线 ${hotline}</a></div>
<div class="card links"><a id="next" href="${escapeHtml(`${base}/activity/${other}`)}">更多活动：${escapeHtml(activities[other]?.name ?? '')}</a>
<a id="share-back" href="${escapeHtml(`${base}/activity/${slug}?from=tel:${hotline}`)}">分享来源页面</a></div>`,
  };
}

function projectPage(city: string, pid: string): Page {
  // A city code outside the table leaves the name empty, and the page is still served. For bj and
  // 3001 the title reads 北京新房 楼盘3001 - Tessary. The pid comes from the address and goes only into
  // fields that render escapes, not into body.
  const cityName = cityNames[city] ?? '';
  return {
    title: `${cityName}新房 楼盘${pid} - Tessary`,
    description: `${cityName}楼盘${pid}：最新房价、户型、开盘时间与售楼处电话`,
    heading: `楼盘 ${pid}`,
    lead: `${cityName} · 在售新房`,
    body: `<div class="card"><h2>楼盘概况</h2><p>均价以售楼处公示为准，主力户型89-143㎡。</p><a class="call" href="tel:${hotline}">咨询售楼处</a></div>`,
  };
}

/**
 * Runs in the browser. The amount is in units of 10,000 yuan, the years become months and the
 * yearly percentage a monthly fraction. The defaults 200, 30 and 3.1 give p = 2,000,000, n = 360
 * and r of about 0.002583, so roughly 8540 yuan a month. At rate 0 the annuity formula would
 * divide 0 by 0, so the sum is simply spread: 2,000,000 / 360 = 5555.56. An empty amount gives 0
 * and empty years give no finite result; both show the prompt instead.
 */
const loanScript = `
const $ = (id) => document.getElementById(id);
function calc() {
  const p = Number($('amount').value) * 10000, n = Number($('years').value) * 12, r = Number($('rate').value) / 100 / 12;
  const m = r > 0 ? p * r * Math.pow(1 + r, n) / (Math.pow(1 + r, n) - 1) : p / n;
  $('result').textContent = Number.isFinite(m) && m > 0 ? '每月还款 ' + m.toFixed(2) + ' 元' : '请填写贷款信息';
}
['amount', 'years', 'rate'].forEach((id) => $(id).addEventListener('input', calc));
calc();`;

/**
 * The same for each request, so it is built once. The ids amount, years, rate and result are the
 * ones loanScript looks up, and the two must change together.
 */
const loanPage: Page = {
  title: '房贷计算器 - Tessary',
  description: '等额本息房贷计算：输入贷款金额、年限和利率，算出每月还款',
  heading: '房贷计算器',
  lead: '等额本息 · 仅供参考',
  body: `<div class="card"><label for="amount">贷款金额（万元）</label><input id="amount" inputmode="decimal" value="200">
<label for="years">贷款年限（年）</label><input id="years" inputmode="numeric" value="30">
<label for="rate">年利率（%）</label><input id="rate" inputmode="decimal" value="3.1"><div class="result" id="result"></div></div>`,
  script: loanScript,
};

function helpPage(request: FastifyRequest): Page {
  // The browser brings the session's cookies (and any the app set for this path).
  const user = sessionUser(request);
  // Only the cookies' names are listed on the page, not their values. They come from the request,
  // hence the escaping below.
  const names = [...requestCookies(request).keys()];
  return {
    title: '帮助与反馈',
    description: '常见问题与意见反馈',
    heading: '帮助与反馈',
    lead: user ? `${user.nickName}，您好` : '您尚未登录',
    body: `<div class="card"><h2>常见问题</h2><p>如何预约看房？在楼盘详情页点击“预约看房”即可。</p><p>如何联系置业顾问？在楼盘详情页点击“在线咨询”。</p></div>
<div class="card"><h2>客服热线</h2><p>工作日 9:00-18:00</p><a class="call" href="tel:${hotline}">${hotline}</a></div>
<div class="card"><p id="cookies">${escapeHtml(names.length ? `页面收到 ${names.join('、')}` : '页面未收到 Cookie')}</p></div>`,
  };
}

/**
 * Serves two purposes: sectionPage takes the heading and lead from it, and webPageRoutes registers
 * one wildcard route per key. A new entry therefore adds a route as well.
 */
const sectionTitles: Readonly<Record<string, [string, string]>> = {
  user: ['用户主页', '看看TA的动态与关注的楼盘'],
  account: ['媒体号主页', '楼市资讯与新盘解读'],
  news: ['资讯详情', '楼市动态、政策解读与新盘速递'],
  moment: ['动态详情', '置业顾问与用户的最新动态'],
  vr: ['VR全景看房', '足不出户，360°看样板间'],
  video: ['视频看房', '实景视频带你看楼盘'],
  live: ['直播看房', '置业顾问在线直播讲盘'],
  tour: ['看房团', '免费专车，一站看多盘'],
  welfare: ['购房福利', '领取优惠券与团购名额'],
  jiaju: ['家居装修', '装修灵感与家居好物'],
};

function sectionPage(section: string, rest: string): Page {
  // An unknown section, including the empty one used for the start page, falls back to the general
  // heading.
  const [heading, lead] = sectionTitles[section] ?? ['Tessary 移动站', '新房、资讯与看房服务'];
  const suffix = rest ? ` ${rest}` : '';
  return {
    title: `${heading}${suffix} - Tessary`,
    description: lead,
    heading,
    lead,
    body: `<div class="card"><h2>${escapeHtml(heading + suffix)}</h2><p>${escapeHtml(lead)}</p></div>`,
  };
}

/**
 * With no-cache a stored copy has to be checked with the server before it is used again, which
 * matters for the help page, whose text depends on who is signed in.
 */
const send = (reply: FastifyReply, html: string): FastifyReply =>
  reply.type('text/html; charset=utf-8').header('cache-control', 'no-cache').send(html);

/** The site's own base, from the prefix the request came in by. */
function siteBase(request: FastifyRequest): string {
  // The query is cut off first, so that only the path decides the prefix.
  const path = request.url.split('?')[0] ?? '';
  // The prefix must end at a slash or at the end of the path: /prod/mobile/activity/x gives
  // /prod/mobile, while /prod/mobilex does not match. Without a match the base is empty and links
  // start at the root.
  const m = /^(\/(?:prod|test)\/mobile)(?:\/|$)/.exec(path);
  return m?.[1] ?? '';
}

export const webPageRoutes: FastifyPluginAsync = async (app) => {
  // Shared last step of the routes. With an empty base the footer link becomes a single slash.
  const reply = (request: FastifyRequest, r: FastifyReply, page: Page): FastifyReply => {
    const base = siteBase(request);
    return send(r, render(page, `${base}/`));
  };

  app.get<{ Params: { slug: string } }>('/activity/:slug', async (request, r) =>
    reply(request, r, activityPage(request.params.slug, siteBase(request))),
  );
  // Addresses may carry a file ending: /bj/loupan/3001.html and /bj/loupan/3001 show the same
  // page.
  app.get<{ Params: { city: string; pid: string } }>('/:city/loupan/:pid', async (request, r) =>
    reply(request, r, projectPage(request.params.city, request.params.pid.replace(/\.html$/, ''))),
  );
  app.get('/tools/loan', async (request, r) => reply(request, r, loanPage));
  // Fastify prefers a fixed path to a wildcard whatever the order of registration, so this one is
  // not taken by the user section below.
  app.get('/user/help', async (request, r) => reply(request, r, helpPage(request)));
  for (const section of Object.keys(sectionTitles)) {
    // The rest of the path becomes words after the heading: empty parts are dropped, the others
    // joined by blanks and a final .html removed, so news/a//70001.html gives the suffix a 70001.
    app.get<{ Params: { '*': string } }>(`/${section}/*`, async (request, r) =>
      reply(request, r, sectionPage(section, request.params['*'].split('/').filter(Boolean).join(' ').replace(/\.html$/, ''))),
    );
  }
  // In the local environment every service shares one root, and the app itself is served there.
  if (app.prefix === '') return;
  app.get('/', async (request, r) => reply(request, r, sectionPage('', '')));
  // Under a prefix, a path no other route takes gets the general page.
  app.get<{ Params: { '*': string } }>('/*', async (request, r) => reply(request, r, sectionPage('', '')));
};

// Articles of the news service as the gateway's "/news/detail" gives them: typed content elements, not
// HTML. The server decides what a signed-out reader of a login-only article gets.

type Element = Record<string, unknown>;

/**
 * `content` is a function because picture and video URLs need the origin of the request being
 * answered; the other fields are fixed.
 */
export interface Article {
  id: number;
  title: string;
  author: string;
  publishTime: string;
  /**
   * Left out means open to everyone, and `teaser` is then ignored.
   */
  loginOnly?: boolean;
  /** How many elements a signed-out reader of a login-only article gets. */
  teaser?: number;
  content: (origin: string) => Element[];
}

const para = (content: string): Element => ({ type: 1, content });
const picture = (origin: string, name: string, w: number, h: number): Element => ({ type: 2, content: ` ${origin}/cdn/img/${name}.png?w=${w}&h=${h} ` });
const video = (url: string): Element => ({ type: 3, content: url });
/**
 * A null id keeps its place in the list as { cardUuid: null } and is not dropped; the other ids
 * used below are uuids of voteCards in votes.ts.
 */
const votes = (...ids: (number | null)[]): Element => ({ type: 5, mpPlugin: { dataType: 'vote', dataInfo: ids.map((cardUuid) => ({ cardUuid })) } });

/**
 * `over` is spread last and one level deep, so a key in it replaces the whole default value: {
 * phone: null } removes the number object, not just the number. It reaches pidInfo only, not
 * `type`.
 */
export const projectCard = (over: Record<string, unknown> = {}): Element => ({
  type: 4,
  pidInfo: {
    projName: '京西·云境',
    projPhotoPath: 'img/house_1001_cover.png',
    lowPriceDisplay: null,
    avgPriceDisplay: '68000',
    highPriceDisplay: '',
    priceType: 1,
    saleStatus: 1,
    constructTypesDesc: ['板楼', '小高层'],
    projFeatureDesc: ['近地铁', '品牌地产'],
    propertyTypeDesc: ['普通住宅', '洋房'],
    minBuildingArea: 89,
    maxBuildingArea: 143,
    projectTypeInfos: { facetResult: { terms: [{ term: '2', count: 2 }, { term: '3', count: 4 }] } },
    showingGroupInfo: { sendTimeForDisplay: '5月25日（周六）', title: '京西·云境专车看房团' },
    projAddress: '石景山区衙门口南路与京原路交汇处西南角',
    pid: 1001,
    citySuffix: 'bj',
    phone: { number: '4008190001' },
    ...over,
  },
});

/**
 * Order counts: leading() in lists.ts puts these on top of the first page as they stand here and
 * gives a head image to even indexes only, so inserting an entry flips the image of those after
 * it.
 */
export const articles: readonly Article[] = [
  {
    id: 70001,
    title: '京西新盘探访：云境二期开放，首付两成可入手',
    author: 'Tessary北京站',
    publishTime: '2024-05-20 10:30',
    // The type 7 element has no builder and is not filtered out on the way: it is sent with
    // position 8, and the closing paragraph gets 9.
    content: (o) => [
      para('5月20日，京西·云境二期正式开放。\n项目位于石景山区，距地铁1号线约800米。\n\n本期推出89㎡至143㎡的三居和四居。'),
      picture(o, 'news_70001_p1', 700, 420),
      para('样板间采用南北通透设计，客厅开间4.2米。'),
      projectCard(),
      video(`${o}/cdn/video/news_video.webm`),
      para('业内人士表示，首付比例下调后，改善型需求明显回升。'),
      picture(o, 'news_70001_p2', 480, 640),
      votes(880101, 880103),
      { type: 7, content: '不认识的元素不显示' },
      para('以上信息仅供参考，最终以开发商公示为准。'),
    ],
  },
  {
    id: 70002,
    title: '楼市投票大全：十三种投票卡片一次看全',
    author: 'Tessary财经',
    publishTime: '2024-05-21 09:00',
    // Twelve uuids, one for each of voteCards, plus a null in fifth place; 880109 stands before
    // 880108, so the order is not simply ascending.
    content: () => [
      para('下面的投票覆盖文字和图片两种选项。'),
      votes(880101, 880102, 880103, 880104, null, 880105, 880106, 880107, 880109, 880108, 880110, 880111, 880112),
      para('投票结果以服务端统计为准。'),
    ],
  },
  {
    id: 70003,
    title: '会员专享：2024下半年北京新房供应全景',
    author: 'Tessary研究院',
    publishTime: '2024-05-22 08:00',
    loginOnly: true,
    teaser: 3,
    // With a teaser of 3 a signed-out reader gets indexes 0 to 2. The second picture, the list of
    // names and the project card come after the cut, so moving an element forward can give it
    // away.
    content: (o) => [
      para('下半年北京预计入市新房项目超过60个，主要集中在大兴、顺义和丰台。'),
      picture(o, 'news_70003_p1', 700, 400),
      para('其中改善型项目占比接近六成，平均套均面积较上半年提升约12平方米，中心城区供应依旧稀缺。'),
      picture(o, 'news_70003_p2', 700, 400),
      para('登录后才能看到的详细名单：大兴瀛海、顺义新城、丰台丽泽共计23个项目。'),
      projectCard(),
    ],
  },
  {
    id: 70004,
    title: '<b>标题里的标记</b>也只是文字',
    author: '<script>alert(1)</script>',
    publishTime: '2024-05-23 12:00',
    // Neither these builders nor articleReply escape anything: the tags and the script URL reach
    // the client exactly as written.
    content: () => [
      para('<b>加粗</b><script>alert("x")</script>\n<a href="javascript:alert(1)">点我领红包</a>\n<img src=x onerror="alert(1)">'),
      { type: 2, content: 'javascript:alert(1)' },
      projectCard({ projAddress: null, projPhotoPath: null, citySuffix: null, phone: null, showingGroupInfo: null, projectTypeInfos: null, minBuildingArea: 0, maxBuildingArea: 120, priceType: 2, avgPriceDisplay: null, highPriceDisplay: '500' }),
      para('文章到这里结束。'),
    ],
  },
  {
    id: 70005,
    title: '视频坏了，文章照常阅读',
    author: 'Tessary北京站',
    publishTime: '2024-05-24 18:00',
    // Text or a picture follows each video, so a client that stops at one it cannot play loses
    // visible content.
    content: (o) => [
      para('这篇文章的第一个视频地址已经失效。'),
      video(`${o}/cdn/video/missing.webm`),
      para('视频之后的文字仍然显示。'),
      video('javascript:alert(1)'),
      picture(o, 'news_70005_p1', 700, 420),
      video(`${o}/cdn/video/news_video.webm`),
      para('结尾。'),
    ],
  },
];

/** Any other id: a short article made from its id, so every list row opens something. */
export function genericArticle(id: number): Article {
  return {
    id,
    title: `资讯 ${id}：本周新房成交简报`,
    author: 'Tessary资讯',
    publishTime: '2024-05-19 16:20',
    content: (o) => [
      para('本周全市新建商品住宅网签约1800套，环比上涨6%。\n成交均价保持平稳。'),
      picture(o, `news_${id}_p1`, 700, 460),
      para('分区域看，近郊项目成交占比超过七成。'),
    ],
  };
}

export function articleReply(article: Article, signedIn: boolean, origin: string): unknown {
  const all = article.content(origin);
  // `??` replaces only a missing teaser: without one a login-only article yields one element,
  // while a teaser of 0 yields none.
  const content = article.loginOnly && !signedIn ? all.slice(0, article.teaser ?? 1) : all;
  // Positions are numbered after the cut, but as the cut keeps the front they equal those of the
  // full article. The avatar comes from id % 7, so 70003 gets author_3. visibleToLoginedUsers
  // follows the article, not the reader, and stays 1 after sign-in.
  return {
    data: {
      newsDetails: {
        newsData: {
          content: content.map((c, position) => ({ ...c, position })),
          publishTime: article.publishTime,
          desId: `d${article.id}`,
          newsAbstract: '',
          url: `${origin}/prod/mobile/news/${article.id}`,
          userInfo: { nickName: article.author, avatar: `${origin}/cdn/img/author_${article.id % 7}.png?w=80&h=80`, nickNameDisplay: article.author },
          title: article.title,
          visibleToLoginedUsers: article.loginOnly ? 1 : 0,
        },
      },
    },
  };
}

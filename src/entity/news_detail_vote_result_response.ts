/*
 * Gives the JSON that answers a vote a typed shape, from one root envelope down through the
 * records nested under `data`. The root stands first and each parent names its children through
 * arrows, because the child consts are initialised further down and a direct reference would throw
 * while the module loads. `votes` is handed to the envelope and to each record, so a new record
 * needs it too to treat null like its neighbours. Each type is inferred from the reader of the
 * same name, so a field is changed in one place.
 */
import { any, envelope, flag, int, list, rec, record, text, type Infer } from './reader';

// Nothing reads `data`, yet it must fit: a vote whose answer does not read counts as not taken. As with
// the card reply, every record reads from null and every list starts empty.
const votes = { nullBody: true } as const;

/** The answer to a vote or its withdrawal: taken when `code` is 200 and `msg` starts with "succ". */
export const NewsDetailVoteResultResponse = envelope(
  'detail',
  'NewsDetailVoteResultResponse',
  'tolerant',
  record(() => NewsDetailVoteResultResponseData),
  votes,
);
export type NewsDetailVoteResultResponse = Infer<typeof NewsDetailVoteResultResponse>;

/**
 * A misfit in one of these five branches can spoil the whole answer, and with it the vote.
 * Loosening a field to any() cannot cost a vote, while narrowing one can turn a taken vote into
 * one counted as not taken.
 */
export const NewsDetailVoteResultResponseData = rec(
  'NewsDetailVoteResultResponseData',
  'tolerant',
  {
    userInfo: record(() => NewsDetailVoteResultResponseDataUserInfo),
    blogInfo: record(() => NewsDetailVoteResultResponseDataBlogInfo),
    ext: record(() => NewsDetailVoteResultResponseDataExt),
    communityInfo: record(() => NewsDetailVoteResultResponseDataCommunityInfo),
    bizInfo: record(() => NewsDetailVoteResultResponseDataBizInfo),
  },
  votes,
);
export type NewsDetailVoteResultResponseData = Infer<typeof NewsDetailVoteResultResponseData>;

/**
 * Builds a new field map at each call, for the user of the answer and the user of each item. A key
 * added here lands in both; one meant for a single record is added there, as in `{
 * ...voteUserFields(), key: text() }`.
 */
const voteUserFields = () => ({ userId: text(), avatar: text(), nickname: text(), bizId: text() });

export const NewsDetailVoteResultResponseDataUserInfo = rec(
  'NewsDetailVoteResultResponseDataUserInfo',
  'tolerant',
  voteUserFields(),
  votes,
);
export type NewsDetailVoteResultResponseDataUserInfo = Infer<typeof NewsDetailVoteResultResponseDataUserInfo>;

/**
 * `safeScore` is an int here but a text on the vote card, so the two need converting before they
 * are compared.
 */
export const NewsDetailVoteResultResponseDataBlogInfo = rec(
  'NewsDetailVoteResultResponseDataBlogInfo',
  'tolerant',
  {
    id: text(),
    status: int(),
    title: text(),
    userId: text(),
    userType: any(),
    category: int(),
    subCategory: int(),
    cover: any(),
    type: int(),
    contentId: text(),
    biz: text(),
    passCount: int(),
    showStatusDesc: text(),
    ip: text(),
    auditReason: any(),
    publishTime: int(),
    updateTime: int(),
    auditSysStatus: any(),
    communityId: text(),
    showStatus: int(),
    produceType: int(),
    safeScore: int(),
    clientType: text(),
    locationInfo: record(() => NewsDetailVoteResultResponseDataBlogInfoLocationInfo),
    statusDesc: text(),
    categoryDesc: text(),
  },
  votes,
);
export type NewsDetailVoteResultResponseDataBlogInfo = Infer<typeof NewsDetailVoteResultResponseDataBlogInfo>;

export const NewsDetailVoteResultResponseDataBlogInfoLocationInfo = rec(
  'NewsDetailVoteResultResponseDataBlogInfoLocationInfo',
  'tolerant',
  { ip: text(), cityName: text(), cityCode: text(), regionName: text() },
  votes,
);
export type NewsDetailVoteResultResponseDataBlogInfoLocationInfo = Infer<
  typeof NewsDetailVoteResultResponseDataBlogInfoLocationInfo
>;

/**
 * `imageList` takes any value, whereas `videoList` must be an array when present, with free
 * elements. In `recCategories` each element goes through text() as well.
 */
export const NewsDetailVoteResultResponseDataExt = rec(
  'NewsDetailVoteResultResponseDataExt',
  'tolerant',
  {
    id: text(),
    blogId: text(),
    brief: text(),
    content: text(),
    imageList: any(),
    videoList: list(any()).default([]),
    tags: any(),
    pics: any(),
    refInfo: record(() => NewsDetailVoteResultResponseDataExtRefInfo),
    recCategories: list(text()).default([]),
    recKeywords: list(any()).default([]),
    remark: any(),
    tkdInfo: any(),
  },
  votes,
);
export type NewsDetailVoteResultResponseDataExt = Infer<typeof NewsDetailVoteResultResponseDataExt>;

export const NewsDetailVoteResultResponseDataExtRefInfo = rec(
  'NewsDetailVoteResultResponseDataExtRefInfo',
  'tolerant',
  { refCategory: int(), refSourceId: any(), title: any(), url: any() },
  votes,
);
export type NewsDetailVoteResultResponseDataExtRefInfo = Infer<typeof NewsDetailVoteResultResponseDataExtRefInfo>;

export const NewsDetailVoteResultResponseDataCommunityInfo = rec(
  'NewsDetailVoteResultResponseDataCommunityInfo',
  'tolerant',
  {
    communityId: text(),
    name: text(),
    status: int(),
    logoUrl: text(),
    totalDiscussions: int(),
    totalMembers: int(),
    tkdTitleSeo: text(),
    tkdDescription: text(),
    tkdKeywordsSeo: list(text()).default([]),
  },
  votes,
);
export type NewsDetailVoteResultResponseDataCommunityInfo = Infer<typeof NewsDetailVoteResultResponseDataCommunityInfo>;

/**
 * `optionType`, `startTime` and `endTime` are ints here and texts on the vote card, so a test
 * written for the card, `optionType === "1"`, would not match a 1 from this record.
 * `totalOptionNums` is not checked against `items`: with `items` left out and a count of 3, the
 * result is an empty list and 3.
 */
export const NewsDetailVoteResultResponseDataBizInfo = rec(
  'NewsDetailVoteResultResponseDataBizInfo',
  'tolerant',
  {
    optionType: int(),
    startTime: int(),
    endTime: int(),
    openOption: flag(),
    attitudeGroupId: text(),
    materialType: any(),
    linkType: any(),
    link: any(),
    linkText: any(),
    linkTitle: any(),
    linkDomainName: any(),
    richContent: text(),
    content: text(),
    operateStatus: int(),
    items: list(record(() => NewsDetailVoteResultResponseDataBizInfoItemsItem)).default([]),
    totalOptionNums: int(),
  },
  votes,
);
export type NewsDetailVoteResultResponseDataBizInfo = Infer<typeof NewsDetailVoteResultResponseDataBizInfo>;

/**
 * `createTime` and `updateTime` are ints, but `voteTime` takes any value and needs a test before
 * it is used as a time.
 */
export const NewsDetailVoteResultResponseDataBizInfoItemsItem = rec(
  'NewsDetailVoteResultResponseDataBizInfoItemsItem',
  'tolerant',
  {
    id: int(),
    option: int(),
    title: text(),
    status: int(),
    userCenterId: any(),
    description: text(),
    optionCount: int(),
    isOperated: flag(),
    createTime: int(),
    updateTime: int(),
    auditReason: any(),
    voteTime: any(),
    userInfo: record(() => NewsDetailVoteResultResponseDataBizInfoItemsItemUserInfo),
  },
  votes,
);
export type NewsDetailVoteResultResponseDataBizInfoItemsItem = Infer<
  typeof NewsDetailVoteResultResponseDataBizInfoItemsItem
>;

export const NewsDetailVoteResultResponseDataBizInfoItemsItemUserInfo = rec(
  'NewsDetailVoteResultResponseDataBizInfoItemsItemUserInfo',
  'tolerant',
  voteUserFields(),
  votes,
);
export type NewsDetailVoteResultResponseDataBizInfoItemsItemUserInfo = Infer<
  typeof NewsDetailVoteResultResponseDataBizInfoItemsItemUserInfo
>;

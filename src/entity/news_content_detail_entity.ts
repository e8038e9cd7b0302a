import { any, envelope, int, list, rec, record, text, textForm, type Infer } from './reader';

/** One article, as the article page lays it out block by block. */
export const NewsContentDetailEntity = envelope(
  'gateway',
  'NewsContentDetailEntity',
  'mixed',
  record(() => NewsContentDetailEntityData).required(),
);
export type NewsContentDetailEntity = Infer<typeof NewsContentDetailEntity>;

export const NewsContentDetailEntityData = rec('NewsContentDetailEntityData', 'tolerant', {
  /** None: the article has no content and an empty header. */
  newsDetails: record(() => NewsContentDetailEntityNewsDetails),
});
export type NewsContentDetailEntityData = Infer<typeof NewsContentDetailEntityData>;

export const NewsContentDetailEntityNewsDetails = rec('NewsContentDetailEntityNewsDetails', 'mixed', {
  newsData: record(() => NewsContentDetailEntityNewsData).required(),
});
export type NewsContentDetailEntityNewsDetails = Infer<typeof NewsContentDetailEntityNewsDetails>;

export const NewsContentDetailEntityNewsData = rec('NewsContentDetailEntityNewsData', 'mixed', {
  content: list(record(() => NewsContentDetailEntityContent)),
  publishTime: text(),
  desId: text(),
  newsAbstract: text(),
  /** Shared by the share row; with no url or no title a share tap does nothing. */
  url: text(),
  userInfo: record(() => NewsContentDetailEntityUserInfo).required(),
  title: text(),
  /** 1: signed-out readers see a faded article and the sign-in prompt. */
  visibleToLoginedUsers: int(),
});
export type NewsContentDetailEntityNewsData = Infer<typeof NewsContentDetailEntityNewsData>;

export const NewsContentDetailEntityUserInfo = rec('NewsContentDetailEntityUserInfo', 'tolerant', {
  nickName: any(),
  avatar: text(),
  nickNameDisplay: text(),
});
export type NewsContentDetailEntityUserInfo = Infer<typeof NewsContentDetailEntityUserInfo>;

export const NewsContentDetailEntityContent = rec('NewsContentDetailEntityContent', 'tolerant', {
  /** Paragraph text (type 1), picture address (2) or video address (3). */
  content: text(),
  /** The project of a project card (type 4). */
  pidInfo: record(() => NewsContentDetailEntityPidInfo),
  /** 1 paragraph, 2 picture, 3 video, 4 project card, 5 vote cards; anything else shows nothing. */
  type: int(),
  position: int(),
  mpPlugin: record(() => NewsContentDetailEntityMpPlugin),
});
export type NewsContentDetailEntityContent = Infer<typeof NewsContentDetailEntityContent>;

export const NewsContentDetailEntityPidInfo = rec('NewsContentDetailEntityPidInfo', 'tolerant', {
  projName: text(),
  projPhotoPath: text(),
  /** The card shows the first non-empty of the three prices, else "价格待定". */
  lowPriceDisplay: text(),
  avgPriceDisplay: text(),
  highPriceDisplay: text(),
  /** 1 元/平, 2 万元/套. */
  priceType: int(),
  saleStatus: int(),
  constructTypesDesc: list(textForm()),
  projFeatureDesc: list(textForm()),
  propertyTypeDesc: list(textForm()),
  minBuildingArea: int(),
  maxBuildingArea: int(),
  projectTypeInfos: record(() => NewsContentDetailEntityProjectTypeInfos),
  showingGroupInfo: record(() => NewsContentDetailEntityShowingGroupInfo),
  projAddress: text(),
  pid: int(),
  /** The city's part of the mobile web site's addresses, for the viewing sign-up page. */
  citySuffix: text(),
  phone: record(() => NewsContentDetailEntityPhoneNumber),
});
export type NewsContentDetailEntityPidInfo = Infer<typeof NewsContentDetailEntityPidInfo>;

export const NewsContentDetailEntityPhoneNumber = rec('NewsContentDetailEntityPhoneNumber', 'tolerant', {
  number: text(),
});
export type NewsContentDetailEntityPhoneNumber = Infer<typeof NewsContentDetailEntityPhoneNumber>;

export const NewsContentDetailEntityShowingGroupInfo = rec('NewsContentDetailEntityShowingGroupInfo', 'tolerant', {
  sendTimeForDisplay: text(),
  title: text(),
});
export type NewsContentDetailEntityShowingGroupInfo = Infer<typeof NewsContentDetailEntityShowingGroupInfo>;

export const NewsContentDetailEntityProjectTypeInfos = rec('NewsContentDetailEntityProjectTypeInfos', 'tolerant', {
  facetResult: record(() => NewsContentDetailEntityFacetResult),
});
export type NewsContentDetailEntityProjectTypeInfos = Infer<typeof NewsContentDetailEntityProjectTypeInfos>;

export const NewsContentDetailEntityFacetResult = rec('NewsContentDetailEntityFacetResult', 'tolerant', {
  /** One per bedroom count on offer. */
  terms: list(record(() => NewsContentDetailEntityTermInfo)),
});
export type NewsContentDetailEntityFacetResult = Infer<typeof NewsContentDetailEntityFacetResult>;

export const NewsContentDetailEntityTermInfo = rec('NewsContentDetailEntityTermInfo', 'tolerant', {
  term: text(),
  count: int(),
});
export type NewsContentDetailEntityTermInfo = Infer<typeof NewsContentDetailEntityTermInfo>;

export const NewsContentDetailEntityMpPlugin = rec('NewsContentDetailEntityMpPlugin', 'tolerant', {
  dataType: text(),
  /** One vote card per entry. */
  dataInfo: list(record(() => NewsContentDetailEntityDataInfo)),
});
export type NewsContentDetailEntityMpPlugin = Infer<typeof NewsContentDetailEntityMpPlugin>;

export const NewsContentDetailEntityDataInfo = rec('NewsContentDetailEntityDataInfo', 'tolerant', {
  /** The vote card's id; an entry without one is skipped. */
  cardUuid: int(),
});
export type NewsContentDetailEntityDataInfo = Infer<typeof NewsContentDetailEntityDataInfo>;

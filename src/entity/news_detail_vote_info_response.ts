import { envelope, int, list, rec, record, text, type Infer } from './reader';

// A null body, card or option reads as a record of nulls, and lists start empty rather than null, so the
// vote card never tells a null from nothing.
const cards = { nullBody: true } as const;

/** The vote cards asked for; the vote card uses the first. */
export const NewsDetailVoteInfoResponse = envelope(
  'card',
  'NewsDetailVoteInfoResponse',
  'tolerant',
  list(record(() => NewsDetailVoteInfoResponseDataItem)).default([]),
  cards,
);
export type NewsDetailVoteInfoResponse = Infer<typeof NewsDetailVoteInfoResponse>;

export const NewsDetailVoteInfoResponseDataItem = rec(
  'NewsDetailVoteInfoResponseDataItem',
  'tolerant',
  {
    uuid: int(),
    templateId: int(),
    cardName: text(),
    accountId: int(),
    /** The vote itself; a card without it is not shown. */
    fields: record(() => NewsDetailVoteInfoResponseDataItemFields),
    /** 1 and 4 show the vote, 0 and 2 the under-review picture, anything else nothing. */
    status: int(),
    accountName: text(),
    homePage: text(),
    avatar: text(),
    businessType: int(),
    displayType: int(),
    pluginType: int(),
    articleId: int(),
    useTag: int(),
  },
  cards,
);
export type NewsDetailVoteInfoResponseDataItem = Infer<typeof NewsDetailVoteInfoResponseDataItem>;

export const NewsDetailVoteInfoResponseDataItemFields = rec(
  'NewsDetailVoteInfoResponseDataItemFields',
  'tolerant',
  {
    safeScore: text(),
    /** "1": a picture vote. */
    optionType: text(),
    /** "1": the reader has voted. */
    userStatus: text(),
    intro: text(),
    options: list(record(() => NewsDetailVoteInfoResponseDataItemFieldsOptionsItem)).default([]),
    attitudeGroupId: text(),
    startTime: text(),
    /** Milliseconds in decimal; a text that is not a whole number means the vote never ends. */
    endTime: text(),
    /** Decimal; a text that is not a whole number counts as 0. */
    voteCount: text(),
    /** Sent as `blogId` with a vote. */
    voteId: text(),
    title: text(),
    /** The option whose `id` equals it is marked; none marks nothing. */
    userOptionId: int(),
  },
  cards,
);
export type NewsDetailVoteInfoResponseDataItemFields = Infer<typeof NewsDetailVoteInfoResponseDataItemFields>;

export const NewsDetailVoteInfoResponseDataItemFieldsOptionsItem = rec(
  'NewsDetailVoteInfoResponseDataItemFieldsOptionsItem',
  'tolerant',
  {
    /** Its decimal text names the option on the card and is sent as `optionId`. */
    id: int(),
    attitudeOptionId: int(),
    name: text(),
    /** May come without a scheme ("//img..." or a bare host); the card puts "https" in front. */
    optionUrl: text(),
    userCount: int(),
    optionStatus: int(),
    source: int(),
    seq: int(),
    /** Whole percent of the votes. */
    percent: int(),
  },
  cards,
);
export type NewsDetailVoteInfoResponseDataItemFieldsOptionsItem = Infer<
  typeof NewsDetailVoteInfoResponseDataItemFieldsOptionsItem
>;

// Vote cards of the media-platform card API and the votes cast on them, per signed-in user and per
// visitor id. Counts and shares are worked out here from the seed counts and the votes of this instance.

import { keepLast } from '../capped';

const day = 86_400_000;

interface CardOption {
  id: number;
  name: string;
  /** Sent as stored: some come without a scheme, as the service's do. */
  optionUrl: string | null;
  seedCount: number;
}

export interface VoteCard {
  uuid: number;
  title: string;
  /** 1 and 4 live, 0 and 2 under review, anything else hidden. */
  status: number;
  picture: boolean;
  /** Days from now; negative: the vote has ended. */
  endsInDays: number;
  options: CardOption[];
  /** The choice every reader is seeded with (an ended vote the reader took part in). */
  seedChoice?: number;
}

// The local server speaks plain http, so its option pictures carry the scheme.
const pic = (name: string): string => `{origin}/cdn/img/${name}.png?w=360&h=360`;

const text = (base: number, names: string[], counts: number[]): CardOption[] =>
  names.map((name, i) => ({ id: base + i, name, optionUrl: null, seedCount: counts[i] ?? 0 }));

const pics = (base: number, names: string[], counts: number[]): CardOption[] =>
  names.map((name, i) => ({ id: base + i, name, optionUrl: pic(`vote_${base + i}`), seedCount: counts[i] ?? 0 }));

/** One card per layout family and state; the "voted" layouts appear once a reader votes. */
export const voteCards: readonly VoteCard[] = [
  { uuid: 880101, title: '首付降到两成，你会入手吗？', status: 1, picture: false, endsInDays: 3, options: text(771010, ['会，马上看房', '再等等'], [620, 380]) },
  { uuid: 880102, title: '五月楼市成交会回暖吗？', status: 4, picture: false, endsInDays: -2, options: text(771020, ['会回暖', '不会'], [233, 467]), seedChoice: 771021 },
  { uuid: 880103, title: 'LPR持平，你会在今年买房吗？', status: 1, picture: false, endsInDays: 0, options: text(771030, ['今年就买，利率正合适', '再观望半年', '先租房，暂不考虑', '已经买好了'], [540, 437, 206, 103]) },
  { uuid: 880104, title: '你最看重新房的哪一点？', status: 1, picture: false, endsInDays: -5, options: text(771040, ['地段', '价格', '学区'], [50, 30, 20]), seedChoice: 771040 },
  { uuid: 880105, title: '这两种立面，你更喜欢哪一个？', status: 1, picture: true, endsInDays: 7, options: pics(771050, ['新中式', '现代简约'], [310, 290]) },
  { uuid: 880106, title: '两种园林，你选哪一个？', status: 4, picture: true, endsInDays: -1, options: pics(771060, ['水景园林', '草坪园林'], [88, 12]) },
  { uuid: 880107, title: '三种户型，你最想住哪一套？', status: 1, picture: true, endsInDays: 10, options: pics(771070, ['89㎡三居', '115㎡四居', '143㎡大平层'], [120, 200, 80]) },
  { uuid: 880108, title: '四种厨房布局，你选哪一种？', status: 1, picture: true, endsInDays: 14, options: pics(771080, ['一字型', 'L型', 'U型', '岛台'], [40, 30, 20, 10]) },
  { uuid: 880109, title: '三种户型，你最终选了哪一套？', status: 1, picture: true, endsInDays: -3, options: pics(771090, ['89㎡三居', '115㎡四居', '143㎡大平层'], [100, 0, 300]), seedChoice: 771092 },
  { uuid: 880110, title: '四种厨房，最后谁胜出？', status: 4, picture: true, endsInDays: -3, options: pics(771100, ['一字型', 'L型', 'U型', '岛台'], [10, 60, 20, 10]), seedChoice: 771101 },
  { uuid: 880111, title: '审核中的投票', status: 0, picture: false, endsInDays: 3, options: text(771110, ['是', '否'], [1, 1]) },
  { uuid: 880112, title: '已下线的投票', status: 3, picture: false, endsInDays: 3, options: text(771120, ['是', '否'], [1, 1]) },
];

/** The reader: a signed-in user's id, or a visitor id. */
export type Voter = { kind: 'user'; id: number } | { kind: 'visitor'; id: string };
const voterKey = (v: Voter): string => `${v.kind}:${v.id}`;

export class VoteLedger {
  /** card uuid -> voter key -> option id; null marks a seeded choice the reader withdrew. */
  private votes = new Map<number, Map<string, number | null>>();
  /** Every accepted call, for tests: what was asked, by whom. */
  calls: { voter: string; blogId: string; optionId: number | null }[] = [];

  reset(): void {
    this.votes = new Map();
    this.calls = [];
  }

  cardByVoteId(voteId: string): VoteCard | undefined {
    return voteCards.find((c) => String(c.uuid + 4_640_000) === voteId);
  }

  choiceOf(card: VoteCard, voter: Voter | null): number | null {
    if (!voter) return null;
    const own = this.votes.get(card.uuid)?.get(voterKey(voter));
    if (own !== undefined) return own;
    return card.seedChoice ?? null;
  }

  /** A vote or, with no option, its withdrawal; false when the card or option is unknown or ended. */
  cast(card: VoteCard, voter: Voter, optionId: number | null, now: number): 'ok' | 'ended' | 'unknown option' | 'not voted' {
    if (card.endsInDays < 0 || (card.endsInDays === 0 && endOf(card, now) < now)) return 'ended';
    if (optionId !== null && !card.options.some((o) => o.id === optionId)) return 'unknown option';
    if (optionId === null && this.choiceOf(card, voter) === null) return 'not voted';
    let m = this.votes.get(card.uuid);
    if (!m) this.votes.set(card.uuid, (m = new Map()));
    m.set(voterKey(voter), optionId);
    keepLast(this.calls, { voter: voterKey(voter), blogId: String(card.uuid + 4_640_000), optionId });
    return 'ok';
  }

  countOf(card: VoteCard, optionId: number): number {
    const seed = card.options.find((o) => o.id === optionId)?.seedCount ?? 0;
    let n = seed;
    for (const choice of this.votes.get(card.uuid)?.values() ?? []) if (choice === optionId) n++;
    return n;
  }
}

/** Today's cards end late in the evening, Beijing time, so "今天结束" holds through the day. */
export function endOf(card: VoteCard, now: number): number {
  if (card.endsInDays !== 0) return now + card.endsInDays * day;
  const beijing = new Date(now + 8 * 3_600_000);
  const midnight = Date.UTC(beijing.getUTCFullYear(), beijing.getUTCMonth(), beijing.getUTCDate()) - 8 * 3_600_000;
  return Math.max(now + 60_000, midnight + day - 60_000);
}

/** The card API's record of one card for this reader. */
export function cardRecord(ledger: VoteLedger, card: VoteCard, voter: Voter | null, now: number, host: string, origin: string): Record<string, unknown> {
  const choice = ledger.choiceOf(card, voter);
  const counts = card.options.map((o) => ledger.countOf(card, o.id));
  const total = counts.reduce((a, b) => a + b, 0);
  return {
    uuid: card.uuid,
    templateId: 12,
    cardName: '楼市投票',
    accountId: 20017,
    fields: {
      safeScore: '0',
      optionType: card.picture ? '1' : '0',
      userStatus: choice === null ? '0' : '1',
      intro: '欢迎留下你的看法',
      options: card.options.map((o, i) => ({
        id: o.id,
        attitudeOptionId: 5500 + i,
        name: o.name,
        optionUrl: o.optionUrl?.replace('{host}', host).replace('{origin}', origin) ?? null,
        userCount: counts[i] ?? 0,
        optionStatus: 1,
        source: 1,
        seq: i + 1,
        percent: total === 0 ? 0 : Math.round(((counts[i] ?? 0) * 100) / total),
      })),
      attitudeGroupId: `ag${card.uuid}`,
      startTime: String(now - 10 * day),
      endTime: String(endOf(card, now)),
      voteCount: String(total),
      voteId: String(card.uuid + 4_640_000),
      title: card.title,
      ...(choice === null ? {} : { userOptionId: choice }),
    },
    status: card.status,
    accountName: 'Tessary财经',
    businessType: 3,
    displayType: 1,
    pluginType: 5,
  };
}

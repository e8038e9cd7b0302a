// Profiles, follows, blocks and profile edits of the Me pages. Ids are kept as decimal text, so an
// id above 2^53 stays exact from the seed to the reply.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import type { DevContext } from './context';
import { fixturesDir } from './fixture';

/**
 * Follow and fan counts are stored numbers, not taken from the follow lists: 10087002 is seeded
 * with 12345 follows but has no list.
 */
export interface MeProfile {
  id: string;
  nickName: string | null;
  /** A picture name of the image CDN ("avatar_10086231"), or a stored upload ("upload:<n>"). */
  avatar: string;
  gender: number;
  /** 1: the account has been cancelled. */
  loginStatus: number;
  isHost: boolean;
  cityName: string | null;
  followCount: number;
  fansCount: number;
  title: string | null;
  agentLevelStr: string | null;
  /** Milliseconds since the epoch, or null. */
  birthDay: number | null;
}

export interface FollowedProject {
  pid: number;
  projName: string;
  districtName: string | null;
  projAddress: string | null;
  showPriceDesc: string | null;
  saleStatus: number | null;
  propertyTypeDesc: string[];
  currentLiveroomCount: number;
  hasLiveroom: boolean;
  latestMoment: { type: number; title: string; text: string; link: string; timeDesc: string } | null;
}

/**
 * 2^53 + 1, the first whole number a JavaScript number cannot hold: Number(BIG_ID) gives
 * 9007199254740992. It has to stay text all the way.
 */
export const BIG_ID = '9007199254740993';
export const CANCELLED_ID = '10089001';

/**
 * Ids follow position, from 10090001 to 10090011, so a name put in the middle shifts the ids after
 * it.
 */
const agentNames = ['望京置业顾问', '亦庄新房小王', '通州看房团', '大兴新盘速递', '顺义别墅专家', '昌平置业李姐', '丰台新房老张', '海淀学区顾问', '朝阳楼市观察', '房山新盘达人', '石景山置业'];
/** The consultants among the seeded profiles: 10086231 follows them all. */
export const followedAgents: readonly { id: string; name: string }[] = agentNames.map((name, i) => ({ id: String(10090001 + i), name }));
/**
 * Matched to agentNames by position, so keep both in step. The eighth agent has an empty level,
 * and so would one past the end.
 */
const levels = ['A0', 'A1', 'A2', 'A3', 'A4', 'A5', 'A6', '', 'A2', 'A4', 'A1'];

/**
 * In order: name, district, address, price text, sale status, property types. The position sets
 * the pid, so the sixth row is pid 1006, the one with no district, no types and no latest moment.
 */
const projectNames: [string, string | null, string, string | null, number | null, string[]][] = [
  ['京西·云境', '石景山', '衙门口南路与京原路交汇处西南角', '68000元/平', 1, ['普通住宅', '洋房']],
  ['朝阳·玖樾府', '朝阳', '东坝中路与东坝南二街交汇处', '92000元/平', 0, ['普通住宅', '商业办公', '公寓']],
  ['亦庄·星河湾', '大兴', '亦庄新城环景西路8号', '56000元/平', 1, ['洋房']],
  ['通州·运河印', '通州', '运河东大街与东六环交汇处', null, 2, ['普通住宅']],
  ['顺义·后沙峪壹号', '顺义', '后沙峪镇安泰大街18号', '49000元/平', 1, ['别墅', '叠拼']],
  ['昌平·未来科学城', null, '北七家镇定泗路南', '45000元/平', 0, []],
  ['海淀·西山燕庐', '海淀', '西北旺镇永丰路东侧', '108000元/平', 1, ['普通住宅', '洋房']],
  ['丰台·丽泽金茂府', '丰台', '丽泽路与京开高速交汇处东北角', '88000元/平', 1, ['普通住宅']],
  ['房山·长阳天地', '房山', '长阳镇长政南街2号', '38000元/平', 1, ['普通住宅', '商业办公']],
  ['门头沟·石龙佳苑', '门头沟', '石龙经济开发区永安路', '42000元/平', 0, ['公寓']],
  ['大兴·天宫院熙悦', '大兴', '天宫院地铁站东侧', '51000元/平', 1, ['洋房', '普通住宅']],
  ['朝阳·望京星汇', '朝阳', '望京街与阜通东大街交汇处', '99000元/平', 2, ['商业办公']],
  ['怀柔·雁栖湖畔', '怀柔', '雁栖镇范各庄路', '36000元/平', 1, ['别墅']],
];

/**
 * Reads the fixture at once and throws when it is missing, which stops MeState from being built.
 * Both counts start at 0 here; the constructor sets other values afterwards where it wants them.
 */
function fromMyInfo(id: number): MeProfile {
  const raw = JSON.parse(readFileSync(join(fixturesDir, `app/api/user/myinfo_${id}.json`), 'utf8')) as {
    data: { nickName: string; gender: number; cityName: string; isHost: boolean; title?: string | null; birthDay?: number };
  };
  const d = raw.data;
  return {
    id: String(id),
    nickName: d.nickName,
    avatar: `avatar_${id}`,
    gender: d.gender,
    loginStatus: 0,
    isHost: d.isHost,
    cityName: d.cityName,
    followCount: 0,
    fansCount: 0,
    title: d.title ?? null,
    agentLevelStr: null,
    birthDay: d.birthDay ?? null,
  };
}

const plain = (id: string, nickName: string | null, more: Partial<MeProfile> = {}): MeProfile => ({
  id,
  nickName,
  avatar: `avatar_${id}`,
  gender: 0,
  loginStatus: 0,
  isHost: false,
  cityName: '北京',
  followCount: 3,
  fansCount: 0,
  title: null,
  agentLevelStr: null,
  birthDay: null,
  ...more,
});

export class MeState {
  readonly profiles = new Map<string, MeProfile>();
  /** viewer id -> the ids they follow, in the order followed (newest last). */
  readonly follows = new Map<string, string[]>();
  /** viewer id -> blocked id -> when. */
  readonly blocks = new Map<string, Map<string, number>>();
  /** viewer id -> followed project ids. */
  readonly projects = new Map<string, number[]>();
  readonly projectTable = new Map<number, FollowedProject>();
  /** Uploaded avatars by their picture name. */
  readonly uploads = new Map<string, Buffer>();
  /** Users whose profile was changed: their /api/user/myinfo answers from here. */
  readonly edited = new Set<string>();
  readonly pushFlags: { userId: string; flag: string }[] = [];
  /**
   * Shared by all users and only counted up, so no new picture takes the name of an earlier one.
   */
  private uploadSeq = 0;

  constructor() {
    for (const id of [10086231, 10086415, 10087002]) this.profiles.set(String(id), fromMyInfo(id));
    const own = this.profiles.get('10086231');
    // 12 equals the length of this user's follow list set below; change them together.
    if (own) Object.assign(own, { followCount: 12, fansCount: 3 });
    const agent = this.profiles.get('10087002');
    if (agent) Object.assign(agent, { isHost: true, gender: 1, followCount: 12345, fansCount: 0, title: '深圳湾片区置业顾问', agentLevelStr: 'A3' });
    const add = (p: MeProfile): void => void this.profiles.set(p.id, p);
    add(plain('10088412', '高价回收二手房'));
    add(plain('10088395', null));
    add(plain('10088233', '海淀学区房代理', { isHost: true, fansCount: 230 }));
    add(plain(CANCELLED_ID, '已注销用户', { loginStatus: 1 }));
    add(plain(BIG_ID, '远方来客', { isHost: true, followCount: 88, fansCount: 9, cityName: null, gender: 2 }));
    followedAgents.forEach(({ id, name }, i) => {
      // The fifth agent gets no name, agents at even indexes are hosts, and fans rise by 37: 100,
      // 137, 174.
      add(plain(id, i === 4 ? null : name, { isHost: i % 2 === 0, fansCount: 100 + i * 37, title: `${['朝阳', '大兴', '通州', '海淀'][i % 4]}新房置业顾问`, agentLevelStr: levels[i] ?? '' }));
    });
    // 10086231 follows 10087002 and the eleven agents: 12 users, two pages of 10.
    this.follows.set('10086231', ['10087002', ...followedAgents.map((a) => a.id)]);
    // Fixed times one millisecond apart give the blocks a clear order, with 10088412 the newest.
    const t0 = Date.UTC(2024, 4, 1);
    this.blocks.set('10086231', new Map([['10088412', t0 + 3], ['10088395', t0 + 2], ['10088233', t0 + 1]]));
    projectNames.forEach(([projName, districtName, projAddress, showPriceDesc, saleStatus, propertyTypeDesc], i) => {
      const pid = 1001 + i;
      // `??` steps in only for a missing entry, so the 0 at index 7 (pid 1008) stays 0.
      const momentType = [1, 2, 3, 4, 1, 2, 1, 0, 1, 2, 1, 4, 2][i] ?? 1;
      this.projectTable.set(pid, {
        pid,
        projName,
        districtName,
        projAddress,
        showPriceDesc,
        saleStatus,
        propertyTypeDesc,
        currentLiveroomCount: i % 3 === 0 ? 1 : 0,
        hasLiveroom: i % 2 === 0,
        latestMoment:
          i === 5
            ? null
            : {
                type: momentType,
                title: momentType === 2 ? `${projName}最新资讯：开盘在即` : `${projName}取得预售许可`,
                text: '共126套房源，建面83-143平，欢迎预约看房。',
                // One news moment links to no web page at all, as a faulty feed entry may.
                link: i === 9 ? 'javascript:alert(document.cookie)' : `/prod/mobile/moment/${880400 + i}`,
                timeDesc: `2024-05-${String(18 - i).padStart(2, '0')} 10:30`,
              },
      });
    });
    this.projects.set('10086231', [...this.projectTable.keys()]);
  }

  isFollowing(viewer: string, target: string): boolean {
    return this.follows.get(viewer)?.includes(target) ?? false;
  }

  /**
   * Returns false for a repeated follow, so the fan count rises once per follower. Blocks are not
   * looked at here; the caller has to refuse those first.
   */
  follow(viewer: string, target: string): boolean {
    const list = this.follows.get(viewer) ?? [];
    if (list.includes(target)) return false;
    list.push(target);
    this.follows.set(viewer, list);
    const p = this.profiles.get(target);
    if (p) p.fansCount += 1;
    return true;
  }

  unfollow(viewer: string, target: string): boolean {
    const list = this.follows.get(viewer) ?? [];
    const at = list.indexOf(target);
    if (at < 0) return false;
    list.splice(at, 1);
    const p = this.profiles.get(target);
    // Held at 0 because seeded counts need not match the lists: 10087002 starts with 0 fans though
    // 10086231 follows it.
    if (p) p.fansCount = Math.max(0, p.fansCount - 1);
    return true;
  }

  /** 1 the viewer blocks the target, 2 the target blocks the viewer, 0 neither. */
  blockDetail(viewer: string, target: string): number {
    // Checked first, so when both block each other the viewer's own block is reported: 1, not 2.
    if (this.blocks.get(viewer)?.has(target)) return 1;
    if (this.blocks.get(target)?.has(viewer)) return 2;
    return 0;
  }

  block(viewer: string, target: string): void {
    const m = this.blocks.get(viewer) ?? new Map<string, number>();
    // A repeated block keeps its first time.
    if (!m.has(target)) m.set(target, Date.now());
    this.blocks.set(viewer, m);
    // Ends the viewer's follow of the target and lowers the target's fan count; does nothing if
    // there was none.
    this.unfollow(viewer, target);
  }

  unblock(viewer: string, target: string): boolean {
    // False when no such block stood. A follow ended by the block does not come back.
    return this.blocks.get(viewer)?.delete(target) ?? false;
  }

  storeUpload(userId: string, bytes: Buffer): string {
    // The counter is raised before use, so the first upload after a fresh seed, if by 10086231, is
    // named upload_10086231_1.
    const name = `upload_${userId}_${++this.uploadSeq}`;
    this.uploads.set(name, bytes);
    const p = this.profiles.get(userId);
    if (p) p.avatar = name;
    this.edited.add(userId);
    return name;
  }
}

// A reset brings a fresh user table; the state kept beside the old one goes with it.
const states = new WeakMap<object, MeState>();

/**
 * Builds the seeded state at the first call for a user table and hands out the same one
 * afterwards. Ask again for each request instead of keeping the result, or changes made after a
 * reset would go to the old state.
 */
export function meState(dev: DevContext): MeState {
  let s = states.get(dev.state.users);
  if (!s) {
    s = new MeState();
    // The weak key lets the old state be collected once its user table is gone.
    states.set(dev.state.users, s);
  }
  return s;
}

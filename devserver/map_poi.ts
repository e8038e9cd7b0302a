// Nearby-place search of the map service stand-in. Places are made up around the asked centre, the same
// for the same centre every time; one category (银行) has none anywhere, so a page's empty message can
// be seen. A switch makes the search never answer, as a lost request would.

export interface Place {
  name: string;
  address: string;
  lat: number;
  lng: number;
  /** Metres from the centre. */
  distance: number;
}

interface Category {
  count: number;
  names: readonly string[];
  suffix: string;
}

const categories: Readonly<Record<string, Category>> = {
  公交: { count: 26, names: ['花园路口', '北苑东', '文化宫', '市场西', '体育场南', '医院北门', '科技园', '河畔小区', '农贸市场', '中学东门', '电厂', '东湖'], suffix: '站' },
  地铁: { count: 4, names: ['望湖', '花园桥', '科技城', '东站'], suffix: '地铁站' },
  学校: { count: 9, names: ['实验小学', '第二中学', '外国语学校', '育才小学', '师大附中', '启明幼儿园', '阳光幼儿园', '第五十中学', '职业学院'], suffix: '' },
  医院: { count: 5, names: ['第一人民医院', '中医医院', '妇幼保健院', '社区卫生服务中心', '口腔医院'], suffix: '' },
  银行: { count: 0, names: [], suffix: '' },
  购物: { count: 14, names: ['万象城', '华联超市', '物美超市', '永辉超市', '银泰百货', '便利蜂', '苏宁广场', '家乐福', '盒马鲜生', '大悦城'], suffix: '' },
};

const roads = ['建设路', '人民路', '文化路', '解放路', '花园路', '科技路', '东湖路', '滨河路'];

function seeded(seed: number): () => number {
  let a = seed >>> 0;
  return () => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

function hashText(s: string): number {
  let h = 2166136261;
  for (const ch of s) h = Math.imul(h ^ (ch.codePointAt(0) ?? 0), 16777619);
  return h >>> 0;
}

const METRES_PER_DEGREE = 111320;

/** Every place of the category around the centre, nearest first; none for an unknown keyword. */
export function placesAround(keyword: string, lat: number, lng: number, radius: number, limitToRadius: boolean): Place[] {
  const cat = categories[keyword];
  if (!cat || cat.count === 0) return [];
  const random = seeded(hashText(`${keyword}|${lat.toFixed(3)}|${lng.toFixed(3)}`));
  const out: Place[] = [];
  for (let i = 0; i < cat.count; i++) {
    // Some places lie a little beyond the radius, as the real search gives when not held to it.
    const distance = Math.round(120 + random() * radius * 1.15);
    const angle = random() * Math.PI * 2;
    const dLat = (distance * Math.cos(angle)) / METRES_PER_DEGREE;
    const dLng = (distance * Math.sin(angle)) / (METRES_PER_DEGREE * Math.cos((lat * Math.PI) / 180));
    const base = cat.names[i % cat.names.length] ?? keyword;
    const round = Math.floor(i / cat.names.length);
    const name = `${base}${round > 0 ? `(${round + 1}号)` : ''}${cat.suffix}`;
    const road = roads[Math.floor(random() * roads.length)] ?? '';
    out.push({ name, address: `${road}${10 + Math.floor(random() * 300)}号`, lat: lat + dLat, lng: lng + dLng, distance });
  }
  out.sort((a, b) => a.distance - b.distance);
  return limitToRadius ? out.filter((p) => p.distance <= radius) : out;
}

/** Whether the search answers; tests turn it off to see a search that never comes back. */
export class PoiSwitch {
  answering = true;
  private readonly held = new Set<() => void>();

  /** Resolves when the search may answer again (or the server stops). */
  hold(): Promise<void> {
    return new Promise((resolve) => this.held.add(resolve));
  }

  /** Searches waiting for an answer. */
  get heldCount(): number {
    return this.held.size;
  }

  set(answering: boolean): void {
    this.answering = answering;
    if (answering) this.releaseAll();
  }

  releaseAll(): void {
    for (const r of [...this.held]) r();
    this.held.clear();
  }

  reset(): void {
    this.set(true);
  }
}

// The gallery's network images: each box and fit the pages use, the error picture, and the cache state
// with the settings page's clean-up. Browser tests read the state through window.__imageCache.
import { useEffect, useState, type CSSProperties, type ReactNode } from 'react';
import {
  NetworkImage,
  clearImageCaches,
  firstContentDrawn,
  imageCacheStats,
  startImageDiskCache,
  type ImageCacheClearOutcome,
  type ImageCacheStats,
} from '../../src/platform/network_image';
import { fixedHosts } from '../../src/settings';

declare global {
  interface Window {
    __imageCache?: { stats: typeof imageCacheStats; clear: typeof clearImageCaches };
  }
}

const cdn = (name: string, w: number, h: number): string => `${fixedHosts.imageCdn()}/img/${name}.png?w=${w}&h=${h}`;

/** The pictures the browser test reloads; every one is a distinct address on the development server. */
export const galleryPictures = {
  cover: cdn('gallery-card', 242, 180),
  contain: cdn('gallery-wide', 360, 120),
  fill: cdn('gallery-square', 200, 200),
  avatar: cdn('gallery-avatar', 72, 72),
  ad: cdn('gallery-ad', 700, 205),
  slow: cdn('gallery-slow', 240, 180),
};

// As the app root does: asked for at start, it opens once the first screen's content has drawn (here this
// section, as the home tab's first feed card in the app). Asked for in an effect instead, it would come
// after the pictures' own effects, which would then not read stored bytes.
void startImageDiskCache();

const note: CSSProperties = { fontSize: 11, color: '#999999', marginTop: 4, textAlign: 'center' };

function Cell({ label, children }: { label: string; children: ReactNode }) {
  return (
    <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
      {children}
      <div style={note}>{label}</div>
    </div>
  );
}

const stateText = (s: ImageCacheStats | null): string =>
  s ? `磁盘缓存 ${s.disk}${s.diskEntries === null ? '' : ` · ${s.diskEntries} 张`} · 内存 ${s.memoryEntries} 张` : '磁盘缓存 …';

const outcomeText = (o: ImageCacheClearOutcome): string =>
  o.ok ? `已清除：内存 ${o.memoryCleared} 张，磁盘 ${o.diskCleared} 张` : `清除失败：${o.error ?? ''}`;

export function NetworkImageSection() {
  const [stats, setStats] = useState<ImageCacheStats | null>(null);
  const [outcome, setOutcome] = useState<string>('');
  useEffect(() => {
    window.__imageCache = { stats: imageCacheStats, clear: clearImageCaches };
    firstContentDrawn();
    let alive = true;
    const refresh = (): void => void imageCacheStats().then((s) => alive && setStats(s));
    void startImageDiskCache().then(refresh);
    const timer = setInterval(refresh, 1000);
    return () => {
      alive = false;
      clearInterval(timer);
    };
  }, []);
  const clean = async (): Promise<void> => {
    setOutcome(outcomeText(await clearImageCaches()));
    setStats(await imageCacheStats());
  };
  return (
    <div style={{ padding: '12px 16px' }}>
      <div style={{ display: 'grid', gridTemplateColumns: 'repeat(3, auto)', justifyContent: 'space-evenly', columnGap: 8, rowGap: 12, alignItems: 'end' }}>
        <Cell label="cover 121×90 r6">
          <NetworkImage testId="net-img-cover" src={galleryPictures.cover} width={121} height={90} radius={6} />
        </Cell>
        <Cell label="contain 110×90">
          <NetworkImage testId="net-img-contain" src={galleryPictures.contain} width={110} height={90} fit="contain" style={{ background: '#F7F7F9' }} />
        </Cell>
        <Cell label="fill 100×84 r6">
          <NetworkImage testId="net-img-fill" src={galleryPictures.fill} width={100} height={84} fit="fill" radius={6} />
        </Cell>
        <Cell label="avatar 36 circle">
          <NetworkImage testId="net-img-avatar" src={galleryPictures.avatar} width={36} height={36} radius={18} />
        </Cell>
        <Cell label="slow 121×90">
          <NetworkImage testId="net-img-slow" src={galleryPictures.slow} width={121} height={90} radius={6} />
        </Cell>
        <Cell label="not http(s) 90×90">
          <NetworkImage testId="net-img-bad-address" src="ftp://cdn.invalid/a.png" width={90} height={90} radius={6} />
        </Cell>
      </div>
      <div style={{ marginTop: 12 }}>
        <NetworkImage testId="net-img-ad" src={galleryPictures.ad} width="100%" aspectRatio={150 / 44} radius={8} />
        <div style={note}>cover · aspect ratio 150:44 · r8</div>
      </div>
      <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', marginTop: 12, fontSize: 12, color: '#666666' }}>
        <span data-testid="net-img-cache-state">{stateText(stats)}</span>
        <button type="button" data-testid="net-img-clear" onClick={() => void clean()} style={{ fontSize: 12, padding: '4px 10px' }}>
          清除图片缓存
        </button>
      </div>
      {outcome && (
        <div data-testid="net-img-clear-outcome" style={{ ...note, textAlign: 'left' }}>
          {outcome}
        </div>
      )}
    </div>
  );
}

// The one component for remote pictures: the caller's box and fit, a placeholder while loading, the error
// picture on failure, and no layout shift when the picture arrives (it is decoded before it is drawn).
import { useEffect, useRef, useState, type CSSProperties, type ReactNode } from 'react';
import { assetUrl } from '../../functions/asset_url';
import { imageLoader } from './image_caches';
import { ImageLoadError, imageKey, type ImageSource } from './image_loader';

export type ImageFit = 'cover' | 'contain' | 'fill';

/** A bundled picture's path ("res/images/….png"), or any node drawn in the box. */
export type ImageStandIn = ReactNode | string;

export const defaultPlaceholder = 'res/images/network_image_placeholder.svg';
export const defaultErrorImage = 'res/images/network_image_error.svg';

export interface NetworkImageProps {
  src: string;
  width?: number | string;
  height?: number | string;
  /** Width to height, for a box whose height follows its width (a 150:44 ad is 150 / 44). */
  aspectRatio?: number;
  /** How the picture fills the box; default cover. */
  fit?: ImageFit;
  /** Corner radius; the picture and its stand-ins are clipped to it. */
  radius?: number | string;
  /** Shown while loading; null shows nothing. Default: the shared placeholder picture. */
  placeholder?: ImageStandIn | null;
  /** Shown when the address fails or is not http(s); null shows nothing. Default: the shared error picture. */
  errorImage?: ImageStandIn | null;
  /** How placeholder and error pictures given as paths fill the box; default fill (stretched). */
  standInFit?: ImageFit;
  alt?: string;
  className?: string;
  style?: CSSProperties;
  testId?: string;
  /**
   * Fetched only once the box comes within a screen of the view, as a list row's picture: a list of many
   * rows (or a page of tabs whose lists load together) would otherwise queue the first rows' pictures
   * behind all the others'. A box that is not shown (a hidden tab) waits until it is.
   */
  lazy?: boolean;
}

/** How far beyond the view a lazy picture starts to load: a screen above and below. */
const NEAR_MARGIN = '100% 0px';

const nearWaiters = new WeakMap<Element, () => void>();
let nearObserver: IntersectionObserver | null = null;

/** One observer serves every lazy picture: a list's rows would otherwise each set one up. */
function watchNear(el: Element, onNear: () => void): () => void {
  nearObserver ??= new IntersectionObserver(
    (entries) => {
      for (const e of entries) {
        if (!e.isIntersecting) continue;
        nearObserver?.unobserve(e.target);
        nearWaiters.get(e.target)?.();
        nearWaiters.delete(e.target);
      }
    },
    { rootMargin: NEAR_MARGIN },
  );
  const io = nearObserver;
  nearWaiters.set(el, onNear);
  io.observe(el);
  return () => {
    io.unobserve(el);
    nearWaiters.delete(el);
  };
}

/** False until the box is near the view, for a lazy picture; true at once otherwise. */
function useNearView(box: { current: HTMLElement | null }, lazy: boolean): boolean {
  const [near, setNear] = useState(() => !lazy || typeof IntersectionObserver === 'undefined');
  useEffect(() => {
    const el = box.current;
    if (near || !el) return;
    return watchNear(el, () => setNear(true));
  }, [box, near]);
  return near;
}

type View =
  | { phase: 'loading' }
  | { phase: 'loaded'; url: string; source: ImageSource }
  /** The loader could not fetch (a host without CORS, or no network): the browser tries the address itself. */
  | { phase: 'direct'; shown: boolean }
  | { phase: 'error' };

function firstView(src: string): View {
  if (!imageKey(src)) return { phase: 'error' };
  const hit = imageLoader.peek(src);
  return hit ? { phase: 'loaded', url: hit.url, source: hit.source } : { phase: 'loading' };
}

const cssSize = (v: number | string | undefined): string | undefined => (typeof v === 'number' ? `${v}px` : v);

const assetSrc = (path: string): string => (/^(https?:|data:|blob:|\/)/i.test(path) ? path : assetUrl(path));

function StandIn({ content, fit, boxed }: { content: ImageStandIn | null | undefined; fit: ImageFit; boxed: boolean }) {
  if (content === null || content === undefined || content === false) return null;
  const place: CSSProperties = boxed ? { position: 'absolute', inset: 0, width: '100%', height: '100%' } : { width: '100%' };
  if (typeof content === 'string') {
    return <img src={assetSrc(content)} alt="" aria-hidden draggable={false} style={{ ...place, display: 'block', objectFit: fit }} />;
  }
  return <div style={place}>{content}</div>;
}

function NetworkImageBox(props: NetworkImageProps) {
  const { src, width, height, aspectRatio, fit = 'cover', radius, alt = '', className, style, testId } = props;
  const standInFit = props.standInFit ?? 'fill';
  const [view, setView] = useState<View>(() => firstView(src));
  const box = useRef<HTMLDivElement>(null);
  // A picture already in memory shows at once, lazy or not.
  const near = useNearView(box, props.lazy === true && view.phase === 'loading');

  useEffect(() => {
    if (!near || !imageKey(src)) return;
    let alive = true;
    let release: (() => void) | null = null;
    // In a task of its own: a render that brings many pictures at once is drawn before their requests start.
    const start = setTimeout(() => {
      imageLoader.load(src).then(
        (img) => {
          if (!alive) return img.release();
          release = img.release;
          setView({ phase: 'loaded', url: img.url, source: img.source });
        },
        (e: unknown) => {
          if (!alive) return;
          setView(e instanceof ImageLoadError && e.kind === 'network' ? { phase: 'direct', shown: false } : { phase: 'error' });
        },
      );
    }, 0);
    return () => {
      alive = false;
      clearTimeout(start);
      release?.();
    };
  }, [src, near]);

  // With a height (or a ratio) the box is fixed before anything arrives; without one it takes the picture's.
  const boxed = height !== undefined || aspectRatio !== undefined;
  const pictureStyle: CSSProperties = boxed
    ? { position: 'absolute', inset: 0, width: '100%', height: '100%', objectFit: fit }
    : { width: '100%', height: 'auto' };
  const shown = view.phase === 'loaded' || (view.phase === 'direct' && view.shown);
  const state = view.phase === 'error' ? 'error' : shown ? 'loaded' : 'loading';
  const source = view.phase === 'loaded' ? view.source : view.phase === 'direct' ? 'direct' : undefined;

  return (
    <div
      ref={box}
      data-testid={testId}
      data-state={state}
      data-source={source}
      className={className}
      style={{
        position: 'relative',
        overflow: 'hidden',
        flexShrink: typeof width === 'number' ? 0 : undefined,
        width: cssSize(width),
        height: cssSize(height),
        aspectRatio,
        borderRadius: cssSize(radius),
        ...style,
      }}
    >
      {state === 'loading' && <StandIn content={props.placeholder === undefined ? defaultPlaceholder : props.placeholder} fit={standInFit} boxed={boxed} />}
      {state === 'error' && <StandIn content={props.errorImage === undefined ? defaultErrorImage : props.errorImage} fit={standInFit} boxed={boxed} />}
      {view.phase === 'loaded' && (
        <img
          src={view.url}
          alt={alt}
          draggable={false}
          style={{ display: 'block', ...pictureStyle }}
          onError={() => {
            // Bytes that decoded once but will not draw: drop them so the next showing fetches anew.
            void imageLoader.forget(src);
            setView({ phase: 'error' });
          }}
        />
      )}
      {view.phase === 'direct' && (
        <img
          src={src}
          alt={alt}
          draggable={false}
          style={{ display: 'block', ...pictureStyle, ...(view.shown ? null : { position: 'absolute', opacity: 0 }) }}
          onLoad={() => setView({ phase: 'direct', shown: true })}
          onError={() => setView({ phase: 'error' })}
        />
      )}
    </div>
  );
}

/** A remote picture in the caller's box. A new address starts afresh (placeholder, then the picture). */
export function NetworkImage(props: NetworkImageProps) {
  return <NetworkImageBox key={props.src} {...props} />;
}

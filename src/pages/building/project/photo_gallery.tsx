import { ImageViewer, type MultiImageViewerRef } from 'antd-mobile';
import { useEffect, useRef, useState, type RefObject } from 'react';
import './photo_page.css';

/** Moves a gallery from its view model; the page that builds the gallery connects it. */
export class GalleryController {
  jump: (index: number) => void = () => {};

  /** To page `index` without animation; the gallery reports the change unless it already shows that page. */
  jumpToPage(index: number): void {
    this.jump(index);
  }
}

/** One gallery page: the picture, and the loading picture over the page until it has arrived. */
function GalleryPage({ src, imgRef }: { src: string; imgRef: RefObject<HTMLImageElement> }) {
  const [loaded, setLoaded] = useState(false);
  return (
    <>
      <img ref={imgRef} src={src} alt="" draggable={false} onLoad={() => setLoaded(true)} />
      {!loaded && (
        <div className="gallery-loading" data-testid="GalleryLoading" aria-hidden>
          <svg width="64" height="52" viewBox="0 0 64 52">
            <rect x="2" y="2" width="60" height="48" rx="4" fill="none" stroke="#555" strokeWidth="3" />
            <circle cx="20" cy="17" r="6" fill="#555" />
            <path d="M6 44l17-18 11 11 9-8 15 15z" fill="#555" />
          </svg>
        </div>
      )}
    </>
  );
}

interface Props {
  images: readonly string[];
  onPageChanged: (index: number) => void;
  /** A tap on a picture (not a swipe or a pinch). */
  onTap?: () => void;
  controller?: GalleryController;
  testId?: string;
}

/**
 * Full-width pages of zoomable pictures on black, swiped from one to the next, over the box it is put
 * in. The photo viewer and the photo album both show their pictures through it.
 */
export function PhotoGallery({ images, onPageChanged, onTap, controller, testId }: Props) {
  const [body, setBody] = useState<HTMLDivElement | null>(null);
  const viewer = useRef<MultiImageViewerRef>(null);
  useEffect(() => {
    if (!controller) return;
    controller.jump = (index) => viewer.current?.swipeTo(index, true);
    return () => {
      controller.jump = () => {};
    };
  }, [controller]);
  return (
    <div
      className="photo-body"
      ref={setBody}
      data-testid={testId ?? 'PhotoGallery'}
      onClick={(e) => {
        e.stopPropagation();
        // A finger's tap comes from the gestures (which swallow its click); a mouse's is its click.
        if ((e.nativeEvent as PointerEvent).pointerType !== 'touch') onTap?.();
      }}
    >
      {body && images.length > 0 && (
        <ImageViewer.Multi
          ref={viewer}
          images={[...images]}
          visible
          getContainer={() => body}
          onIndexChange={onPageChanged}
          onClose={onTap}
          imageRender={(src, { ref }) => <GalleryPage src={src} imgRef={ref} />}
          maxZoom={4}
        />
      )}
    </div>
  );
}

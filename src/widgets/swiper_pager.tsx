/*
 * Puts count full-size pages into the toolkit's swiper, rendering an element for each page up
 * front. Looping and autoplay need more than one page, whatever the caller asks for, and the
 * toolkit's page indicator is replaced with nothing.
 */
import { Swiper } from 'antd-mobile';
import type { CSSProperties } from 'react';

import type { PagerProps } from './pager';

/** Full-size pages on the toolkit's swiper. */
export default function SwiperPager({ count, renderPage, vertical = false, loop, autoplay, intervalMs = 4000, draggable = true, onPageChanged, testId }: PagerProps) {
  // The two custom properties size the toolkit's swiper; CSSProperties does not list them, hence
  // the cast.
  const fill = { '--height': '100%', '--width': '100%', width: '100%', height: '100%' } as CSSProperties;
  return (
    <Swiper
      data-testid={testId}
      style={fill}
      direction={vertical ? 'vertical' : 'horizontal'}
      loop={loop && count > 1}
      autoplay={autoplay && count > 1}
      autoplayInterval={intervalMs}
      allowTouchMove={draggable}
      indicator={() => null}
      onIndexChange={onPageChanged}
    >
      {Array.from({ length: count }, (_, i) => (
        <Swiper.Item key={i} style={{ width: '100%', height: '100%', overflow: 'hidden' }}>
          {renderPage(i)}
        </Swiper.Item>
      ))}
    </Swiper>
  );
}

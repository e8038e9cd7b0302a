// @vitest-environment jsdom
import { cleanup, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { buildLoadMoreFooter, buildRefreshHeader, refreshHeaderGap, type IndicatorMode } from './indicator_builders';

/**
 * The type `IndicatorMode` has nothing to iterate at run time, so its values are listed by hand;
 * one added to the type must be added here too, or the footer cases skip it.
 */
const MODES: IndicatorMode[] = ['idle', 'dragging', 'armed', 'ready', 'processing', 'processed', 'done'];

// Unmounts what a test rendered, since `getByTestId` throws when two headers match.
afterEach(cleanup);

describe('refresh header', () => {
  // The gap is (extent - 25) / 2 with a floor of 10: 45 gives exactly 10, 46 gives 10.5, and 0
  // would give -12.5 without the floor.
  it.each([
    [0, 10],
    [30, 10],
    [45, 10],
    [46, 10.5],
    [65, 20],
    [100, 37.5],
  ])('extent %d leaves %d under the spinner', (extent, gap) => {
    expect(refreshHeaderGap(extent)).toBe(gap);
  });

  it.each([
    [0, 10],
    [65, 20],
  ])('draws a box %d high with the 25x25 spinner %d above its bottom', (extent, gap) => {
    render(buildRefreshHeader({ extent, mode: 'dragging' }));
    const box = screen.getByTestId('RefreshHeader');
    const spinner = screen.getByTestId('RefreshHeaderView');
    // jsdom computes no layout, so these checks read inline styles instead of measured sizes.
    expect(box.style.height).toBe(`${extent}px`);
    expect(box.style.width).toBe('100%');
    const holder = spinner.parentElement;
    expect(holder?.parentElement).toBe(box);
    expect(holder?.style.position).toBe('absolute');
    expect(holder?.style.bottom).toBe(`${gap}px`);
    expect([spinner.style.width, spinner.style.height]).toEqual(['25px', '25px']);
  });
});

describe('load-more footer', () => {
  const footer = (mode: IndicatorMode): HTMLElement => render(<>{buildLoadMoreFooter({ extent: 30, mode })}</>).container;

  it('shows the animation while the next page loads', () => {
    expect(footer('processing').querySelector('[data-testid="LoadMoreFooterView"] img')).not.toBeNull();
  });

  it.each(MODES.filter((m) => m !== 'processing'))('takes no space in mode %s', (mode) => {
    expect(footer(mode).childNodes).toHaveLength(0);
  });
});

// @vitest-environment jsdom
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { pressable, pressableRow } from './pressable';

// Unmounts what a test rendered, so the next test's queries cannot find a leftover element.
afterEach(cleanup);

/**
 * The inner button stops its click from bubbling; without that, a click on it would press the row
 * as well.
 */
function Row({ onPress, onInner }: { onPress: () => void; onInner: () => void }) {
  return (
    <div data-testid="row" {...pressableRow(onPress)}>
      <span>良渚·雅苑</span>
      <button type="button" onClick={(e) => (e.stopPropagation(), onInner())}>
        微聊
      </button>
    </div>
  );
}

describe('pressable elements', () => {
  // The number is how often onPress must run for that key.
  it.each([
    ['Enter', 1],
    [' ', 1],
    ['Tab', 0],
    ['a', 0],
  ])('the key %j on the element presses it %i time(s)', (key, times) => {
    const onPress = vi.fn();
    render(<div data-testid="card" {...pressable(onPress)} />);
    fireEvent.keyDown(screen.getByTestId('card'), { key });
    expect(onPress).toHaveBeenCalledTimes(times);
  });

  it('a key on a control inside a row presses that control only, and the row is a link a Tab reaches', () => {
    const onPress = vi.fn();
    const onInner = vi.fn();
    render(<Row onPress={onPress} onInner={onInner} />);
    const row = screen.getByRole('link', { name: /良渚·雅苑/ });
    expect(row.tabIndex).toBe(0);
    // The keydown bubbles to the row with the button as its target, so pressKeys returns early.
    // fireEvent sends this one event with no native click after it, so onInner has not run yet
    // either.
    fireEvent.keyDown(screen.getByRole('button', { name: '微聊' }), { key: 'Enter' });
    expect(onPress).not.toHaveBeenCalled();
    fireEvent.click(screen.getByRole('button', { name: '微聊' }));
    expect(onInner).toHaveBeenCalledTimes(1);
    expect(onPress).not.toHaveBeenCalled();
    fireEvent.click(row);
    expect(onPress).toHaveBeenCalledTimes(1);
  });
});

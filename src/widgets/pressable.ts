import type { KeyboardEvent, MouseEvent } from 'react';

/** What a plain element needs to act as a control: a role, a tab stop, the tap, and Enter and Space. */
export interface PressableProps {
  role: 'button' | 'link';
  tabIndex: 0;
  onClick: (e: MouseEvent<HTMLElement>) => void;
  onKeyDown: (e: KeyboardEvent<HTMLElement>) => void;
}

/** Enter and Space on the element itself (not on a control inside it) press it, as they press a button. */
export function pressKeys(onPress: () => void): (e: KeyboardEvent<HTMLElement>) => void {
  return (e) => {
    if (e.target !== e.currentTarget || (e.key !== 'Enter' && e.key !== ' ')) return;
    e.preventDefault();
    onPress();
  };
}

/**
 * Makes a tappable element (a card, a row, a picture) a control for the keyboard and screen readers too,
 * without the look a button element brings. A row that holds controls of its own (a follow or praise
 * button) is a link: a button's content counts as one control, so one inside it could never be reached.
 */
export function pressable(onPress: () => void, role: 'button' | 'link' = 'button'): PressableProps {
  return { role, tabIndex: 0, onClick: () => onPress(), onKeyDown: pressKeys(onPress) };
}

/** For a row that opens its item and holds buttons of its own. */
export function pressableRow(onPress: () => void): PressableProps {
  return pressable(onPress, 'link');
}

/** A box that scrolls text with no control in it: a tab stop, so the arrow keys can scroll it too. */
export function keyboardScroll(label: string): { tabIndex: 0; role: 'region'; 'aria-label': string } {
  return { tabIndex: 0, role: 'region', 'aria-label': label };
}

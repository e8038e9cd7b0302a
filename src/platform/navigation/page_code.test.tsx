// @vitest-environment jsdom
import { act } from '@testing-library/react';
import { Component, Suspense, useState, type ComponentType, type ReactNode } from 'react';
import { createRoot, type Root } from 'react-dom/client';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { lazyPage, loadPageCode } from './page_code';

// React expects this flag wherever act is used and otherwise warns that the environment is not set
// up for it.
(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

let mounts = 0;
/** Counts its mounts; a button changes its own state, which a remount would lose. */
function Counter() {
  // The initialiser runs once per mount: it raises the shared count and yields 0, so a remount
  // both adds to mounts and resets the number shown.
  const [n, setN] = useState(() => (mounts++, 0));
  return (
    <button type="button" onClick={() => setN(n + 1)}>
      page {n}
    </button>
  );
}

class Boundary extends Component<{ children: ReactNode }, { failed: boolean }> {
  override state = { failed: false };
  /**
   * A lazy component whose load was rejected throws that error while rendering, and this turns it
   * into the text the failure case looks for.
   */
  static getDerivedStateFromError(): { failed: boolean } {
    return { failed: true };
  }
  override render(): ReactNode {
    return this.state.failed ? 'failed' : this.props.children;
  }
}

/** A page whose chunk arrives when the test says. */
function deferredPage() {
  // Both are assigned only when the loader runs, so a case must load or render the page before it
  // calls arrive or fail.
  let arrive!: () => void;
  let fail!: () => void;
  let calls = 0;
  const Page = lazyPage(() => {
    calls++;
    return new Promise((resolve, reject) => {
      arrive = () => resolve({ default: Counter });
      fail = () => reject(new Error('chunk failed'));
    });
  });
  // The wrappers read the variables at call time; returning them directly would hand out the
  // values from before the loader ran.
  return { Page, arrive: () => arrive(), fail: () => fail(), calls: () => calls };
}

let el: HTMLDivElement;
let root: Root;
beforeEach(() => {
  mounts = 0;
  el = document.createElement('div');
  document.body.append(el);
  root = createRoot(el);
});
afterEach(() => {
  act(() => root.unmount());
  el.remove();
});

/**
 * Each call renders the same tree into the same root, so a second one updates the mounted page;
 * extra only makes that update visible.
 */
const show = (Page: ComponentType, extra = '') =>
  act(() =>
    root.render(
      <Boundary>
        <Suspense fallback="waiting">
          <Page />
          {extra}
        </Suspense>
      </Boundary>,
    ),
  );

describe('a lazy page', () => {
  it('whose code is in draws in its first render, without the fallback', async () => {
    const p = deferredPage();
    const loaded = loadPageCode(p.Page);
    p.arrive();
    // By now the loaded component is recorded, so Page picks it directly instead of the lazy
    // wrapper.
    await loaded;
    // A synchronous render, no further tasks: a page that suspended would show the fallback here.
    act(() => root.render(<Suspense fallback="waiting"><p.Page /></Suspense>));
    expect(el.textContent).toBe('page 0');
  });

  it('mounted before its code arrives shows the fallback, then the page, and keeps it across later renders', async () => {
    const p = deferredPage();
    show(p.Page);
    expect(el.textContent).toBe('waiting');
    // The async form of act also waits for the promise callbacks and the render they trigger.
    await act(async () => p.arrive());
    expect(el.textContent).toBe('page 0');
    act(() => el.querySelector('button')?.click());
    // The parent renders again once the code is known: the same page stays mounted.
    show(p.Page, '!');
    // A remount would give "page 0!" and 2 mounts.
    expect([el.textContent, mounts]).toEqual(['page 1!', 1]);
  });

  it('asks for its chunk once, however often it is loaded and rendered', async () => {
    const p = deferredPage();
    // The two loads and the render share one stored promise, so the loader is called a single
    // time.
    const loads = [loadPageCode(p.Page), loadPageCode(p.Page)];
    show(p.Page);
    await act(async () => p.arrive());
    await Promise.all(loads);
    expect(p.calls()).toBe(1);
  });

  it('whose chunk fails: loading it does not throw, rendering it reaches the error boundary', async () => {
    const p = deferredPage();
    const loaded = loadPageCode(p.Page);
    p.fail();
    // The rejection is swallowed only for this caller; the stored promise stays rejected, and the
    // render below meets the same failure without a new fetch.
    await expect(loaded).resolves.toBeUndefined();
    await act(async () => show(p.Page));
    expect(el.textContent).toBe('failed');
  });

  // Neither case has an entry in the fetchers map, so the call resolves at once.
  it.each([
    ['no page', undefined],
    ['a plain component', Counter],
  ])('loading the code of %s does nothing', async (_, page) => {
    await expect(loadPageCode(page)).resolves.toBeUndefined();
  });
});

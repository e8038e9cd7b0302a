import { createElement, lazy, useState, type ComponentType } from 'react';

type PageModule = { default: ComponentType };

const fetchers = new WeakMap<ComponentType, () => Promise<PageModule>>();

/**
 * A page in its own chunk. Once its code is in (`loadPageCode`), a page mounted later draws in its first
 * render: one that suspends there is revealed only after the renderer's delay for suspended content.
 */
export function lazyPage(load: () => Promise<PageModule>): ComponentType {
  let loaded: ComponentType | undefined;
  let loading: Promise<PageModule> | undefined;
  const fetchCode = (): Promise<PageModule> => (loading ??= load().then((m) => ((loaded = m.default), m)));
  const Lazy = lazy(fetchCode);
  function Page() {
    // Chosen once per mount: a changed element type would mount the page anew and lose its state.
    const [Shown] = useState<ComponentType>(() => loaded ?? Lazy);
    return createElement(Shown);
  }
  fetchers.set(Page, fetchCode);
  return Page;
}

/** Fetches a lazy page's code ahead of its first render. A failure is not thrown here: it shows when the page renders. */
export function loadPageCode(page: ComponentType | undefined): Promise<void> {
  const fetchCode = page && fetchers.get(page);
  if (!fetchCode) return Promise.resolve();
  return fetchCode().then(
    () => undefined,
    () => undefined,
  );
}

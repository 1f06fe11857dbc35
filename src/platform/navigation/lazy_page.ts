import { createElement, use, useEffect, type ComponentType, type FunctionComponent } from 'react';

/** A page whose code loads on first showing, or earlier through `preload`. */
export interface LazyPage<P extends object> extends FunctionComponent<P> {
  /** Starts loading the page's code now, so that its first showing need not wait for it. */
  preload(): void;
}

/**
 * A page whose code loads when it is first shown. The route's layer stays empty meanwhile (it
 * suspends). Code that fails to load is logged and leaves the page empty instead of taking the
 * whole app down; the next showing of the page, after this one is gone, tries again.
 */
export function lazyPage<P extends object>(name: string, load: () => Promise<ComponentType<P>>): LazyPage<P> {
  let loading: Promise<ComponentType<P> | null> | null = null;
  // Once in, the page renders at once: suspending on a settled load would still hold its first
  // frame back until React shows suspended content again, a few hundred milliseconds later.
  let loaded: ComponentType<P> | null = null;
  const start = () =>
    (loading ??= load().then(
      (page) => (loaded = page),
      (error: unknown) => {
        console.warn(`[navigator] the page ${name} failed to load`, error);
        return null;
      },
    ));
  const LazyPage = ((props: P) => {
    const page = loaded ?? use(start());
    useEffect(() => {
      if (page) return;
      return () => {
        loading = null;
      };
    }, [page]);
    return page && createElement(page, props);
  }) as LazyPage<P>;
  LazyPage.preload = () => void start();
  // The page trail names pages by their component.
  LazyPage.displayName = name;
  return LazyPage;
}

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
  const start = () => {
    if (loading) return loading;
    const settled: Promise<ComponentType<P> | null> & { status?: string; value?: unknown } = load().catch(
      (error: unknown) => {
        console.warn(`[navigator] the page ${name} failed to load`, error);
        return null;
      },
    );
    // Marked the way React reads a promise it already knows: once in, the page renders at once.
    // Suspending on a settled load would still hold its first frame back until React shows
    // suspended content again, a few hundred milliseconds later.
    void settled.then((page) => {
      settled.status = 'fulfilled';
      settled.value = page;
    });
    return (loading = settled);
  };
  const LazyPage = ((props: P) => {
    const page = use(start());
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

import { createElement, use, useEffect, type ComponentType, type FunctionComponent } from 'react';

/**
 * A page whose code loads when it is first shown. The route's layer stays empty meanwhile (it
 * suspends). Code that fails to load is logged and leaves the page empty instead of taking the
 * whole app down; the next showing of the page, after this one is gone, tries again.
 */
export function lazyPage<P extends object>(
  name: string,
  load: () => Promise<ComponentType<P>>,
): FunctionComponent<P> {
  let loading: Promise<ComponentType<P> | null> | null = null;
  const LazyPage: FunctionComponent<P> = (props) => {
    loading ??= load().catch((error: unknown) => {
      console.warn(`[navigator] the page ${name} failed to load`, error);
      return null;
    });
    const page = use(loading);
    useEffect(() => {
      if (page) return;
      return () => {
        loading = null;
      };
    }, [page]);
    return page && createElement(page, props);
  };
  // The page trail names pages by their component.
  LazyPage.displayName = name;
  return LazyPage;
}

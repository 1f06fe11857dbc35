import {
  createElement,
  useEffect,
  useState,
  type ComponentType,
  type FunctionComponent,
  type ReactNode,
} from 'react';

/** A page whose code loads on first showing, or earlier through `preload`. */
export interface LazyPage<P extends object> extends FunctionComponent<P> {
  /** Starts loading the page's code now, so that its first showing need not wait for it. */
  preload(): void;
}

/**
 * A page whose code loads when it is first shown; meanwhile `fallback` stands in its place (nothing
 * by default). Code that fails to load is logged and leaves the fallback instead of taking the
 * whole app down; the next showing of the page, after this one is gone, tries again.
 *
 * It waits with its own state, not by suspending: React holds content that ends a suspension back
 * for a few hundred milliseconds after the fallback showed, and the first tab would pay that on
 * every start whose code came in just after the holder page.
 */
export function lazyPage<P extends object>(
  name: string,
  load: () => Promise<ComponentType<P>>,
  fallback: (props: P) => ReactNode = () => null,
): LazyPage<P> {
  let loading: Promise<ComponentType<P> | null> | null = null;
  let loaded: ComponentType<P> | null = null;
  let failed = false;
  const start = () =>
    (loading ??= load().then(
      (page) => (loaded = page),
      (error: unknown) => {
        console.warn(`[navigator] the page ${name} failed to load`, error);
        failed = true;
        return null;
      },
    ));
  const LazyPage = ((props: P) => {
    const [page, setPage] = useState(() => loaded);
    useEffect(() => {
      if (page) return;
      let shown = true;
      void start().then((settled) => {
        if (shown && settled) setPage(() => settled);
      });
      return () => {
        shown = false;
        // A failed load is tried again the next time the page is shown.
        if (failed) {
          failed = false;
          loading = null;
        }
      };
    }, [page]);
    return page ? createElement(page, props) : fallback(props);
  }) as LazyPage<P>;
  LazyPage.preload = () => void start();
  // The page trail names pages by their component.
  LazyPage.displayName = name;
  return LazyPage;
}

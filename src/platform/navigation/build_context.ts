import { createContext, useContext, useMemo } from 'react';
import { useScope, type ClassOf, type ProviderScope } from '../provider';
import type { Navigator } from './navigator';
import type { Route } from './route';

/**
 * Where a view sits: its navigator (and the app's outermost one), the route it is shown in and
 * the providers above it. View models and utilities are handed one instead of reaching for React.
 */
export class BuildContext {
  constructor(
    readonly navigator: Navigator,
    readonly scope: ProviderScope,
    readonly route: Route | null = null,
    readonly rootNavigator: Navigator = navigator,
  ) {}

  /** The nearest provided instance of `type`, if any. */
  find<T>(type: ClassOf<T>): T | undefined {
    return this.scope.find(type);
  }

  /** The nearest provided instance of `type`; throws when none is provided. */
  read<T>(type: ClassOf<T>): T {
    return this.scope.read(type);
  }
}

export interface NavigatorPlace {
  readonly navigator: Navigator;
  readonly rootNavigator: Navigator;
}

export const NavigatorPlaceContext = createContext<NavigatorPlace | null>(null);
export const RouteContext = createContext<Route | null>(null);

/** The build context of the calling view; it must sit inside a `NavigatorHost`. */
export function useBuildContext(): BuildContext {
  const place = useContext(NavigatorPlaceContext);
  const route = useContext(RouteContext);
  const scope = useScope();
  const context = useMemo(
    () => (place ? new BuildContext(place.navigator, scope, route, place.rootNavigator) : null),
    [place, scope, route],
  );
  if (!context) throw new Error('useBuildContext needs a NavigatorHost above the view');
  return context;
}

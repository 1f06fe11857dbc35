import type { Route } from './route';

/**
 * Told of every change of a navigator's stack, after it happened. `previousRoute` is the route
 * below the one pushed, or the one that is on top again after a pop.
 */
export class NavigatorObserver {
  didPush(_route: Route, _previousRoute: Route | null): void {}
  didPop(_route: Route, _previousRoute: Route | null): void {}
  didReplace(_change: { newRoute: Route; oldRoute: Route }): void {}
  didRemove(_route: Route, _previousRoute: Route | null): void {}
}

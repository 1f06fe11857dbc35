import type { Route } from '../../platform/navigation';

/**
 * Closes exactly `route`, if it is still open: a pop when it is on top, as observers expect of a
 * closed dialog, else it is taken out. Whatever lies above or below stays.
 */
export function closeRoute(route: Route | null | undefined): void {
  const navigator = route?.navigator;
  if (!route?.isActive || !navigator) return;
  if (route.isCurrent) navigator.pop();
  else navigator.removeRoute(route);
}

import type { BuildContext, PageRoute } from '../../platform/navigation';
import { RouteType } from '../../vanta_router/model/route_type';
import { FRouter } from '../../vanta_router/router/router';
import { KivCupertinoPageRoute } from './kiv_cupertino_page_route';

export interface NavPushOptions<T> {
  arguments?: unknown;
  /** Skip the interceptors: for pages that need no login or check it themselves. */
  isGreenChannel?: boolean;
  route?: PageRoute<T>;
  routeName?: string;
}

export interface NavReplaceOptions<T> {
  arguments?: unknown;
  route?: PageRoute<T>;
  routeName?: string;
  routeType?: RouteType;
}

/**
 * Opens a page by ready route or by route name. A ready route is re-made as the app's iOS-style
 * route with the same builder and settings, so the caller's object is never pushed itself.
 */
export function push<T>(context: BuildContext, options: NavPushOptions<T>): Promise<T | undefined> {
  const { route, routeName } = options;
  const remade = route
    ? new KivCupertinoPageRoute<T>({
        builder: route.builder,
        settings: route.settings,
        maintainState: true,
        fullscreenDialog: false,
      })
    : undefined;
  return FRouter.instance.push<T>(context, {
    arguments: options.arguments,
    isGreenChannel: options.isGreenChannel ?? false,
    route: remade,
    routeName,
    routeType: routeName !== undefined ? RouteType.cupertinoPageRoute : undefined,
  });
}

/** Replaces the current page; never intercepted. */
export function pushReplacement<T>(
  context: BuildContext,
  options: NavReplaceOptions<T>,
): Promise<T | undefined> {
  return FRouter.instance.pushReplacement<T>(context, options);
}

/** Closes the top route of the context's navigator, whatever it is, with no value. */
export function pop(context: BuildContext): void {
  FRouter.instance.pop(context);
}

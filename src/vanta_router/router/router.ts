import type { BuildContext, PageRoute } from '../../platform/navigation';
import { Postcard } from '../model/postcard';
import type { RouteType } from '../model/route_type';
import { PageRouteUtil } from '../util/page_route_util';
import { LogisticsCenter } from './logistics_center';

export interface RouterPushOptions<T> {
  arguments?: unknown;
  isGreenChannel?: boolean;
  route?: PageRoute<T>;
  routeName?: string;
  routeType?: RouteType;
}

export type RouterReplaceOptions<T> = Omit<RouterPushOptions<T>, 'isGreenChannel'>;

/**
 * The router every screen navigates through. The results are plain promises, so an unknown route
 * name throws out of the call itself, before anything is pushed.
 */
export class FRouter {
  private static single: FRouter | undefined;

  static get instance(): FRouter {
    return (FRouter.single ??= new FRouter());
  }

  private constructor() {}

  /** Pushes through the interceptors unless `isGreenChannel`; settles with the page's pop value. */
  push<T>(context: BuildContext, options: RouterPushOptions<T>): Promise<T | undefined> {
    const postcard = FRouter.postcard(context, options);
    return options.isGreenChannel
      ? LogisticsCenter.instance.push(context, postcard)
      : LogisticsCenter.instance.pushWithInterceptors(context, postcard);
  }

  /** Replaces the top route; a replacement never runs the interceptors. */
  pushReplacement<T>(context: BuildContext, options: RouterReplaceOptions<T>): Promise<T | undefined> {
    return LogisticsCenter.instance.pushReplacement(context, FRouter.postcard(context, options));
  }

  /** Pops the top route of the context's navigator, with no value. */
  pop(context: BuildContext): void {
    LogisticsCenter.instance.pop(context);
  }

  private static postcard<T>(context: BuildContext, options: RouterReplaceOptions<T>): Postcard<T> {
    const { route, routeName } = options;
    if (route) return new Postcard(context, routeName, route);
    if (routeName === undefined) throw new Error('A navigation needs a route or a route name');
    return new Postcard(
      context,
      routeName,
      PageRouteUtil.createPushRoute<T>(routeName, options.arguments, options.routeType),
    );
  }
}

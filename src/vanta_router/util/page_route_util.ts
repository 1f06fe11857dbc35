import type { ReactElement } from 'react';
import {
  CupertinoPageRoute,
  MaterialPageRoute,
  Navigator,
  PageRoute,
  type BuildContext,
  type PageBuilder,
} from '../../platform/navigation';
import { RouteType } from '../model/route_type';

/** Builds page routes for route names of the app's route table. */
export class PageRouteUtil {
  /**
   * A route that carries the name and arguments; its page comes from the route table when it
   * is shown. The default page style for `materialPageRoute`, else iOS-style.
   */
  static createPushRoute<T = unknown>(
    routeName: string,
    args?: unknown,
    routeType?: RouteType,
  ): PageRoute<T> {
    const options = {
      settings: { name: routeName, arguments: args },
      maintainState: true,
      fullscreenDialog: false,
      builder: ((context) => {
        const page = PageRouteUtil.route2Widget(context, routeName);
        if (!page) throw new Error(`The route table has no page for "${routeName}"`);
        return page;
      }) satisfies PageBuilder,
    };
    return routeType === RouteType.materialPageRoute
      ? new MaterialPageRoute<T>(options)
      : new CupertinoPageRoute<T>(options);
  }

  /** The page the route table builds for `routeName`, or null. */
  static route2Widget(context: BuildContext, routeName: string): ReactElement | null {
    const route = Navigator.of(context).generateRoute({ name: routeName });
    return route instanceof PageRoute ? route.builder(context) : null;
  }
}

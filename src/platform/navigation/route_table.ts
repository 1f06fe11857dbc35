import type { RouteFactory } from './navigator';
import { MaterialPageRoute, type PageBuilder } from './page_route';

/** The app's named pages: route name to page builder. */
export type RouteTable = Map<string, PageBuilder>;

/** A route factory over `table`: a page route with the asked settings, or null for an unknown name. */
export function routeFactoryOf(table: RouteTable): RouteFactory {
  return (settings) => {
    const builder = settings.name === undefined ? undefined : table.get(settings.name);
    return builder ? new MaterialPageRoute({ builder, settings }) : null;
  };
}

import type { RouteTable } from '../platform/navigation';
import { kivBasePackageRouterMap } from '../kiv_base_package/vanta_router/kivbasepackage.frouter';
import { kivHomePackageRouterMap } from '../kiv_home_package';
import { kivMinePackageRouterMap } from '../kiv_mine_package/kivminepackage.frouter';
import { kivMessagePackageRouterMap } from '../kiv_message_package/message/message_router_map';
import { HolderPage } from './page/holder_page';

/** The page that hosts the bottom tabs for the rest of the run. */
export const holderPageRoute = '/holder/page';

/** The shell's own named pages; after start-up it holds the whole merged route table. */
export const qxLogisticVantaModuleRouterMap: RouteTable = new Map([
  [holderPageRoute, () => HolderPage.instance],
]);

/** The packages' route maps, in merge order: messages, mine, home, then the base package's login pages. */
export const packageRouterMaps: readonly RouteTable[] = [
  kivMessagePackageRouterMap,
  kivMinePackageRouterMap,
  kivHomePackageRouterMap,
  kivBasePackageRouterMap,
];

/** Merges `maps` into `target` in order; a later map's entry replaces an earlier one of the same name. */
export function mergeRouterMaps(target: RouteTable, maps: readonly RouteTable[]): RouteTable {
  for (const map of maps) for (const [name, builder] of map) target.set(name, builder);
  return target;
}

import { createElement } from 'react';
import { lazyPage, type RouteTable } from '../platform/navigation';
import { minePageRoute, noLoginMinePageRoute } from './mine/mine_routes';

// The mine tab is not on the first screen: its pages load when the tab is first shown.
const MinePage = lazyPage('MinePage', () => import('./mine/mine_page').then((m) => m.MinePage));
const NoLoginMinePage = lazyPage('NoLoginMinePage', () =>
  import('./mine/no_login_mine_page').then((m) => m.NoLoginMinePage),
);

/** The mine package's named pages. */
export const kivMinePackageRouterMap: RouteTable = new Map([
  [minePageRoute, () => createElement(MinePage)],
  [noLoginMinePageRoute, () => createElement(NoLoginMinePage)],
]);

import { createElement } from 'react';
import { lazyPage, type RouteTable } from '../platform/navigation';

export const homePageRoute = '/home/page';
export const largeHomePageRoute = '/home/large';

// The first tab: its code (and the gateway client its requests need) is preloaded beside the entry,
// so the holder page paints without waiting for it.
const HomePage = lazyPage('HomePage', () => import('./page/home_page/home_page').then((m) => m.HomePage));

// Only the elder mode shows it: it loads when the mode is first turned on.
const LargeHomePage = lazyPage('LargeHomePage', () =>
  import('./page/large_home_page/large_home_page').then((m) => m.LargeHomePage),
);

/** The home package's named pages. */
export const kivHomePackageRouterMap: RouteTable = new Map([
  [homePageRoute, () => createElement(HomePage)],
  [largeHomePageRoute, () => createElement(LargeHomePage)],
]);

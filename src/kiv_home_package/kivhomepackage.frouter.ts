import { createElement } from 'react';
import { lazyPage, type RouteTable } from '../platform/navigation';

export const homePageRoute = '/home/page';
export const largeHomePageRoute = '/home/large';

// The first tab: its code loads once the entry is in, while the splash shows.
const HomePage = lazyPage('HomePage', () => import('./page/home_page/home_page').then((m) => m.HomePage));

/** Loads the first tab's code ahead of the holder page, which then shows it in its first frame. */
export const preloadHomeTab = (): void => HomePage.preload();

// Only the elder mode shows it: it loads when the mode is first turned on.
const LargeHomePage = lazyPage('LargeHomePage', () =>
  import('./page/large_home_page/large_home_page').then((m) => m.LargeHomePage),
);

/** The home package's named pages. */
export const kivHomePackageRouterMap: RouteTable = new Map([
  [homePageRoute, () => createElement(HomePage)],
  [largeHomePageRoute, () => createElement(LargeHomePage)],
]);

import { createElement } from 'react';
import { lazyPage, type RouteTable } from '../platform/navigation';

export const homePageRoute = '/home/page';

// The first tab: its code (and the gateway client its requests need) is preloaded beside the entry,
// so the holder page paints without waiting for it.
const HomePage = lazyPage('HomePage', () => import('./page/home_page/home_page').then((m) => m.HomePage));

/** The home package's named pages. */
export const kivHomePackageRouterMap: RouteTable = new Map([[homePageRoute, () => createElement(HomePage)]]);

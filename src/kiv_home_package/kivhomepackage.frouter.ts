import { createElement } from 'react';
import type { RouteTable } from '../platform/navigation';
import { HomePage } from './page/home_page/home_page';

export const homePageRoute = '/home/page';

/** The home package's named pages. The home page is the first tab, so it loads with the app. */
export const kivHomePackageRouterMap: RouteTable = new Map([[homePageRoute, () => createElement(HomePage)]]);

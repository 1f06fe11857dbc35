import { createElement } from 'react';
import { lazyPage, type RouteTable } from '../platform/navigation';
import {
  minePageRoute,
  mineWidgetPageRoute,
  noLoginMinePageRoute,
  settingPageRoute,
} from './mine/mine_routes';

// The mine tab is not on the first screen: its pages load when the tab is first shown.
const MinePage = lazyPage('MinePage', () => import('./mine/mine_page').then((m) => m.MinePage));
const NoLoginMinePage = lazyPage('NoLoginMinePage', () =>
  import('./mine/no_login_mine_page').then((m) => m.NoLoginMinePage),
);
const SettingPage = lazyPage('SettingPage', () =>
  import('./setting/setting_page').then((m) => m.SettingPage),
);
const MineWidgetPage = lazyPage('MineWidgetPage', () =>
  import('./mine/mine_widget_page').then((m) => m.MineWidgetPage),
);

/** The mine package's named pages. */
export const kivMinePackageRouterMap: RouteTable = new Map([
  [minePageRoute, () => createElement(MinePage)],
  [noLoginMinePageRoute, () => createElement(NoLoginMinePage)],
  [settingPageRoute, () => createElement(SettingPage)],
  [mineWidgetPageRoute, () => createElement(MineWidgetPage)],
]);

import { lazyPage } from '../../../platform/navigation';
import type { HomeTabBarProps, PackageTabWidgetProps } from './package_tab_widget';

// The panel shows nothing before its first answer, so its code loads beside that request instead
// of with the first screen.
const load = () => import('./package_tab_widget');

/** The parcel panel; an empty white card of the tab bar's height until its code is in. */
export const PackageTabWidgetSlot = lazyPage<PackageTabWidgetProps>(
  'PackageTabWidget',
  () => load().then((m) => m.PackageTabWidget),
  ({ tabBarHeight }) => <section className="kiv-parcels" style={{ height: tabBarHeight }} />,
);

/** The panel's tab bar for the copy pinned under the search head. */
export const HomeTabBarSlot = lazyPage<HomeTabBarProps>('HomeTabBar', () => load().then((m) => m.HomeTabBar));

import { Suspense } from 'react';
import { lazyPage } from '../../../platform/navigation';
import type { HomeTabBarProps, PackageTabWidgetProps } from './package_tab_widget';

// The panel shows nothing before its first answer, so its code loads beside that request instead
// of with the first screen.
const load = () => import('./package_tab_widget');
const LazyPackageTabWidget = lazyPage('PackageTabWidget', () => load().then((m) => m.PackageTabWidget));
const LazyHomeTabBar = lazyPage('HomeTabBar', () => load().then((m) => m.HomeTabBar));

/** The parcel panel; an empty white card of the tab bar's height until its code is in. */
export function PackageTabWidgetSlot(props: PackageTabWidgetProps) {
  return (
    <Suspense fallback={<section className="kiv-parcels" style={{ height: props.tabBarHeight }} />}>
      <LazyPackageTabWidget {...props} />
    </Suspense>
  );
}

/** The panel's tab bar for the copy pinned under the search head. */
export function HomeTabBarSlot(props: HomeTabBarProps) {
  return (
    <Suspense fallback={null}>
      <LazyHomeTabBar {...props} />
    </Suspense>
  );
}

import { useEffect } from 'react';
import { useDesignGrid } from '../platform/design_grid';
import {
  bindBackHandler,
  Navigator,
  NavigatorHost,
  routeFactoryOf,
  type NavigatorObserver,
} from '../platform/navigation';
import { ProvideLazily, useProvided, type LazyProvider } from '../platform/provider';
import { useSelect } from '../platform/use_select';
import { useDocumentColorFilter } from '../platform/color_filter';
import { appSystemUiOverlayStyle, setSystemUIOverlayStyle } from '../platform/system_chrome';
import { AppViewModel } from '../kiv_base_package/view_model/app_view_model';
import { appProviders } from './app_providers';
import { qxLogisticVantaModuleRouterMap } from './router_maps';
import { rootRoute, type RootPage } from './utils/root_page';

export const appTitle = '凯维快递';

/** The app's navigator, starting on `firstPage`; every name of the merged route table is known to it. */
export function createAppNavigator(
  firstPage: RootPage,
  observers: readonly NavigatorObserver[] = [],
): Navigator {
  return new Navigator({
    onGenerateRoute: routeFactoryOf(qxLogisticVantaModuleRouterMap),
    observers,
    initialRoute: rootRoute(firstPage),
  });
}

/** Draws the app through the app view model's colour filter (the grey mode) and hosts the navigator. */
function AppView({ navigator }: { navigator: Navigator }) {
  useDocumentColorFilter(useSelect(useProvided(AppViewModel), (m) => m.colorFilter));
  useEffect(() => setSystemUIOverlayStyle(appSystemUiOverlayStyle));
  return <NavigatorHost navigator={navigator} />;
}

/**
 * The root view: sizes follow the 375 x 812 design grid, the app-wide notifiers sit above every
 * page, and every back press goes through the app's navigator.
 */
export function MyApp({
  navigator,
  providers = appProviders,
}: {
  navigator: Navigator;
  providers?: readonly LazyProvider<unknown>[];
}) {
  useDesignGrid();
  useEffect(() => {
    document.title = appTitle;
  }, []);
  useEffect(
    // Embedded, the host owns the back key and the page's history is not the user's.
    () => bindBackHandler(navigator, { browserBack: !window.kivNativeBridge }),
    [navigator],
  );
  return (
    <ProvideLazily providers={providers}>
      <AppView navigator={navigator} />
    </ProvideLazily>
  );
}

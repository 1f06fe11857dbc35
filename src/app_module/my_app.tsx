import { useEffect, useState } from 'react';
import { hostOs } from '../platform/channels/host';
import {
  bindBackHandler,
  MaterialPageRoute,
  Navigator,
  NavigatorHost,
  routeFactoryOf,
  type NavigatorObserver,
} from '../platform/navigation';
import { qxLogisticVantaModuleRouterMap } from './router_maps';
import { Provide } from '../platform/provider';
import { useSelect } from '../platform/use_select';
import { useDocumentColorFilter } from '../platform/color_filter';
import { AppViewModel } from '../kiv_base_package/view_model/app_view_model';

/** The first screen until the start-up flow lands: it only shows that the module started. */
function StartedPage() {
  return (
    <div data-testid="app-started" style={{ padding: 24 }}>
      <h1 style={{ fontSize: 18 }}>凯维快递</h1>
      <p>模块已启动（{hostOs()}）</p>
    </div>
  );
}

/** The app's navigator: every name of the merged route table is known to its route factory. */
export function createAppNavigator(observers: readonly NavigatorObserver[] = []): Navigator {
  return new Navigator({
    onGenerateRoute: routeFactoryOf(qxLogisticVantaModuleRouterMap),
    observers,
    initialRoute: new MaterialPageRoute({ builder: () => <StartedPage /> }),
  });
}

/**
 * The root view: provides the app-wide state above every page, draws the whole app through its
 * colour filter, hosts the app's navigator and routes every back press through it.
 */
export function MyApp({ navigator, appViewModel }: { navigator: Navigator; appViewModel?: AppViewModel }) {
  // One app view model for the run, its login flag read from the session cache.
  const [model] = useState(() => appViewModel ?? new AppViewModel());
  useDocumentColorFilter(useSelect(model, (m) => m.colorFilter));
  useEffect(
    // Embedded, the host owns the back key and the page's history is not the user's.
    () => bindBackHandler(navigator, { browserBack: !window.kivNativeBridge }),
    [navigator],
  );
  return (
    <Provide value={model}>
      <NavigatorHost navigator={navigator} />
    </Provide>
  );
}

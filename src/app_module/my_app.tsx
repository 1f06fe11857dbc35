import { useEffect, useState } from 'react';
import { hostOs } from '../platform/channels/host';
import {
  bindBackHandler,
  CupertinoPageRoute,
  MaterialPageRoute,
  Navigator,
  NavigatorHost,
  routeFactoryOf,
  useBuildContext,
  type NavigatorObserver,
} from '../platform/navigation';
import { qxLogisticVantaModuleRouterMap } from './router_maps';
import { Provide, useProvided } from '../platform/provider';
import { useSelect } from '../platform/use_select';
import { useDocumentColorFilter } from '../platform/color_filter';
import { AppViewModel } from '../kiv_base_package/view_model/app_view_model';
import { push } from '../kiv_base_package/utils/nav_util';
import { setAppHolderContext } from '../kiv_base_package/app/app_params';
import { MessageNumberViewModel } from '../kiv_message_package/message/message_number_view_model';

/** A page that needs a login: the router opens the login instead while the user has none. */
function MinePlaceholderPage() {
  return (
    <div
      data-testid="protected-page"
      style={{ padding: 24, height: '100%', boxSizing: 'border-box', background: '#ffffff' }}
    >
      <h1 style={{ fontSize: 18 }}>我的</h1>
    </div>
  );
}

/** The first screen until the start-up flow lands: it shows that the module started and the login state. */
function StartedPage() {
  const context = useBuildContext();
  // Until the holder page lands, this page is where follow-up dialogs of the login are shown.
  setAppHolderContext(context);
  const hasLogin = useSelect(useProvided(AppViewModel), (m) => m.hasLogin);
  return (
    <div data-testid="app-started" style={{ padding: 24 }}>
      <h1 style={{ fontSize: 18 }}>凯维快递</h1>
      <p>模块已启动（{hostOs()}）</p>
      <p data-testid="login-state">{hasLogin ? '已登录' : '未登录'}</p>
      <button
        type="button"
        data-testid="open-protected-page"
        onClick={() =>
          void push(context, { route: new CupertinoPageRoute({ builder: () => <MinePlaceholderPage /> }) })
        }
      >
        我的
      </button>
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
  // The unread total of the home top bar, provided as the base package's `UnreadMessageCount`.
  const [messageNumber] = useState(() => new MessageNumberViewModel());
  useEffect(() => messageNumber.getAllUnreadMessageNumber(), [messageNumber]);
  useEffect(
    // Embedded, the host owns the back key and the page's history is not the user's.
    () => bindBackHandler(navigator, { browserBack: !window.kivNativeBridge }),
    [navigator],
  );
  return (
    <Provide value={model}>
      <Provide value={messageNumber}>
        <NavigatorHost navigator={navigator} />
      </Provide>
    </Provide>
  );
}

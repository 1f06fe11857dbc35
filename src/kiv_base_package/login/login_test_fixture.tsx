// Test support of the login views: the app's platform on a given host, and a rendered app around them.
import { render } from '@testing-library/react';
import type { ReactElement } from 'react';
import { installTransport } from '../../platform/channels/host';
import type { HostTransport, HostValue } from '../../platform/channels/host_transport';
import { setConfig, type AppConfig } from '../../platform/config';
import { HttpAnswer, installHttpClient } from '../../platform/http/http_client';
import {
  BuildContext,
  MaterialPageRoute,
  Navigator,
  NavigatorHost,
  routeFactoryOf,
  type RouteTable,
} from '../../platform/navigation';
import { initPreferences, MemoryBackend } from '../../platform/preferences';
import { Provide, ProviderScope } from '../../platform/provider';
import { cancelToast } from '../../platform/toast/toast';
import { FakeWebViewPlatform } from '../../platform/web_view/fake_web_view';
import { installWebViewPlatform } from '../../platform/web_view/web_view_platform';
import { setAppHolderContext } from '../app/app_params';
import { CacheUtil } from '../utils/cache_util';
import { AppViewModel } from '../view_model/app_view_model';
import { _resetLoginStateForTests } from './login_state';
import { operatorSampleConfig } from '../../../dev/gateway/sample_config';

// What the login reads of the configuration: the operator's addresses; requests after a login go to
// a client that just answers.
const config: AppConfig = {
  ...operatorSampleConfig(),
  environments: {
    test: { gatewayBaseUrl: 'http://gw.kiv.example/test/', publicKey: '', pkid: '689' },
    uat: { gatewayBaseUrl: 'http://gw.kiv.example/uat/', publicKey: '', pkid: '635' },
    production: { gatewayBaseUrl: 'http://gw.kiv.example/prod/', publicKey: '', pkid: '1779' },
  },
  trustedWebOrigins: [],
};

/** A fresh run on `transport`: empty preferences, the login's configuration, a gateway that just answers. */
export async function startLoginTest(transport: HostTransport): Promise<void> {
  localStorage.clear();
  await initPreferences(new MemoryBackend());
  setConfig(config);
  installHttpClient({
    canUseProxy: false,
    send: async (r) => new HttpAnswer(200, '{"code":1}', {}, 'OK', false, r),
  });
  installWebViewPlatform(new FakeWebViewPlatform());
  CacheUtil()._clearForTests();
  CacheUtil().putDevelopModel(0);
  _resetLoginStateForTests();
  installTransport(transport);
}

/** The login web page as its route name and arguments show it, without a web view. */
function LoginWebViewStandIn({ args }: { args: unknown }) {
  return <pre data-testid="login-webview-args">{JSON.stringify(args)}</pre>;
}

/** The rendered app on a first page that is also the holder page, with `routes` in its route table. */
export function renderLoginApp(routes: RouteTable) {
  const model = new AppViewModel(false);
  const home = new MaterialPageRoute({ builder: () => <p>home</p>, settings: { name: '/' } });
  const table: RouteTable = new Map([
    [
      '/login/login_webview',
      (context: BuildContext) => <LoginWebViewStandIn args={context.route?.settings.arguments} />,
    ],
    ...routes,
  ]);
  const navigator = new Navigator({ initialRoute: home, onGenerateRoute: routeFactoryOf(table) });
  render(
    <Provide value={model}>
      <NavigatorHost navigator={navigator} />
    </Provide>,
  );
  const context = new BuildContext(navigator, ProviderScope.root.with(model), home);
  setAppHolderContext(context);
  return { model, navigator, context };
}

/** Opens `page` as a route of its own over the first page. */
export function pushPage(navigator: Navigator, name: string, page: ReactElement, args?: unknown) {
  void navigator.push(new MaterialPageRoute({ builder: () => page, settings: { name, arguments: args } }));
}

/** The route names of the stack, bottom first. */
export const routeNames = (navigator: Navigator) => navigator.routes.map((r) => r.settings.name ?? String(r));

/** The text of the toast on screen, if any. */
export const toastText = (): string | null =>
  document.querySelector('[data-testid="platform-toast"]')?.textContent ?? null;

/** Drops the toast on screen, so that a test sees whether a new one comes. */
export const clearToast = cancelToast;

/** The click ids the analytics channel received, in order. */
export function clickIds(calls: readonly { channel: string; method: string; args: HostValue }[]): string[] {
  return calls
    .filter((c) => c.channel === 'qx.logistic.orba.channel' && c.method === 'trackClickEvent')
    .map((c) => {
      const [event] = c.args as [{ cls: string }];
      return event.cls;
    });
}

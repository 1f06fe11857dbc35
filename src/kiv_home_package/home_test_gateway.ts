// Test support of the home package: the real gateway stand-in on 127.0.0.1 and the platform the
// requests need, made fresh before each test, with readers of what a screen did.
import { mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, beforeEach, vi } from 'vitest';
import { startGateway, type Gateway } from '../../dev/gateway/server';
import { _resetLoginStateForTests } from '../kiv_base_package/login/login_state';
import { CacheUtil } from '../kiv_base_package/utils/cache_util';
import { webPageUrlOf, type VantaWebView } from '../kiv_base_package/web/vanta_web_view';
import { installTransport } from '../platform/channels/host';
import { parseConfig, setConfig } from '../platform/config';
import { FetchHttpClient } from '../platform/http/fetch_http_client';
import { installHttpClient } from '../platform/http/http_client';
import { createElement } from 'react';
import { loginPageRoutes } from '../kiv_base_package/login/login_routes';
import {
  BuildContext,
  CupertinoPageRoute,
  Navigator,
  routeFactoryOf,
  type PageRoute,
} from '../platform/navigation';
import { initPreferences, MemoryBackend } from '../platform/preferences';
import { ProviderScope } from '../platform/provider';
import {
  createSimulatedHost,
  type SimulatedHost,
  type SimulatedHostScenario,
} from '../platform/simulated_host';

export interface HomeTestGateway {
  readonly gateway: Gateway;
  readonly host: SimulatedHost;
  /** A new simulated phone for the rest of the test, answering as `scenario` says. */
  useHost(scenario: SimulatedHostScenario): SimulatedHost;
}

/** Registers the hooks of a test file; the returned object is filled in as they run. */
export function homeTestGateway(): HomeTestGateway {
  let gateway!: Gateway;
  let host!: SimulatedHost;
  const useHost = (scenario: SimulatedHostScenario) => {
    host = createSimulatedHost(scenario);
    installTransport(host);
    return host;
  };
  beforeAll(async () => {
    gateway = await startGateway({ keysDir: mkdtempSync(join(tmpdir(), 'gw-keys-')) });
  });
  afterAll(() => gateway.close());
  beforeEach(async () => {
    setConfig(parseConfig(gateway.config));
    installHttpClient(new FetchHttpClient());
    useHost({});
    await initPreferences(new MemoryBackend());
    CacheUtil()._clearForTests();
    CacheUtil().putDevelopModel(2);
    _resetLoginStateForTests();
    gateway.requests.length = 0;
    gateway.faults.clear();
    vi.spyOn(console, 'debug').mockImplementation(() => {});
    vi.spyOn(console, 'warn').mockImplementation(() => {});
  });
  return {
    get gateway() {
      return gateway;
    },
    get host() {
      return host;
    },
    useHost,
  };
}

/** The click events the analytics channel received, in order. */
export function clickEvents(host: SimulatedHost): string[] {
  return host
    .callsOf('qx.logistic.orba.channel', 'trackClickEvent')
    .map((call) => ((call.args as unknown[])[0] as { cls: string }).cls);
}

/** The exposure events the analytics channel received, in order. */
export function exposureEvents(host: SimulatedHost): string[] {
  return host
    .callsOf('qx.logistic.orba.channel', 'trackExposureEvent')
    .map((call) => ((call.args as unknown[])[0] as { eid: string }).eid);
}

/** The web page on top of `navigator` above its first page, as its route builds it. */
export function shownWebPage(navigator: Navigator): VantaWebView | undefined {
  const route = navigator.currentRoute as PageRoute;
  if (navigator.routes.length < 2 || !('builder' in route)) return undefined;
  const page = route.builder(new BuildContext(navigator, ProviderScope.root, route));
  return webPageUrlOf(page) === undefined ? undefined : (page.props as { page: VantaWebView }).page;
}

/** The props the dialog on top of `navigator` was built with. */
export function dialogProps<P>(navigator: Navigator): P {
  const route = navigator.currentRoute as unknown as { builder: (context: BuildContext) => { props: P } };
  return route.builder(new BuildContext(navigator, ProviderScope.root, navigator.currentRoute)).props;
}

/** A navigator on a plain first page whose route table knows the login pages and `names`. */
export function testNavigator(names: readonly string[] = []): Navigator {
  const page = () => createElement('p');
  return new Navigator({
    initialRoute: new CupertinoPageRoute({ builder: page }),
    onGenerateRoute: routeFactoryOf(new Map([...loginPageRoutes, ...names].map((name) => [name, page]))),
  });
}

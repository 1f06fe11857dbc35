import { BridgeTransport } from './channels/bridge_transport';
import { installClipboard } from './clipboard';
import { HostClipboard } from './host_clipboard';
import { installTransport } from './channels/host';
import type { HostTransport } from './channels/host_transport';
import type { SimulatedHost, SimulatedHostScenario } from './simulated_host';
import { bindViewportToWindow } from './design_grid';
import { statusBarHeight } from './status_bar';
import { CLIENT_COOKIE_HEADER, FetchHttpClient } from './http/fetch_http_client';
import { HostHttpClient } from './http/host_http_client';
import { installHttpClient } from './http/http_client';
import { initPreferences, LocalStorageBackend } from './preferences';
import { installWebViewPlatform, loadedOnFirstBuild } from './web_view/web_view_platform';

declare global {
  interface Window {
    /** Set by a test (`page.addInitScript`) before the app starts. */
    __KIV_SIMULATED_HOST__?: SimulatedHostScenario;
    /** The running simulated host, for tests to read its record and drive it. */
    __kivSimulatedHost?: SimulatedHost;
  }
}

/**
 * The one place that picks the platform's back ends: the native bridge when the embedding app
 * injected one, else the simulated host.
 */
export async function startPlatform(win: Window = window): Promise<HostTransport> {
  let transport: HostTransport;
  if (win.kivNativeBridge) {
    transport = new BridgeTransport(win.kivNativeBridge, win);
  } else {
    // Its code loads only here: an embedded run never needs it.
    const { createSimulatedHost, scenarioFromAddress } = await import('./simulated_host');
    const host = createSimulatedHost(win.__KIV_SIMULATED_HOST__ ?? scenarioFromAddress(win.location.search));
    win.__kivSimulatedHost = host;
    transport = host;
  }
  installTransport(transport);
  // Embedded, the host sends requests natively (Cookie, proxy); standalone the page's fetch does.
  installHttpClient(
    win.kivNativeBridge
      ? new HostHttpClient()
      : new FetchHttpClient({ header: CLIENT_COOKIE_HEADER, origin: win.location.origin }),
  );
  // Embedded, the host shows web pages natively; standalone they go into a sandboxed frame. Either
  // back end loads with the first web page.
  installWebViewPlatform(
    loadedOnFirstBuild(async () =>
      win.kivNativeBridge
        ? new (await import('./web_view/host_web_view')).HostWebViewPlatform()
        : new (await import('./web_view/iframe_web_view')).IframeWebViewPlatform(win),
    ),
  );
  // Standalone the browser's async clipboard serves; embedded the phone's own does.
  if (win.kivNativeBridge) installClipboard(new HostClipboard());
  await initPreferences(new LocalStorageBackend(win.localStorage));
  bindViewportToWindow(win);
  // Measured while the document is still empty: a first measure in the middle of a page's render
  // forces the layout of everything there.
  statusBarHeight(win.document);
  return transport;
}

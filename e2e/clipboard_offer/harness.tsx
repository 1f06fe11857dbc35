// The app's root view with the clipboard offer on every web page, attached where the web page
// container attaches it: on the page's first frame, and gone with the page.
import { createRoot } from 'react-dom/client';
import { createAppNavigator, MyApp } from '../../src/app_module/my_app';
import { setUpRouting } from '../../src/app_module/routing_setup';
import { CacheUtil } from '../../src/kiv_base_package/utils/cache_util';
import { push } from '../../src/kiv_base_package/utils/nav_util';
import { ClipboardAddressOffer } from '../../src/kiv_base_package/web/clipboard/clipboard_address_offer';
import { webPageRoute } from '../../src/kiv_base_package/web/vanta_web_view_page';
import { VantaWebViewState } from '../../src/kiv_base_package/web/vanta_web_view_state';
import { loadConfig } from '../../src/platform/config';
import { BuildContext } from '../../src/platform/navigation';
import { ProviderScope } from '../../src/platform/provider';
import { loginSdkState } from '../../src/platform/simulated_host/login_sdk';
import { startPlatform } from '../../src/platform/start';

/**
 * What the browser test can call from outside: `logIn` first, then `open` with the address of a
 * web page.
 */
export interface ClipboardOfferHarness {
  open(url: string): void;
  logIn(): void;
}

declare global {
  interface Window {
    __clipboardOfferHarness?: ClipboardOfferHarness;
  }
}

/**
 * Keyed weakly by page state, so an entry does not keep a discarded state in memory.
 */
const offers = new WeakMap<VantaWebViewState, ClipboardAddressOffer>();
/**
 * The original methods are taken before they are replaced, as the replacements call them and would
 * otherwise call themselves without end.
 */
const { didDrawFirstFrame, dispose } = VantaWebViewState.prototype;
VantaWebViewState.prototype.didDrawFirstFrame = function (this: VantaWebViewState) {
  // Read before the original method runs, since that call may change the flag. Later frames then
  // return early, and each page gets a single offer.
  const first = !this.firstFrameDrawn;
  didDrawFirstFrame.call(this);
  if (!first) return;
  const offer = new ClipboardAddressOffer(this);
  offers.set(this, offer);
  offer.didDrawFirstFrame(this.page.url);
};
VantaWebViewState.prototype.dispose = function (this: VantaWebViewState) {
  // The offer is disposed of before the page state it was built on. A page that never drew a frame
  // has no offer.
  offers.get(this)?.dispose();
  dispose.call(this);
};

/**
 * Configuration, platform and routing are set up in turn before the app renders. The global comes
 * last, as the test takes its presence as the sign that the page is ready.
 */
async function main(): Promise<void> {
  await loadConfig('/config.json');
  await startPlatform();
  setUpRouting();
  const navigator = createAppNavigator([]);
  createRoot(document.getElementById('root')!).render(<MyApp navigator={navigator} />);
  window.__clipboardOfferHarness = {
    open(url) {
      // The context is built on each call, so the page is pushed from whichever route is current
      // then.
      const context = new BuildContext(navigator, ProviderScope.root, navigator.currentRoute);
      void push(context, { route: webPageRoute(url, false), isGreenChannel: true });
    },
    logIn() {
      // The login is recorded in two places, the simulated host's session and the app's cached
      // flag, so that both agree.
      loginSdkState(window.__kivSimulatedHost!).session = { pin: 'kiv_e2e', a2: 'e2e-ticket' };
      CacheUtil().putHasLogin(true);
    },
  };
}

void main();

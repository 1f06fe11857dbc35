// The app's root view and router, started as the module starts, with a handle for the end-to-end test
// to open web pages the way the app's screens do.
import { createRoot } from 'react-dom/client';
import { createAppNavigator, MyApp } from '../../src/app_module/my_app';
import { setUpRouting } from '../../src/app_module/routing_setup';
import { OnBoardingUtil } from '../../src/app_module/utils/onboarding_util';
import { CacheUtil } from '../../src/kiv_base_package/utils/cache_util';
import { push } from '../../src/kiv_base_package/utils/nav_util';
import { UserNavigatorObserver } from '../../src/kiv_base_package/utils/user_navigator_observer';
import { webPageRoute } from '../../src/kiv_base_package/web/web_page_route';
import { loadConfig } from '../../src/platform/config';
import { BuildContext, DialogRoute } from '../../src/platform/navigation';
import { CommonPrivacyDialog } from '../../src/kiv_base_package/widgets/common_privacy_dialog';
import { ProviderScope } from '../../src/platform/provider';
import { loginSdkState } from '../../src/platform/simulated_host/login_sdk';
import { startPlatform } from '../../src/platform/start';

export interface WebPageHarness {
  /** Opens a web page as a screen of the app does: through the router. */
  open(url: string, needLogin: boolean): void;
  /** Shows the charity entry's agree/disagree dialog with its two agreement links. */
  showCharityDialog(): void;
  /** The simulated login SDK has a session and the app counts as logged in. */
  logIn(): void;
  routeCount(): number;
}

declare global {
  interface Window {
    __webPageHarness?: WebPageHarness;
  }
}

async function main(): Promise<void> {
  await loadConfig('/config.json');
  await startPlatform();
  setUpRouting();
  // The app's facts that its agent carries; the OS version is the one the phone reports, not the
  // placeholder the cache holds before the privacy consent.
  CacheUtil().putClientVersion('5.1.0');
  CacheUtil().putOsVersion('Default-OsVersion');
  CacheUtil().putDeviceId('d1');
  const navigator = createAppNavigator(OnBoardingUtil.getMainPage({ needAd: false }), [
    new UserNavigatorObserver(),
  ]);
  createRoot(document.getElementById('root')!).render(<MyApp navigator={navigator} />);
  window.__webPageHarness = {
    open(url, needLogin) {
      const context = new BuildContext(navigator, ProviderScope.root, navigator.currentRoute);
      void push(context, { route: webPageRoute(url, needLogin), isGreenChannel: !needLogin });
    },
    showCharityDialog() {
      const dialog: DialogRoute<void> = new DialogRoute({
        builder: () => (
          <CommonPrivacyDialog
            onAgree={() => navigator.removeRoute(dialog)}
            onDisagree={() => navigator.removeRoute(dialog)}
          />
        ),
      });
      void navigator.push(dialog);
    },
    logIn() {
      loginSdkState(window.__kivSimulatedHost!).session = { pin: 'kiv_e2e', a2: 'e2e-ticket' };
      CacheUtil().putHasLogin(true);
    },
    routeCount: () => navigator.routes.length,
  };
}

void main();

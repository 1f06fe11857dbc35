// The app as the module starts it, opened straight on the holder page (the first-run flow and the
// splash advertisement, which lead there, are other tests' business), with a handle for the
// end-to-end tests to fire the app events that other screens fire.
import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import { _init } from '../../src/app_module/app_init';
import { createAppNavigator, MyApp } from '../../src/app_module/my_app';
import { OnBoardingUtil } from '../../src/app_module/utils/onboarding_util';
import { setUpRouting } from '../../src/app_module/routing_setup';
import { JumpTabEvent } from '../../src/kiv_base_package/event/jump_tab_event';
import { fireEvent } from '../../src/kiv_base_package/utils/even_bus_util';
import { push } from '../../src/kiv_base_package/utils/nav_util';
import { webPageRoute } from '../../src/kiv_base_package/web/web_page_route';
import { loginOut } from '../../src/kiv_base_package/utils/common_util';
import { appHolderContext } from '../../src/kiv_base_package/app/app_params';
import { UserNavigatorObserver } from '../../src/kiv_base_package/utils/user_navigator_observer';
import { loadConfig } from '../../src/platform/config';
import { AppViewModel } from '../../src/kiv_base_package/view_model/app_view_model';
import { HomeScrollTopEvent } from '../../src/kiv_base_package/event/home_event';
import { EventBusUtils } from '../../src/kiv_base_package/utils/even_bus_util';
import { loginSdkState } from '../../src/platform/simulated_host/login_sdk';

export interface HolderHarness {
  jumpTab(index: number): void;
  logOut(): void;
  setLargeVersion(large: boolean): void;
  /** How often the home page was asked to scroll to its top. */
  scrollTopEvents(): number;
  /** Opens a web page over the holder page, as the home page's entries do. */
  openWebPage(url: string): void;
}

declare global {
  interface Window {
    __holderHarness?: HolderHarness;
  }
}

async function main(): Promise<void> {
  await loadConfig('/config.json');
  // As the module starts: the environment, device and network facts from the host.
  await _init();
  setUpRouting();
  // Every login of these tests is the SMS-code one, also after the first login stored the consent.
  // Embedded, the phone is the test's native host, which its scenario sets up.
  if (window.__kivSimulatedHost) loginSdkState(window.__kivSimulatedHost).wxInstalled = false;
  let scrollTops = 0;
  EventBusUtils.getInstance()
    .on(HomeScrollTopEvent)
    .subscribe(() => scrollTops++);
  const navigator = createAppNavigator(OnBoardingUtil.getMainPage({ needAd: false }), [
    new UserNavigatorObserver(),
  ]);
  // As the module starts it: React's development checks mount every view twice.
  createRoot(document.getElementById('root')!).render(
    <StrictMode>
      <MyApp navigator={navigator} />
    </StrictMode>,
  );
  window.__holderHarness = {
    jumpTab: (index) => fireEvent(new JumpTabEvent(index)),
    logOut: () => void loginOut(appHolderContext()),
    setLargeVersion: (large) => appHolderContext().read(AppViewModel).changeLargeVersion(large),
    scrollTopEvents: () => scrollTops,
    openWebPage: (url) => void push(appHolderContext(), { route: webPageRoute(url, true) }),
  };
}

void main();

// The app on its holder page, as the holder tests open it, with the environment and an earlier
// login given by the address ("?env=2&loggedIn"), and a handle for the app-wide state that other
// screens set.
import { createRoot } from 'react-dom/client';
import { _init } from '../../src/app_module/app_init';
import { appProviders } from '../../src/app_module/app_providers';
import { createAppNavigator, MyApp } from '../../src/app_module/my_app';
import { OnBoardingUtil } from '../../src/app_module/utils/onboarding_util';
import { setUpRouting } from '../../src/app_module/routing_setup';
import type { SkinFrameDto } from '../../src/kiv_base_package/model/skin/skin_frame_dto';
import { CacheUtil } from '../../src/kiv_base_package/utils/cache_util';
import { UserNavigatorObserver } from '../../src/kiv_base_package/utils/user_navigator_observer';
import { AppViewModel } from '../../src/kiv_base_package/view_model/app_view_model';
import { loadConfig } from '../../src/platform/config';
import { LazyProvider } from '../../src/platform/provider';
import { loginSdkState } from '../../src/platform/simulated_host/login_sdk';

export interface MineHarness {
  setSkinFrame(frame: SkinFrameDto | null): void;
  setLargeVersion(large: boolean): void;
  routeCount(): number;
}

declare global {
  interface Window {
    __mineHarness?: MineHarness;
  }
}

async function main(): Promise<void> {
  await loadConfig('/config.json');
  // As the module starts: the environment, device and network facts from the host.
  await _init();
  setUpRouting();
  const sdk = loginSdkState(window.__kivSimulatedHost!);
  sdk.wxInstalled = false;
  const query = new URL(location.href).searchParams;
  const env = query.get('env');
  if (env !== null) CacheUtil().putDevelopModel(Number(env));
  if (query.has('loggedIn')) {
    // As a login earlier in the run would have left it.
    sdk.session = { pin: 'kiv_0001', a2: 'e2e-ticket' };
    CacheUtil().putHasLogin(true);
  }
  const app = new AppViewModel();
  const providers = appProviders.map((p) =>
    p.type === AppViewModel ? new LazyProvider(AppViewModel, () => app) : p,
  );
  const navigator = createAppNavigator(OnBoardingUtil.getMainPage({ needAd: false }), [
    new UserNavigatorObserver(),
  ]);
  createRoot(document.getElementById('root')!).render(<MyApp navigator={navigator} providers={providers} />);
  window.__mineHarness = {
    setSkinFrame: (frame) => (app.skinFrameDto = frame),
    setLargeVersion: (large) => app.changeLargeVersion(large),
    routeCount: () => navigator.routes.length,
  };
}

void main();

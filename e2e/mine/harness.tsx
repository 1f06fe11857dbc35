// The app's root view with the mine tab as its first page, as the holder page shows it: the
// logged-in page or the logged-out one by the app-wide login flag.
import { createRoot } from 'react-dom/client';
import { MyApp } from '../../src/app_module/my_app';
import { qxLogisticVantaModuleRouterMap } from '../../src/app_module/router_maps';
import { setUpRouting } from '../../src/app_module/routing_setup';
import { setAppHolderContext } from '../../src/kiv_base_package/app/app_params';
import { MinePageRefreshEvent } from '../../src/kiv_base_package/event/mine_page_refresh_event';
import type { SkinFrameDto } from '../../src/kiv_base_package/model/skin/skin_frame_dto';
import { CacheUtil } from '../../src/kiv_base_package/utils/cache_util';
import { fireEvent } from '../../src/kiv_base_package/utils/even_bus_util';
import { UserNavigatorObserver } from '../../src/kiv_base_package/utils/user_navigator_observer';
import { AppViewModel } from '../../src/kiv_base_package/view_model/app_view_model';
import { minePageRoute, noLoginMinePageRoute } from '../../src/kiv_mine_package/mine/mine_routes';
import { loadConfig } from '../../src/platform/config';
import { loginSdkState } from '../../src/platform/simulated_host/login_sdk';
import { MaterialPageRoute, Navigator, routeFactoryOf, useBuildContext } from '../../src/platform/navigation';
import { useProvided } from '../../src/platform/provider';
import { startPlatform } from '../../src/platform/start';
import { useSelect } from '../../src/platform/use_select';

export interface MineHarness {
  setSkinFrame(frame: SkinFrameDto | null): void;
  setLargeVersion(large: boolean): void;
  /** What a tap on the mine tab fires while logged in. */
  tapMineTab(): void;
  routeCount(): number;
}

declare global {
  interface Window {
    __mineHarness?: MineHarness;
  }
}

function MineTab() {
  setAppHolderContext(useBuildContext());
  const hasLogin = useSelect(useProvided(AppViewModel), (m) => m.hasLogin);
  const context = useBuildContext();
  const page = qxLogisticVantaModuleRouterMap.get(hasLogin ? minePageRoute : noLoginMinePageRoute)!;
  return (
    <div key={String(hasLogin)} style={{ height: '100%' }}>
      {page(context)}
    </div>
  );
}

async function main(): Promise<void> {
  await loadConfig('/config.json');
  await startPlatform();
  setUpRouting();
  const query = new URL(location.href).searchParams;
  const env = query.get('env');
  if (env !== null) CacheUtil().putDevelopModel(Number(env));
  if (query.has('loggedIn')) {
    // As a login earlier in the run would have left it.
    loginSdkState(window.__kivSimulatedHost!).session = { pin: 'kiv_0001', a2: 'e2e-ticket' };
    CacheUtil().putHasLogin(true);
  }
  const navigator = new Navigator({
    onGenerateRoute: routeFactoryOf(qxLogisticVantaModuleRouterMap),
    observers: [new UserNavigatorObserver()],
    initialRoute: new MaterialPageRoute({ builder: () => <MineTab /> }),
  });
  const app = new AppViewModel();
  createRoot(document.getElementById('root')!).render(<MyApp navigator={navigator} appViewModel={app} />);
  window.__mineHarness = {
    setSkinFrame: (frame) => (app.skinFrameDto = frame),
    setLargeVersion: (large) => app.changeLargeVersion(large),
    tapMineTab: () => fireEvent(new MinePageRefreshEvent()),
    routeCount: () => navigator.routes.length,
  };
}

void main();

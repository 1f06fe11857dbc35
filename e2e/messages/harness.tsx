// The app's root view on a first page with the home top bar's message entries (the message
// center, and the older bulletin page when the configuration chooses it): a tap logs in first
// when needed and then opens the message center by its route name, as the bar does. The
// benchmark ("?bench") goes straight in: scrolling needs no login.
import { createRoot } from 'react-dom/client';
import { _init } from '../../src/app_module/app_init';
import { MyApp } from '../../src/app_module/my_app';
import { qxLogisticVantaModuleRouterMap } from '../../src/app_module/router_maps';
import { setUpRouting } from '../../src/app_module/routing_setup';
import { setAppHolderContext } from '../../src/kiv_base_package/app/app_params';
import {
  messagePageOldRoute,
  messagePageRoute,
} from '../../src/kiv_base_package/vanta_router/message_routes';
import { useUnreadMessageCount } from '../../src/kiv_base_package/view_model/unread_message_count';
import { loginEntry } from '../../src/kiv_base_package/login/login_entry';
import { AppViewModel } from '../../src/kiv_base_package/view_model/app_view_model';
import { loadConfig } from '../../src/platform/config';
import { useProvided } from '../../src/platform/provider';
import { MaterialPageRoute, Navigator, routeFactoryOf, useBuildContext } from '../../src/platform/navigation';

function FirstPage() {
  const context = useBuildContext();
  setAppHolderContext(context);
  const unread = useUnreadMessageCount();
  const app = useProvided(AppViewModel);
  const open = async (route: string) => {
    const needsLogin = !app.hasLogin && !new URL(location.href).searchParams.has('bench');
    if (needsLogin && !(await loginEntry()?.(context))) return;
    void context.navigator.pushNamed(route);
  };
  return (
    <div style={{ padding: 24 }}>
      <button type="button" data-testid="open-messages" onClick={() => void open(messagePageRoute)}>
        消息 <span data-testid="unread-total">{unread}</span>
      </button>
      <button type="button" data-testid="open-bulletins" onClick={() => void open(messagePageOldRoute)}>
        公告消息
      </button>
    </div>
  );
}

async function main(): Promise<void> {
  await loadConfig('/config.json');
  // As the module starts: the environment, device and network facts from the host.
  await _init();
  setUpRouting();
  const navigator = new Navigator({
    onGenerateRoute: routeFactoryOf(qxLogisticVantaModuleRouterMap),
    initialRoute: new MaterialPageRoute({ builder: () => <FirstPage /> }),
  });
  createRoot(document.getElementById('root')!).render(<MyApp navigator={navigator} />);
}

void main();

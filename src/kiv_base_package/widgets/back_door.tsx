import { useState } from 'react';
import { appConfig } from '../../platform/config';
import { useDesignGrid } from '../../platform/design_grid';
import { DialogRoute, useBuildContext, type BuildContext } from '../../platform/navigation';
import { preferences } from '../../platform/preferences';
import { CacheUtil, developModelKey } from '../utils/cache_util';
import { pop } from '../utils/nav_util';
import { KivToast } from './toast';
import { KivLoginInterface } from '../login/kiv_login_interface';
import { proxyIpPreference, proxyPortPreference } from '../utils/proxy_preferences';
import './back_door.css';

const ENVIRONMENTS = /^[012]$/;

/** The test gateway, plain http and host only: the usual proxy target of a tester. */
function testGatewayBase(): string {
  return `http://${new URL(appConfig().environments.test.gatewayBaseUrl).host}`;
}

const cachedOr = (value: string | null, fallback: string) => (value ? value : fallback);

/** The gateway builders read the proxy from the session cache; start-up copies it from the preferences. */
function storeProxy(host: string, port: string): void {
  CacheUtil().proxyIp = host;
  CacheUtil().proxyPort = port;
  void preferences().setString(proxyIpPreference, host);
  void preferences().setString(proxyPortPreference, port);
}

function removeProxy(): void {
  CacheUtil().proxyIp = '';
  CacheUtil().proxyPort = '';
  void preferences().remove(proxyIpPreference);
  void preferences().remove(proxyPortPreference);
}

/**
 * Lets a developer or tester point the running app at another gateway environment and through a
 * proxy. Opened only where the environment is known and not production.
 */
export function BackDoorDialog() {
  const context = useBuildContext();
  const { width } = useDesignGrid();
  const [ip, setIp] = useState(() => cachedOr(CacheUtil().proxyIp, testGatewayBase()));
  const [port, setPort] = useState(() => cachedOr(CacheUtil().proxyPort, ''));
  const [developMode, setDevelopMode] = useState(() =>
    String(CacheUtil().intMap.get(developModelKey) ?? null),
  );

  const clearProxy = () => {
    removeProxy();
    KivToast.showVantatoast('清除成功');
    pop(context);
  };

  const setProxy = () => {
    storeProxy(ip.trim(), port.trim());
    KivToast.showVantatoast('设置成功');
    pop(context);
  };

  const setEnvironment = () => {
    const entry = developMode.trim();
    if (entry === '') {
      KivToast.showVantatoast('不能为空');
      return;
    }
    // Only the three known environments: any other number would send requests nowhere.
    if (!ENVIRONMENTS.test(entry)) {
      KivToast.showVantatoast('只能填写0、1或2');
      return;
    }
    CacheUtil().putDevelopModel(Number(entry));
    KivToast.showVantatoast('设置成功');
    // The login SDK was registered for the old environment.
    KivLoginInterface.initLoginPlugin({ force: true }).catch((error: unknown) =>
      console.warn(`[back door] login SDK registration failed: ${String(error)}`),
    );
    pop(context);
  };

  return (
    <div className="kiv-back-door" style={{ width: width - 30 }} data-testid="back-door-dialog">
      <input
        className="kiv-back-door__field"
        aria-label="代理地址"
        value={ip}
        onChange={(event) => setIp(event.target.value)}
      />
      <input
        className="kiv-back-door__field"
        aria-label="代理端口"
        value={port}
        onChange={(event) => setPort(event.target.value)}
      />
      <div className="kiv-back-door__row">
        <button type="button" className="kiv-back-door__button" onClick={clearProxy}>
          清除
        </button>
        <button type="button" className="kiv-back-door__button" onClick={setProxy} data-testid="set-proxy">
          完成
        </button>
      </div>
      <label className="kiv-back-door__field kiv-back-door__field--prefixed">
        <span>设置环境</span>
        <input
          placeholder="0测试1uat2线上"
          value={developMode}
          onChange={(event) => setDevelopMode(event.target.value)}
        />
      </label>
      <button
        type="button"
        className="kiv-back-door__button kiv-back-door__button--single"
        onClick={setEnvironment}
        data-testid="set-environment"
      >
        完成
      </button>
    </div>
  );
}

/** The environment is known and is test (0) or UAT (1). */
function canOpenBackDoor(): boolean {
  const model = CacheUtil().intMap.get(developModelKey);
  return model === 0 || model === 1;
}

/** Opens the dialog outside production; answers whether it opened. */
export function showBackDoorDialog(context: BuildContext): boolean {
  console.debug('BackDoorDialog');
  if (!canOpenBackDoor()) return false;
  void context.navigator.push(new DialogRoute({ builder: () => <BackDoorDialog /> }));
  return true;
}

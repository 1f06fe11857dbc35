import type { HostValue } from '../channels/host_transport';
import { PlatformException } from '../channels/platform_exception';
import type { SimulatedHost } from './simulated_host';

const URL_LAUNCHER = 'kiv.platform.urlLauncher';

/** The simulated phone takes every address it is handed (it has a dialer and every app). */
export function installUrlLauncher(host: SimulatedHost): void {
  host.answer(URL_LAUNCHER, 'launch', (args: HostValue) => {
    const url = typeof args === 'object' && args !== null && !Array.isArray(args) ? args.url : null;
    if (typeof url !== 'string' || !/^[A-Za-z][A-Za-z0-9+.-]*:/.test(url))
      throw new PlatformException('argument-error', 'launch needs {"url"} with a scheme');
    return true;
  });
}

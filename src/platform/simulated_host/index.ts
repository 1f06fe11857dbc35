/*
 * Puts together a complete simulated phone: a bare SimulatedHost is created from the scenario,
 * then each install function registers its channel answers on it before the host is handed out.
 */
import { SimulatedHost, type SimulatedHostScenario } from './simulated_host';
import { installLoginSdk } from './login_sdk';
import { installNativeServices } from './native_services';
import { installDeviceFacts } from './device_facts';
import { installFiles } from './files';
import { installImagePicker } from './image_picker';
import { installPackageInfo } from './package_info';
import { installUrlLauncher } from './url_launcher';

/** Each concern of the native host registers its behaviour here. */
const behaviours: Array<(host: SimulatedHost) => void> = [
  installNativeServices,
  installLoginSdk,
  installDeviceFacts,
  installFiles,
  installImagePicker,
  installPackageInfo,
  installUrlLauncher,
];

/** A simulated host with every behaviour the module's channels expect. */
export function createSimulatedHost(scenario: SimulatedHostScenario = {}): SimulatedHost {
  const host = new SimulatedHost(scenario);
  // Registrations belong to this host alone, but localFiles and the saved login session live
  // outside it and carry over to the next one.
  for (const install of behaviours) install(host);
  return host;
}

export { SimulatedHost };
export { scenarioFromAddress } from './address_scenario';
export type { SimulatedHostScenario };

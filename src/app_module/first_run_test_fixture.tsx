// Test support: the app as it starts, on a simulated phone, with preferences of earlier runs.
import { act, render } from '@testing-library/react';
import { sampleConfig } from '../../dev/gateway/sample_config';
import { installTransport } from '../platform/channels/host';
import { setConfig } from '../platform/config';
import type { Navigator } from '../platform/navigation';
import { pagesLoaded } from '../platform/navigation/lazy_page_testing';
import { initPreferences, MemoryBackend, preferences } from '../platform/preferences';
import {
  createSimulatedHost,
  type SimulatedHost,
  type SimulatedHostScenario,
} from '../platform/simulated_host';
import { createAppNavigator, MyApp } from './my_app';
import { OnBoardingInterface } from './utils/onboarding_interface';

/** Renders the root view on the first page the root switch chooses. */
export async function startApp(
  scenario: SimulatedHostScenario = {},
  stored: Record<string, boolean> = {},
): Promise<{ host: SimulatedHost; navigator: Navigator }> {
  const config = sampleConfig();
  setConfig({
    ...config,
    webHosts: {
      ...config.webHosts,
      express: { production: 'https://express.kiv.example', preRelease: 'https://express-pre.kiv.example' },
      static: 'https://static.kiv.example',
    },
  });
  const host = createSimulatedHost(scenario);
  installTransport(host);
  await initPreferences(new MemoryBackend());
  for (const [key, value] of Object.entries(stored)) await preferences().setBool(key, value);
  const navigator = createAppNavigator(OnBoardingInterface.switchRootWidget());
  // Awaited: the first-run pages suspend while their code loads.
  await act(async () => void render(<MyApp navigator={navigator} />));
  await pagesLoaded();
  return { host, navigator };
}

import { createRoot } from 'react-dom/client';
import { StrictMode } from 'react';
import { loadConfig } from '../platform/config';
import { startPlatform } from '../platform/start';
import { StartupError } from './startup_error';
import { createAppNavigator, MyApp } from './my_app';
import { setUpRouting } from './routing_setup';
import { installCrashReporter } from './crash_reporter';
import { UserNavigatorObserver } from '../kiv_base_package/utils/user_navigator_observer';
import { loadCiphers } from '../vanta_network/brix_encryption_intercept';

async function main(): Promise<void> {
  installCrashReporter();
  const root = createRoot(document.getElementById('root')!);
  try {
    await loadConfig();
    await startPlatform();
    setUpRouting();
  } catch (error) {
    root.render(<StartupError error={error} />);
    return;
  }
  root.render(
    <StrictMode>
      <MyApp navigator={createAppNavigator([new UserNavigatorObserver()])} />
    </StrictMode>,
  );
  // The first screen's requests are encrypted: the ciphers load while it renders.
  loadCiphers().catch((error: unknown) => console.warn('[start] ciphers not loaded yet', error));
}

void main();

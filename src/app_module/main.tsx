import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import { loadConfig } from '../platform/config';
import { afterPaint } from '../platform/after_paint';
import { whenIdle } from '../platform/idle';
import { setSystemUIOverlayStyle } from '../platform/system_chrome';
import { UserNavigatorObserver } from '../kiv_base_package/utils/user_navigator_observer';
import { _init } from './app_init';
import { installCrashReporter } from './crash_reporter';
import { createAppNavigator, MyApp } from './my_app';
import { setUpRouting } from './routing_setup';
import { loadCiphers } from '../vanta_network/brix_encryption_intercept';
import { preloadHomeTab } from '../kiv_home_package';
import { StartupError } from './startup_error';
import { OnBoardingInterface } from './utils/onboarding_interface';

/** The home tab's code runs by then even on a thread that is never idle. */
const HOME_TAB_PRELOAD_LIMIT_MS = 500;

/**
 * The module's entry point. Every error nobody catches, from a view or from asynchronous work, is
 * reported from here on. No screen, and so no gateway request, exists before `_init` has filled
 * the session cache.
 */
export async function main(win: Window = window): Promise<void> {
  installCrashReporter(win);
  const root = createRoot(win.document.getElementById('root')!);
  try {
    await loadConfig();
    await _init(win);
  } catch (error) {
    root.render(<StartupError error={error} />);
    return;
  }
  setUpRouting();
  // Chosen once: a rebuild of the root view must not show the first screen again.
  const firstPage = OnBoardingInterface.switchRootWidget();
  root.render(
    <StrictMode>
      <MyApp navigator={createAppNavigator(firstPage, [new UserNavigatorObserver()])} />
    </StrictMode>,
  );
  // The first screen's requests are encrypted: the ciphers load while it renders.
  loadCiphers().catch((error: unknown) => console.warn('[start] ciphers not loaded yet', error));
  // After the first screen's frame and once its requests are on their way, so that running the
  // tab's code holds back neither; ready before the holder page shows it.
  afterPaint(() => whenIdle(preloadHomeTab, HOME_TAB_PRELOAD_LIMIT_MS));
  setSystemUIOverlayStyle({ statusBarColor: '#00000000' });
}

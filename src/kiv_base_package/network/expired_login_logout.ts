import type { BuildContext } from '../../platform/navigation';
import { appHolderContext } from '../app/app_params';

export const expiredLoginMessage = '登录态失效，请重新登录！';

/** The app's logout from anywhere: a toast of `msg`, the logout, back to the first page, the event. */
export type LoginOut = (context: BuildContext, msg: string) => Promise<void>;

let loginOut: LoginOut | null = null;
let running: Promise<void> | null = null;

/**
 * Set once at start-up. The logout sends gateway requests of its own, so the builders are handed
 * it instead of importing the login.
 */
export function setExpiredLoginLogout(logout: LoginOut): void {
  loginOut = logout;
}

/**
 * Logs the user out because the gateway refused the login. Requests that fail together join the
 * logout already running, so the user sees one notice and the app logs out once.
 */
export function logoutForExpiredLogin(): Promise<void> {
  running ??= (async () => {
    if (!loginOut) throw new Error('no logout was set up');
    await loginOut(appHolderContext(), expiredLoginMessage);
  })()
    // Before start-up is done there is no logout and no place to log out from; that goes to the log.
    .catch((error: unknown) => console.debug(`expired-login logout failed: ${String(error)}`))
    .finally(() => {
      running = null;
    });
  return running;
}

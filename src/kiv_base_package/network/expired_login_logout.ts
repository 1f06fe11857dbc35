import { appHolderContext } from '../app/app_params';

export const expiredLoginMessage = '登录态失效，请重新登录！';

let running: Promise<void> | null = null;

/**
 * Logs the user out because the gateway refused the login. Requests that fail together join the
 * logout already running, so the user sees one notice and the app logs out once.
 */
export function logoutForExpiredLogin(): Promise<void> {
  running ??= (async () => {
    // Loaded on use: the logout itself sends gateway requests, so a static import would make the
    // builders and the login flow import each other.
    const { loginOut } = await import('../utils/common_util');
    await loginOut(appHolderContext(), expiredLoginMessage);
  })()
    // Before the holder page exists there is no place to log out from; that goes to the log.
    .catch((error: unknown) => console.debug(`expired-login logout failed: ${String(error)}`))
    .finally(() => {
      running = null;
    });
  return running;
}

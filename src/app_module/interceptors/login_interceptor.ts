import { CacheUtil, hasLoginKey } from '../../kiv_base_package/utils/cache_util';
import { loginEntry } from '../../kiv_base_package/login/login_entry';
import { AbsInterceptor, type InterceptorCallback } from '../../vanta_router/interceptor/interceptor';
import type { Postcard } from '../../vanta_router/model/postcard';

/**
 * Lets a navigation through only for a logged-in user. Otherwise it opens the login instead and
 * drops the navigation: the page asked for is not opened after the login.
 */
export class LoginInterceptor extends AbsInterceptor {
  process(postcard: Postcard, callback: InterceptorCallback): void {
    if (CacheUtil().boolMap.get(hasLoginKey) === true) {
      callback(postcard);
      return;
    }
    const login = loginEntry();
    if (!login) {
      console.warn('[router] a login is needed, but no login entry is registered');
      return;
    }
    // Neither awaited nor used: the dropped navigation does not depend on the outcome.
    login(postcard.context).catch((error: unknown) => console.warn('[router] the login failed', error));
  }
}

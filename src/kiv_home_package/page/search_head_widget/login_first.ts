import { LoginGestureDetector } from '../../../kiv_base_package/widgets/login_gesture_detector';
import type { BuildContext } from '../../../platform/navigation';

/**
 * Runs `action` when the user is logged in or the entry needs no login; otherwise only opens the
 * login, and the action is not resumed after it.
 */
export function loginFirst(context: BuildContext, action: () => void, loginRequired = true): void {
  LoginGestureDetector.onTapIfNeedLogin({
    context,
    onTap: action,
    loginRequired,
    openWeb: false,
    child: null,
  });
}

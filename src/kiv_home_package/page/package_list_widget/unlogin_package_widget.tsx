/*
 * Shows a fixed title, a hint and a login button in the parcel panel's place. It keeps no state
 * and does not wait for the login's outcome, so swapping it for the parcel lists is left to
 * whoever renders it.
 */
import { KivLoginInterface } from '../../../kiv_base_package/login/kiv_login_interface';
import { trackClickEvent } from '../../../kiv_base_package/utils/track_util';
import { LinearGradientButton } from '../../../kiv_base_package/widgets/btn_linear_gradient_widget';
import { useBuildContext } from '../../../platform/navigation';
import './package_list_widget.css';

/** The parcel panel's place for a logged-out user: an offer to log in. */
export function UnloginPackageWidget() {
  const context = useBuildContext();
  const login = () => {
    // Recorded before the login opens, so a login the user abandons still counts as a tap.
    trackClickEvent('首页_未登录_登录注册');
    void KivLoginInterface.login(context);
  };
  return (
    <section
      className="kiv-parcels kiv-parcels--logged-out"
      aria-label="快件动态"
      data-testid="unlogin-package-widget"
    >
      <h2 className="kiv-parcels__title">快件动态</h2>
      <p className="kiv-parcels__login-hint">登录查询快件信息</p>
      <LinearGradientButton
        height={36}
        width={150}
        fontSize={15}
        text="登录/注册"
        onTap={login}
        margin="0 auto"
      />
    </section>
  );
}

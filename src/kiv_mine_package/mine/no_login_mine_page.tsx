/*
 * Draws the mine tab for a user without a login, with fixed content and no requests of its own.
 * The page creates a small view model through FrameworkBuilder, which then builds the body. In the
 * body the prompt, the coupon count and the bottom button share one login handler, while the
 * avatar opens the developer dialog and the gear opens the settings route. A login result is not
 * handled here, so the change to the user's page has to come from outside.
 */
import iconDefaultHeader from '../../assets/images/icon_default_header.png';
import iconMineTopBgNlogin from '../../assets/images/icon_mine_top_bg_nlogin.jpeg';
import iconMineTopCountBg from '../../assets/images/icon_mine_top_count_bg.png';
import iconMineSettingNoLogin from '../../assets/images/icon_mine_setting_no_login.png';
import minePageDefaultIcon from '../../assets/images/mine_page_default_icon.webp';
import { h, sp, useDesignGrid, w } from '../../platform/design_grid';
import { useBuildContext, type BuildContext } from '../../platform/navigation';
import { BaseViewModel } from '../../kiv_base_package/framework/base/base_view_model';
import { FrameworkBuilder } from '../../kiv_base_package/framework/base/framework_builder';
import { KivLoginInterface } from '../../kiv_base_package/login/kiv_login_interface';
import { showBackDoorDialog } from '../../kiv_base_package/widgets/back_door';
import { LinearGradientButton } from '../../kiv_base_package/widgets/btn_linear_gradient_widget';
import { pushNamed, settingPageRoute } from './mine_routes';
import './no_login_mine_page.css';

/**
 * Names the view model's title only. The label on the main element is written out separately, so a
 * new title has to be changed in both places.
 */
const pageTitle = '我的';

/** The logged-out page keeps nothing of its own; it only hides the common app bar. */
class _Vm extends BaseViewModel {
  constructor(context: BuildContext) {
    super(context);
    // The body draws its own header over the background picture, so the common bar would take up
    // space above it. The title is still set although no bar shows it.
    this.showAppbar = false;
    this.appbarTitle = pageTitle;
  }
}

/** Opens the login; the mine tab turns into the user's page once the app counts as logged in. */
function _login(context: BuildContext): void {
  // The promise is not awaited by the tap handlers, so a rejection is caught here; otherwise it
  // would surface as an unhandled one. The failure is only logged, and the page stays as it is so
  // the user can tap again. The resolved value is ignored.
  KivLoginInterface.login(context).catch((error: unknown) =>
    console.warn(`[mine] the login did not open: ${String(error)}`),
  );
}

/** The mine tab of a user who is not logged in: every entry leads to the login. */
export function NoLoginMinePage() {
  // The main element is outside FrameworkBuilder, so the page keeps its label whatever the builder
  // shows inside. Body is returned as an element rather than called as a function, which gives it
  // hooks of its own.
  return (
    <main className="kiv-nologin" aria-label="我的" data-testid="no-login-mine-page">
      <FrameworkBuilder
        createViewModel={(context) => new _Vm(context)}
        buildBusinessWidget={() => <Body />}
      />
    </main>
  );
}

/**
 * Two background layers come first, a red block h(300) high and a picture h(185) high, followed by
 * the content. The buttons that hold only a picture carry an aria-label, because their images have
 * an empty alt text. The coupon count is a literal 0, not a loaded figure.
 */
function Body() {
  useDesignGrid();
  // The context is taken during rendering because hooks cannot be called inside a tap handler. The
  // handlers for login, dialog and settings all use this one.
  const context = useBuildContext();
  // One closure for the three login entries, so they behave alike. It passes only the context and
  // drops the click event that the plain buttons would hand over.
  const login = () => _login(context);
  // The avatar calls the dialog function on every tap and does not look at the environment itself;
  // that decision lies behind the call. The settings button passes true as isGreenChannel, and
  // goes through pushNamed so that an error thrown while opening the route is logged instead of
  // breaking the tap.
  return (
    <div className="kiv-nologin__body">
      <div className="kiv-nologin__red" style={{ height: h(300) }} />
      <img className="kiv-nologin__top-bg" src={iconMineTopBgNlogin} alt="" style={{ height: h(185) }} />
      <div className="kiv-nologin__content">
        <div className="kiv-nologin__header" style={{ padding: `${h(41)}px ${w(15)}px ${h(18)}px` }}>
          <button
            type="button"
            className="kiv-nologin__plain"
            aria-label="头像"
            data-testid="no-login-avatar"
            onClick={() => showBackDoorDialog(context)}
          >
            <img
              src={iconDefaultHeader}
              alt=""
              style={{ width: w(68), height: w(68), borderRadius: '50%', objectFit: 'cover' }}
            />
          </button>
          <button
            type="button"
            className="kiv-nologin__plain kiv-nologin__prompt"
            style={{ fontSize: sp(20), marginLeft: w(12) }}
            onClick={login}
          >
            点击登录 / 注册
          </button>
          <button
            type="button"
            className="kiv-nologin__plain kiv-nologin__setting"
            aria-label="设置"
            data-testid="no-login-settings"
            onClick={() => pushNamed(context, settingPageRoute, true)}
          >
            <img src={iconMineSettingNoLogin} alt="" style={{ width: w(24), height: w(24) }} />
          </button>
        </div>
        <div className="kiv-nologin__counter" style={{ height: h(64), margin: `0 ${w(10)}px` }}>
          <img className="kiv-nologin__counter-bg" src={iconMineTopCountBg} alt="" />
          <button type="button" className="kiv-nologin__plain kiv-nologin__count" onClick={login}>
            <span style={{ fontSize: sp(20), fontWeight: 500 }}>0</span>
            <span style={{ fontSize: sp(13), marginTop: h(2) }}>优惠券</span>
          </button>
        </div>
        <div className="kiv-nologin__ground" style={{ padding: `${h(10)}px ${w(10)}px` }}>
          <div
            className="kiv-nologin__card"
            style={{ padding: `${h(36)}px ${w(16)}px ${h(32)}px`, borderRadius: w(12) }}
          >
            <img
              src={minePageDefaultIcon}
              alt=""
              style={{ width: w(160), height: w(120), objectFit: 'contain' }}
            />
            <p style={{ fontSize: sp(14), margin: `${h(12)}px 0 ${h(21)}px`, color: '#969696' }}>
              点击登录/注册后可查看更多服务哦
            </p>
            <LinearGradientButton
              width={w(143)}
              height={w(36)}
              fontSize={sp(14)}
              text="登录/注册"
              onTap={login}
              testId="no-login-button"
            />
          </div>
        </div>
      </div>
    </div>
  );
}

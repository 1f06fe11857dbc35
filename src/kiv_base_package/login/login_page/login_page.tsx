/*
 * Draws the quick login page and passes its taps to a `LoginPageViewModel` that is built from the
 * page's build context. The view model asks which quick logins exist; until both answers are in,
 * `quickLogins` is null and the page shows everything except the main buttons. State comes back
 * through `useSelect`, while taps and finished logins go out through the view model's handlers,
 * which decide about toasts, redirects and closing. The agreement flag is shared by the policy
 * line and the other-login row.
 */
import { useEffect, type CSSProperties } from 'react';
import { h, useDesignGrid, w } from '../../../platform/design_grid';
import { useBuildContext } from '../../../platform/navigation';
import { useSelect } from '../../../platform/use_select';
import { useOwnedViewModel } from '../../framework/base/use_owned_view_model';
import { loginAppBar } from '../views/login_app_bar';
import { LoginGridentButton } from '../views/login_grident_button';
import { loginImage } from '../views/login_images';
import { OtherLogin } from '../views/other_login';
import { PrivacyPolicyLine } from '../views/privacy_policy_line';
import { LoginPageViewModel, type QuickLogins } from './login_page_view_model';

/** The one-tap and WeChat login page ("/login/page"). */
export function LoginPage() {
  const context = useBuildContext();
  const vm = useOwnedViewModel(() => new LoginPageViewModel(context));
  // The body is a component of its own because its hooks may not follow a conditional return; it
  // mounts only once a view model exists.
  if (!vm) return null;
  return <LoginPageBody vm={vm} />;
}

/**
 * Defined at module level, so `useSelect` gets the same function on every render.
 */
const selectAgreed = (vm: LoginPageViewModel) => vm.agreed;
const selectQuickLogins = (vm: LoginPageViewModel) => vm.quickLogins;

// Faint pictures behind the content.
const decoration: CSSProperties = { position: 'absolute', pointerEvents: 'none' };

function LoginPageBody({ vm }: { vm: LoginPageViewModel }) {
  useDesignGrid();
  const context = useBuildContext();
  const agreed = useSelect(vm, selectAgreed);
  const quickLogins = useSelect(vm, selectQuickLogins);
  // Sent on every build that shows the buttons, as the analytics of this page always counted them.
  useEffect(() => {
    // The effect has no dependency array, so a re-render caused by ticking the agreement sends the
    // events again. While `quickLogins` is null nothing is sent.
    if (quickLogins) vm.trackButtonPages(quickLogins);
  });
  return (
    <main
      aria-label="登录"
      data-testid="login-page"
      style={{ position: 'relative', height: '100%', background: '#ffffff', overflow: 'hidden' }}
    >
      <img
        src={loginImage('images/login/double_arrow_top.png')}
        alt=""
        style={{ ...decoration, width: w(150), top: 0, left: 0 }}
      />
      <img
        src={loginImage('images/login/double_arrow_bottom.png')}
        alt=""
        style={{ ...decoration, width: w(150), bottom: 0, right: 0 }}
      />
      <div
        style={{
          position: 'relative',
          height: '100%',
          display: 'flex',
          flexDirection: 'column',
          overflowY: 'auto',
        }}
      >
        {loginAppBar(context)}
        <div style={{ flex: 1, display: 'flex', flexDirection: 'column', padding: `0 ${w(30)}px` }}>
          <img
            data-testid="login-logo"
            src={loginImage('images/login/logo.png')}
            alt="凯维快递"
            style={{ display: 'block', width: w(80), height: w(80), margin: `${h(30)}px auto ${h(60)}px` }}
          />
          {quickLogins && <MainButtons vm={vm} quickLogins={quickLogins} />}
          <div style={{ marginTop: 'auto', paddingTop: h(40), paddingBottom: h(24) }}>
            <PrivacyPolicyLine alignment="center" agree={agreed} onChanged={vm.onAgreePrivacyPolicyChanged} />
            <OtherLogin
              onQxAppLogined={() => void vm.onLogined()}
              onWxLogined={() => void vm.onLogined()}
              onNotAgreed={() => {}}
              agree={agreed}
              singleIcon
              redirectURL={null}
            />
          </div>
        </div>
      </div>
    </main>
  );
}

/** The main buttons' looks: all enabled, full width. */
const BUTTONS = {
  qx: {
    testId: 'login-qx-button',
    text: '凯维一键登录',
    colors: ['#F20D02', '#FB4313'],
    textColor: '#FFFFFF',
    showShadow: true,
    pressedOpacity: 0.4,
  },
  account: {
    testId: 'login-account-button',
    text: '验证码登录',
    // One flat, nearly transparent red.
    colors: ['#E1251B0F'],
    textColor: '#E1251B',
    showShadow: false,
    pressedOpacity: 0.5,
  },
  wx: {
    testId: 'login-wx-button',
    text: '微信登录',
    colors: ['#1EB414', '#1EB414'],
    textColor: '#FFFFFF',
    showShadow: false,
    pressedOpacity: 0.4,
  },
} as const;

/**
 * The answers pick the buttons: [true, true] gives one-tap plus SMS code, [true, false] one-tap
 * alone, [false, true] WeChat alone. The buttons are always `enabled`, because a missing agreement
 * is answered in the view model with a toast; `onAccountLogin` does not check it and just moves on
 * to the next login page.
 */
function MainButtons({ vm, quickLogins: [qxApp, wx] }: { vm: LoginPageViewModel; quickLogins: QuickLogins }) {
  if (qxApp)
    return (
      <>
        <LoginGridentButton {...BUTTONS.qx} enabled onTap={vm.onQxAppLogin} />
        {wx && (
          <LoginGridentButton
            {...BUTTONS.account}
            enabled
            onTap={vm.onAccountLogin}
            margin={`${h(20)}px 0 0`}
          />
        )}
      </>
    );
  // Reached only when one-tap login is not possible.
  if (wx) return <LoginGridentButton {...BUTTONS.wx} enabled onTap={vm.onWxLogin} />;
  // For [false, false] the other-login row below is what remains.
  return null;
}

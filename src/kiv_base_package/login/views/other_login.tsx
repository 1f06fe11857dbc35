/*
 * Draws the row of other login icons and runs the login behind each. On mount it asks whether the
 * app login and the WeChat login are supported; nothing is drawn until both answers are in, and
 * then the answers and `singleIcon` decide the icons. A tap on the WeChat or app icon passes the
 * shared debouncer, then the agreement check, then `quickLogin`, and a success reaches the owner
 * through its callback. The account icon takes none of those steps and only replaces the current
 * page.
 */
import { useEffect, useRef, useState } from 'react';
import { useDesignGrid, w } from '../../../platform/design_grid';
import { appHolderContext } from '../../app/app_params';
import { Debouncer } from '../../utils/debunce';
import { pushReplacement } from '../../utils/nav_util';
import { Tapped } from '../../widgets/tapped';
import { KivToast } from '../../widgets/toast';
import { KivLoginInterface } from '../kiv_login_interface';
import { loginPage2Route } from '../login_routes';
import { quickLogin, type QuickLoginWay } from '../quick_login';
import { loginImage } from './login_images';
import { OrDivider } from './or_divider';
import { notAgreedMessage } from './privacy_policy_line';

export interface OtherLoginProps {
  onQxAppLogined?: () => void;
  onWxLogined?: () => void;
  onNotAgreed?: () => void;
  agree: boolean;
  /** The one-tap page's form: one icon at most. */
  singleIcon: boolean;
  /** Handed on by the account icon. */
  redirectURL?: string | null;
}

/** The row of other ways to log in: WeChat, one tap through the operator's app, or the account page. */
export function OtherLogin(props: OtherLoginProps) {
  useDesignGrid();
  // Null until both queries have answered, and it stays null when either fails. The pair is
  // ordered app first, WeChat second, as in the `Promise.all` below.
  const [answers, setAnswers] = useState<readonly [boolean, boolean] | null>(null);
  // Made in a state initialiser so that one debouncer lives as long as the view; a new one on each
  // render would lose the running window.
  const [debouncer] = useState(() => new Debouncer(1800));
  // A ref outlives a repeated run of the mount effect, as in React's strict mode, so the host is
  // asked once.
  const asked = useRef(false);
  // The logins run after a tap and read the view as it was last built.
  const latest = useRef(props);
  // Without a dependency list this runs after each commit, which keeps `latest` on the newest
  // props.
  useEffect(() => {
    latest.current = props;
  });

  useEffect(() => {
    if (asked.current) return;
    asked.current = true;
    const _fetchData = () =>
      Promise.all([KivLoginInterface.isQxAppSupportAPI(), KivLoginInterface.getWXAppSupportAPI()] as const);
    // One rejected query rejects the pair, so the row stays hidden and the failure is only logged.
    _fetchData().then(setAnswers, (error: unknown) =>
      console.debug(`其它登录方式查询失败: ${String(error)}`),
    );
  }, []);

  const notAgreed = () => {
    KivToast.showVantatoast(notAgreedMessage);
    latest.current.onNotAgreed?.();
  };

  // Both icons share one window: a tap on either blocks both for 1.8 s.
  const loginBy = (way: QuickLoginWay) =>
    debouncer.debounce(() => {
      // Consent is read when the action runs, not when the icon was drawn, and without it no login
      // starts.
      if (!latest.current.agree) return notAgreed();
      void quickLogin(way).then((loggedIn) => {
        if (!loggedIn) return;
        // Read only after the login has finished, so an owner that rebuilt meanwhile has its
        // current callbacks called.
        const { onQxAppLogined, onWxLogined } = latest.current;
        (way === 'wx' ? onWxLogined : onQxAppLogined)?.();
      });
    });
  const _onQxAppLogin = () => loginBy('qx');
  const _onWxLogin = () => loginBy('wx');

  const _onAccountLogin = () => {
    void pushReplacement(appHolderContext(), {
      routeName: loginPage2Route,
      arguments: { redirectURL: latest.current.redirectURL },
    });
  };

  if (!answers) return null;
  const [app, wx] = answers;
  const { singleIcon } = props;
  if (!singleIcon && !app && !wx) return null;

  const wxIcon = <LoginIcon name="wx" label="微信登录" onTap={_onWxLogin} />;

  let icons;
  // The single form shows WeChat only when both ways are supported. With exactly one, as in
  // answers [false, true], it offers the account page instead.
  if (singleIcon) {
    if (app && wx) icons = wxIcon;
    else if (app || wx) icons = <LoginIcon name="account_login" label="账号登录" onTap={_onAccountLogin} />;
  } else {
    icons = (
      <>
        {wx && wxIcon}
        {wx && app && <div style={{ width: w(33) }} />}
        {app && <LoginIcon name="qx" label="凯维一键登录" onTap={_onQxAppLogin} />}
      </>
    );
  }
  return (
    <div data-testid="other-login" style={{ display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
      <OrDivider />
      <div style={{ display: 'flex', justifyContent: 'center', alignItems: 'center' }}>{icons}</div>
    </div>
  );
}

/** `_buildIcon`: the picture "images/login/<name>.png" as a 40-unit icon button that dims while pressed. */
function LoginIcon({ name, label, onTap }: { name: string; label: string; onTap: () => void }) {
  return (
    <Tapped
      pressedOpacity={0.5}
      onTap={onTap}
      child={
        <button
          type="button"
          className="kiv-login-icon-button"
          aria-label={label}
          data-testid={`other-login-${name}`}
          style={{ padding: w(3) }}
        >
          <img src={loginImage(`images/login/${name}.png`)} alt="" style={{ width: w(40), height: w(40) }} />
        </button>
      }
    />
  );
}

/*
 * Draws a row with one button that flips the login form and one or two that open web pages. The
 * flip changes the local state and tells the parent through onChanged, so the two stay in step
 * only if the parent follows that call. The web buttons share openWebEntry, which takes a
 * WebEntry, fetches its address from the plugin, reports the click and the page, and then opens
 * the web view.
 */
import { useState } from 'react';
import { sp, useDesignGrid, w } from '../../../platform/design_grid';
import { useBuildContext } from '../../../platform/navigation';
import { KivLoginPlugin } from '../../../kiv_login_plugin/kiv_login_plugin';
import { OrbaTrackPageEvent, trackClickEvent } from '../../utils/track_util';
import { KivLoginUtils } from '../kiv_login_utils';
import { LoginType } from '../login_type';
import { hideKeyboard } from './hide_keyboard';
import './login_views.css';

export interface LoginSwitchProps {
  /** Read once: the switch keeps its own copy from then on. */
  loginType: LoginType;
  onChanged: (loginType: LoginType) => void;
}

/**
 * What openWebEntry needs for one web page. `url` is a function, so the address is asked for anew
 * at each tap and not when the module loads.
 */
interface WebEntry {
  url: () => Promise<string | null>;
  clickId: string;
  pageId: string;
  pageName: string;
  title: string;
}

const forgetPassword: WebEntry = {
  url: () => KivLoginPlugin.getForgetPasswordUrl(),
  clickId: 'LOGIN_FORGOT_PSW_EVENT',
  pageId: 'LOGIN_FORGOT_PSW_PAGE',
  pageName: '忘记密码页面',
  title: '忘记密码',
};

const createAccount: WebEntry = {
  url: () => KivLoginPlugin.getRegisterAccountUrl(),
  clickId: 'LOGIN_REGISTER_EVENT',
  pageId: 'LOGIN_REGISTER_PAGE',
  pageName: '注册页面',
  title: '新用户注册',
};

/** Switches between the SMS and the password form; opens the forgotten-password and registration pages. */
export function LoginSwitch({ loginType: initial, onChanged }: LoginSwitchProps) {
  useDesignGrid();
  const context = useBuildContext();
  const [loginType, setLoginType] = useState(initial);

  const _onSwitchLoginType = () => {
    hideKeyboard();
    // Any value other than the password login leads to the password form.
    const next = loginType === LoginType.passwordLogin ? LoginType.smsLogin : LoginType.passwordLogin;
    setLoginType(next);
    // Passes `next`, since `loginType` keeps its old value until the next render.
    onChanged(next);
  };

  // The address comes first: if fetching it throws, the failure is logged and the tap ends with no
  // tracking and no page. A null address is not a failure here and is handed to openWebView as it
  // is.
  const openWebEntry = async (entry: WebEntry) => {
    hideKeyboard();
    let url: string | null;
    try {
      url = await entry.url();
    } catch (error) {
      console.debug(`${entry.title}地址获取失败: ${String(error)}`);
      return;
    }
    trackClickEvent(entry.clickId);
    OrbaTrackPageEvent(entry.pageId, entry.pageName);
    await KivLoginUtils.openWebView(context, url, entry.title);
  };

  const _buildButton = (onPressed: () => void, text: string) => (
    <button
      type="button"
      className="kiv-login-text-button"
      onClick={onPressed}
      style={{ fontSize: sp(14), color: '#969696', padding: `${w(8)}px 0` }}
    >
      {text}
    </button>
  );

  return (
    <div
      data-testid="login-switch"
      style={{ display: 'flex', justifyContent: 'space-between', alignItems: 'center' }}
    >
      {_buildButton(
        _onSwitchLoginType,
        loginType === LoginType.passwordLogin ? '验证码登录' : '账户密码登录',
      )}
      <div style={{ display: 'flex', alignItems: 'center', gap: w(10) }}>
        {loginType === LoginType.passwordLogin &&
          _buildButton(() => void openWebEntry(forgetPassword), '忘记密码')}
        {_buildButton(() => void openWebEntry(createAccount), '新用户注册')}
      </div>
    </div>
  );
}

/*
 * Logs in with a phone number and an SMS code through the login SDK. The page keeps both inputs
 * and a busy flag; one button requests the code, the other submits phone and code, both trimmed.
 * Either path initialises the login plugin before its SDK call and turns a failure of these calls
 * into a toast. After a login, the route still being active decides whether the redirect step runs
 * before the login is recorded.
 */
import { useState, type CSSProperties } from 'react';
import { PlatformException } from '../../platform/channels/platform_exception';
import { sp, w } from '../../platform/design_grid';
import { useBuildContext, type BuildContext } from '../../platform/navigation';
import { KivLoginPlugin } from '../../kiv_login_plugin/kiv_login_plugin';
import { pop } from '../utils/nav_util';
import { LinearGradientButton } from '../widgets/btn_linear_gradient_widget';
import { KivToast } from '../widgets/toast';
import { KivLoginInterface } from './kiv_login_interface';
import { KivLoginUtils } from './kiv_login_utils';

const loginRefusedMessage = '登录失败';

/** The SDK's refusal as the user should read it. */
function showRefusal(error: unknown): void {
  // Only an error that did not come from the host is logged; it then gets the general message,
  // since it has no host text for the user.
  if (!(error instanceof PlatformException)) console.warn('[login] the SDK failed', error);
  // `||` also replaces an empty host message: '' shows "登录失败", where `??` would show an empty
  // toast.
  KivToast.showVantatoast((error instanceof PlatformException && error.hostMessage) || loginRefusedMessage);
}

async function sendCode(phone: string): Promise<void> {
  try {
    await KivLoginInterface.initLoginPlugin();
    await KivLoginPlugin.sendSMS(phone);
  } catch (error) {
    showRefusal(error);
  }
}

async function logIn(context: BuildContext, phone: string, code: string): Promise<void> {
  try {
    await KivLoginInterface.initLoginPlugin();
    // The SDK can refuse without throwing: null ends here as a refusal, while any other answer
    // goes on as a login.
    if ((await KivLoginPlugin.smslogin(phone, code)) === null) {
      KivToast.showVantatoast(loginRefusedMessage);
      return;
    }
  } catch (error) {
    showRefusal(error);
    return;
  }
  // Checked after the SDK calls because the page can close while they run; a missing route counts
  // as closed too.
  if (!context.route?.isActive) {
    // The user left the page meanwhile: the login still counts, but there is no page to leave.
    await KivLoginUtils.afterLoginSuccess();
    return;
  }
  // Route arguments are untyped, so only a string passes as the address: `{ redirectURL: 5 }` or
  // no arguments at all give null.
  const args = context.route.settings.arguments;
  const redirectURL =
    typeof args === 'object' && args !== null ? (args as { redirectURL?: unknown }).redirectURL : null;
  // No await lies between the `isActive` check and this call, so the route was just seen active;
  // an await put in between would lose that.
  KivLoginUtils.afterLoginRedirectIfNeed(context, typeof redirectURL === 'string' ? redirectURL : null);
  await KivLoginUtils.afterLoginSuccess(context);
}

/**
 * Shared by both inputs and the send-code button, which spread it and then override single values,
 * so a change here reaches all three.
 */
const field: CSSProperties = {
  display: 'block',
  width: '100%',
  boxSizing: 'border-box',
  height: w(44),
  marginBottom: w(12),
  padding: `0 ${w(12)}px`,
  border: '1px solid #e6e6e6',
  borderRadius: w(6),
  fontSize: sp(15),
};

/** The login pages' stand-in: an SMS-code login through the login SDK and nothing else. */
export function SdkLoginPage() {
  const context = useBuildContext();
  const [phone, setPhone] = useState('');
  const [code, setCode] = useState('');
  const [busy, setBusy] = useState(false);

  const submit = () => {
    if (busy) return;
    setBusy(true);
    // `finally` frees the button after a login, a refusal and an error while recording the login
    // alike.
    void logIn(context, phone.trim(), code.trim()).finally(() => setBusy(false));
  };

  return (
    <div
      data-testid="sdk-login-page"
      style={{ height: '100%', boxSizing: 'border-box', background: '#ffffff', padding: w(24) }}
    >
      <button
        type="button"
        data-testid="sdk-login-close"
        aria-label="关闭"
        onClick={() => {
          // Leaving by this button counts as a failed login, reported once the page has been
          // popped.
          pop(context);
          KivLoginUtils.loginFailed();
        }}
        style={{ border: 'none', background: 'none', fontSize: sp(22), padding: 0 }}
      >
        ×
      </button>
      <h1 style={{ fontSize: sp(22), margin: `${w(24)}px 0` }}>验证码登录</h1>
      <input
        data-testid="sdk-login-phone"
        type="tel"
        inputMode="numeric"
        maxLength={11}
        placeholder="请输入手机号"
        value={phone}
        onChange={(e) => setPhone(e.target.value)}
        style={field}
      />
      <div style={{ display: 'flex', gap: w(8) }}>
        <input
          data-testid="sdk-login-code"
          inputMode="numeric"
          maxLength={6}
          placeholder="请输入验证码"
          value={code}
          onChange={(e) => setCode(e.target.value)}
          style={{ ...field, flex: 1 }}
        />
        <button
          type="button"
          data-testid="sdk-login-send-code"
          onClick={() => void sendCode(phone.trim())}
          style={{ ...field, width: 'auto', background: '#ffffff', color: '#e1251b' }}
        >
          获取验证码
        </button>
      </div>
      <LinearGradientButton
        testId="sdk-login-submit"
        height={w(44)}
        width={w(327)}
        fontSize={sp(16)}
        text="登录"
        onTap={submit}
        margin={`${w(12)}px 0 0`}
      />
    </div>
  );
}

/*
 * Renders the login form for an SMS code or for an account and password, and leaves the decisions
 * to a `LoginPage2ViewModel`. The four texts live in the view model's controllers; each change
 * calls `_onInputUser`, which checks the shown form again and updates `loginEnabled`, and that
 * comes back here through `useSelect`. A tap on the login button goes to `_onDoLogin`, which ends
 * in a toast, a dialog or a route change. Switching the form changes `loginType`, which only hides
 * one form and shows the other. The remembered account name must be filled in after the fields
 * have mounted.
 */
import { useEffect, useState, type PointerEvent } from 'react';
import { h, sp, useDesignGrid, w } from '../../../platform/design_grid';
import { useBuildContext } from '../../../platform/navigation';
import { useSelect } from '../../../platform/use_select';
import { useOwnedViewModel } from '../../framework/base/use_owned_view_model';
import { LoginType } from '../login_type';
import { CountDownBtn } from '../views/count_down_btn';
import { hideKeyboard } from '../views/hide_keyboard';
import { loginAppBar } from '../views/login_app_bar';
import { LoginGridentButton } from '../views/login_grident_button';
import { LoginSwitch } from '../views/login_switch';
import { LoginTextField } from '../views/login_text_field';
import { OtherLogin } from '../views/other_login';
import { PrivacyPolicyLine } from '../views/privacy_policy_line';
import { LoginPage2ViewModel } from './login_page2_view_model';

const selectAgreed = (vm: LoginPage2ViewModel) => vm.agreed;
/**
 * Depends on the texts of the shown form and not on the agreement, so a filled form can be
 * submitted unticked and is then answered with a toast.
 */
const selectLoginEnabled = (vm: LoginPage2ViewModel) => vm.loginEnabled;
const selectLoginType = (vm: LoginPage2ViewModel) => vm.loginType;

/** The login page for an SMS code (shown first) or an account name and password. */
export function LoginPage2() {
  const context = useBuildContext();
  const vm = useOwnedViewModel(() => new LoginPage2ViewModel(context));
  // The hooks of the body may not follow a conditional return, so they live in a separate
  // component that mounts only with a view model.
  if (!vm) return null;
  return <LoginPage2Body vm={vm} />;
}

// A tap beside the fields closes the keyboard.
function hideKeyboardOutsideFields(event: PointerEvent) {
  // The handler sits on `main` and gets bubbled events, so `target` is the element actually
  // touched. Anything but an input element closes the keyboard, buttons included.
  if (!(event.target instanceof HTMLInputElement)) hideKeyboard();
}

function LoginPage2Body({ vm }: { vm: LoginPage2ViewModel }) {
  useDesignGrid();
  const agreed = useSelect(vm, selectAgreed);
  const loginEnabled = useSelect(vm, selectLoginEnabled);
  const loginType = useSelect(vm, selectLoginType);
  // Read once, like the page's initial type: the switch keeps its own copy.
  const [initialType] = useState(loginType);

  // Runs after the fields' own start, which empties them.
  useEffect(() => vm.prefillUsername(), [vm]);

  // The controllers belong to the view model, which disposes them; the fields only borrow them.
  // All fields of both forms report to the same `_onInputUser`, since the check reads the
  // controllers itself.
  const passwordForm = (
    <>
      <LoginTextField
        controller={vm.userController}
        hintText="请输⼊⽤户名/邮箱/⼿机号"
        keyboardType="text"
        maxLength={50}
        showClear
        onChanged={vm._onInputUser}
        testId="login-user"
      />
      <LoginTextField
        controller={vm.pwdController}
        hintText="请输入密码"
        keyboardType="text"
        isPassword
        maxLength={50}
        showClear
        openEyeImage="images/login/open_eye.png"
        closeEyeImage="images/login/close_eye.png"
        onChanged={vm._onInputUser}
        testId="login-password"
      />
    </>
  );
  // `_onGetSmsCode` answers with a promise of a boolean, and only true starts the countdown. A
  // missing agreement, an empty phone number or a failed request gives false, so the user can ask
  // again at once.
  const smsForm = (
    <>
      <LoginTextField
        controller={vm.phoneController}
        hintText="请输⼊⼿机号"
        keyboardType="number"
        maxLength={50}
        showClear
        onChanged={vm._onInputUser}
        testId="login-phone"
      />
      <LoginTextField
        controller={vm.smsController}
        hintText="请输入验证码"
        keyboardType="number"
        maxLength={6}
        showClear={false}
        suffix={<CountDownBtn onTap={vm._onGetSmsCode} />}
        onChanged={vm._onInputUser}
        testId="login-sms"
      />
    </>
  );
  // One flag drives both `hidden` attributes in opposite ways, so exactly one form shows.
  const password = loginType === LoginType.passwordLogin;

  // `minHeight: 0` lets the middle area shrink below its content, so it scrolls instead of
  // stretching the page. Inside it, the 100% minimum height and the flexible spacer push the
  // other-login row to the bottom when there is room; on a short screen the spacer collapses and
  // the content scrolls.
  return (
    <main
      aria-label="欢迎登录凯维快递"
      data-testid="login-page2"
      onPointerDown={hideKeyboardOutsideFields}
      style={{ height: '100%', display: 'flex', flexDirection: 'column', background: '#ffffff' }}
    >
      {loginAppBar(vm.context)}
      <div style={{ flex: 1, minHeight: 0, overflowY: 'auto' }}>
        <div
          style={{
            minHeight: '100%',
            display: 'flex',
            flexDirection: 'column',
            padding: `0 ${w(30)}px`,
            boxSizing: 'border-box',
          }}
        >
          <h1
            style={{
              margin: `${h(20)}px 0 ${h(30)}px`,
              fontSize: sp(28),
              fontWeight: 500,
              color: '#323232',
              textAlign: 'left',
            }}
          >
            欢迎登录凯维快递
          </h1>
          {/* Both forms stay mounted, so each keeps its text while the other shows. */}
          <div data-testid="login-password-form" hidden={!password}>
            {passwordForm}
          </div>
          <div data-testid="login-sms-form" hidden={password}>
            {smsForm}
          </div>
          <div style={{ marginTop: h(12) }}>
            <PrivacyPolicyLine alignment="start" agree={agreed} onChanged={vm._onAgreePrivacyPolicyChanged} />
          </div>
          <LoginGridentButton
            text="登录"
            textColor="#ffffff"
            colors={['#F20D02', '#FB4313']}
            showShadow
            pressedOpacity={0.4}
            enabled={loginEnabled}
            onTap={() => {
              // Runs on every tap that gets through, also when the login then stops at the
              // agreement check.
              hideKeyboard();
              // Not awaited: the view model shows the outcome itself, and nothing here depends on
              // it.
              void vm._onDoLogin();
            }}
            margin={`${h(20)}px 0 ${h(10)}px`}
            testId="login-button"
          />
          <LoginSwitch loginType={initialType} onChanged={vm._onLoginTypeChanged} />
          <div style={{ flex: 1 }} />
          <OtherLogin
            agree={agreed}
            singleIcon={false}
            onQxAppLogined={vm._onQxAppLogined}
            onWxLogined={vm._onWxLogined}
          />
          <div style={{ height: h(24), flexShrink: 0 }} />
        </div>
      </div>
    </main>
  );
}

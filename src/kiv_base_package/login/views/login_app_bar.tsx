/*
 * Builds a header whose close button first pops the current page and then reports the login as
 * failed through KivLoginUtils. The top padding adds the device's safe-area inset above the fixed
 * bar height, so the button stays clear of a notch.
 */
import type { ReactElement } from 'react';
import type { BuildContext } from '../../../platform/navigation';
import { pop } from '../../utils/nav_util';
import { KivLoginUtils } from '../kiv_login_utils';
import { loginImage } from './login_images';
import { TintedImage } from './tinted_image';
import './login_views.css';

/**
 * Also the width and height of the close button, which makes the tap area a full-height square
 * around the 24 px icon.
 */
const BAR_HEIGHT = 56;

/** The login screens' bar: only a close button, which gives the login up. */
export function loginAppBar(context: BuildContext): ReactElement {
  const close = () => {
    pop(context);
    KivLoginUtils.loginFailed();
  };
  return (
    <header
      data-testid="login-app-bar"
      style={{ flexShrink: 0, background: 'transparent', paddingTop: 'env(safe-area-inset-top, 0px)' }}
    >
      <div style={{ height: BAR_HEIGHT, display: 'flex', alignItems: 'center' }}>
        <button
          type="button"
          className="kiv-login-icon-button"
          aria-label="关闭"
          data-testid="login-close"
          onClick={close}
          style={{ width: BAR_HEIGHT, height: BAR_HEIGHT }}
        >
          <TintedImage src={loginImage('images/login/close_page.png')} size={24} color="#646464" />
        </button>
      </div>
    </header>
  );
}

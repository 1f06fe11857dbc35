import { useLayoutEffect, useState, type ChangeEvent, type ReactNode, type SyntheticEvent } from 'react';
import { h, sp, useDesignGrid, w } from '../../../platform/design_grid';
import type { TextEditingController } from '../../../platform/text_editing_controller';
import { useSelect } from '../../../platform/use_select';
import { loginImage } from './login_images';
import { TintedImage } from './tinted_image';
import './login_views.css';

export type LoginKeyboardType = 'number' | 'text';

export interface LoginTextFieldProps {
  hintText: string;
  /** Owned by the page; the field empties it when it starts. */
  controller: TextEditingController;
  keyboardType?: LoginKeyboardType;
  isPassword?: boolean;
  suffix?: ReactNode;
  /** Limit in characters (user-perceived ones), also for pasted text. */
  maxLength: number;
  showClear?: boolean;
  /** Told the text after each change and after clearing. */
  onChanged?: (text: string) => void;
  /** Asset names of the eye button while the text is shown / obscured. */
  openEyeImage?: string;
  closeEyeImage?: string;
  testId?: string;
}

const ICON_COLOR = '#969696';
const segmenter = new Intl.Segmenter(undefined, { granularity: 'grapheme' });

/** `text` cut to its first `maxLength` characters. */
export function limitLength(text: string, maxLength: number): string {
  let kept = '';
  let count = 0;
  for (const { segment } of segmenter.segment(text)) {
    if (count === maxLength) break;
    kept += segment;
    count++;
  }
  return kept;
}

// A press on a trailing button must not take the focus from the field, or the button would go.
const keepFocus = (event: SyntheticEvent) => event.preventDefault();

/** The underlined input of the login screens, with its clear and eye buttons and a trailing view. */
export function LoginTextField({
  hintText,
  controller,
  keyboardType = 'text',
  isPassword = false,
  suffix,
  maxLength,
  showClear = true,
  onChanged,
  openEyeImage,
  closeEyeImage,
  testId,
}: LoginTextFieldProps) {
  useDesignGrid();
  const text = useSelect(controller, (c) => c.text);
  const [focused, setFocused] = useState(false);
  const [hidePwdBtn] = useState(!isPassword);
  const [pwdShow, setPwdShow] = useState(isPassword);
  const isShowDelete = focused && text !== '';

  // Before the first paint, so an old text never shows.
  useLayoutEffect(() => controller.clear(), [controller]);

  const onInput = (event: ChangeEvent<HTMLInputElement>) => {
    controller.setText(limitLength(event.target.value, maxLength));
    onChanged?.(controller.text);
  };
  const onClear = () => {
    controller.clear();
    onChanged?.(controller.text);
  };

  const eyeShown = !hidePwdBtn;
  const paddingRight = isShowDelete && eyeShown ? w(100) : isShowDelete || eyeShown ? w(50) : 0;
  const buttonStyle = { height: '100%', padding: `0 ${w(16)}px` };
  const eyeImages = openEyeImage && closeEyeImage ? { open: openEyeImage, close: closeEyeImage } : null;

  return (
    <div
      style={{
        position: 'relative',
        height: h(56),
        borderBottom: '1px solid #e8e8e8',
        display: 'flex',
        alignItems: 'center',
        boxSizing: 'border-box',
      }}
    >
      <input
        className="kiv-login-field__input"
        data-testid={testId}
        value={text}
        placeholder={hintText}
        type={pwdShow ? 'password' : 'text'}
        inputMode={keyboardType === 'number' ? 'numeric' : 'text'}
        autoComplete="off"
        autoCorrect="off"
        autoCapitalize="off"
        spellCheck={false}
        onChange={onInput}
        onFocus={() => setFocused(true)}
        onBlur={() => setFocused(false)}
        style={{ color: '#323232', fontSize: sp(18), paddingRight, colorScheme: 'light' }}
      />
      <div
        style={{ position: 'absolute', right: 0, top: 0, bottom: 0, display: 'flex', alignItems: 'center' }}
      >
        {showClear && isShowDelete && (
          <button
            type="button"
            className="kiv-login-icon-button"
            aria-label="清除"
            data-testid={testId && `${testId}-clear`}
            onMouseDown={keepFocus}
            onClick={onClear}
            style={buttonStyle}
          >
            <TintedImage src={loginImage('images/login/clear.png')} size={w(18)} color={ICON_COLOR} />
          </button>
        )}
        {eyeShown && (
          <button
            type="button"
            className="kiv-login-icon-button"
            aria-label={pwdShow ? '显示密码' : '隐藏密码'}
            data-testid={testId && `${testId}-eye`}
            onMouseDown={keepFocus}
            onClick={() => setPwdShow((shown) => !shown)}
            style={buttonStyle}
          >
            {eyeImages ? (
              <TintedImage
                src={loginImage(pwdShow ? eyeImages.close : eyeImages.open)}
                size={w(18)}
                color={ICON_COLOR}
              />
            ) : (
              <StandardEyeIcon obscured={pwdShow} size={w(18)} />
            )}
          </button>
        )}
        {suffix}
      </div>
    </div>
  );
}

/** The plain eye, crossed out while the text is obscured. */
function StandardEyeIcon({ obscured, size }: { obscured: boolean; size: number }) {
  return (
    <svg width={size} height={size} viewBox="0 0 24 24" aria-hidden="true" data-eye={obscured ? 'off' : 'on'}>
      <path
        d="M1.5 12C4 7 7.7 4.8 12 4.8S20 7 22.5 12C20 17 16.3 19.2 12 19.2S4 17 1.5 12Z"
        fill="none"
        stroke={ICON_COLOR}
        strokeWidth="1.8"
      />
      <circle cx="12" cy="12" r="3.3" fill={ICON_COLOR} />
      {obscured && (
        <path d="M3.5 3.5 20.5 20.5" stroke={ICON_COLOR} strokeWidth="1.8" strokeLinecap="round" />
      )}
    </svg>
  );
}

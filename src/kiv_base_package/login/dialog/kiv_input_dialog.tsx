/*
 * Asks the user for one line of text in a modal dialog and hands it to a callback. `show` pushes a
 * dialog route whose content keeps the text, the focus and the password visibility in its own
 * state, so each opening starts empty and obscured. The answer travels only through `onConfirm`:
 * the promise of `show` tells that the dialog closed, not which button was pressed. Confirming
 * with an empty field shows a toast and leaves the dialog open.
 */
import { useState, type CSSProperties, type SyntheticEvent } from 'react';
import { h, sp, useDesignGrid, w } from '../../../platform/design_grid';
import { DialogRoute, useBuildContext, type BuildContext } from '../../../platform/navigation';
import { KivToast } from '../../widgets/toast';
import { closeRoute } from '../close_route';
import { hideKeyboard } from '../views/hide_keyboard';
import { loginImage } from '../views/login_images';
import './kiv_input_dialog.css';

/** What the one-field dialog asks for, and who receives the answer. */
export interface InputDialogConfig {
  /** Shown above the input field. */
  message: string;
  hintText: string;
  /** Obscured input with an eye button. */
  isPassword: boolean;
  /** Toast when "确定" is pressed with an empty field. */
  emptyTip: string;
  /** Receives the text as typed, after the dialog has closed. */
  onConfirm: (text: string) => void;
}

/**
 * Plain pixels, not scaled by the design grid. The card and the outer lower corners of the two
 * buttons share it, so a change here keeps them matching.
 */
const RADIUS = 10;
/**
 * Design units, scaled by h() where used. The divider takes the full 55 while the buttons are 50
 * high, so centring leaves 2.5 units above and below each button.
 */
const BUTTON_BAR_HEIGHT = 55;

/** A modal card with a message, one input and "取消" / "确定"; it only collects the text. */
export class KivInputDialog {
  constructor(
    readonly context: BuildContext,
    readonly config: InputDialogConfig,
  ) {}

  /** Settles when the dialog closes; both buttons close it without a value. */
  show(): Promise<boolean | undefined> {
    const { config } = this;
    return this.context.navigator.push(
      new DialogRoute<boolean>({
        builder: () => <DialogContent config={config} />,
        barrierDismissible: false,
        barrierColor: 'rgba(0, 0, 0, 0.8)',
        barrierLabel: '关闭',
        transitionDuration: 200,
      }),
    );
  }
}

// A press on a trailing button must not take the focus from the field, or the button would go.
const keepFocus = (event: SyntheticEvent) => event.preventDefault();

function DialogContent({ config }: { config: InputDialogConfig }) {
  useDesignGrid();
  // The route that holds this content. Closing goes by this route and not by whatever is on top at
  // that moment.
  const { route } = useBuildContext();
  const [text, setText] = useState('');
  const [focused, setFocused] = useState(false);
  const [pwdVisible, setPwdVisible] = useState(false);
  // Derived at each render, so clearing the text hides the button at once, even though the field
  // keeps the focus.
  const isShowClearInputIcon = text !== '' && focused;

  // closeRoute does nothing for a route that is no longer active, so a second call cannot pop the
  // page below.
  const close = () => closeRoute(route);
  const _onOkPressed = () => {
    // The text is compared untrimmed: '' is refused, while ' ' is accepted and passed on as it is.
    // A caller that wants no blank answers has to check for them itself.
    if (text === '') {
      KivToast.showVantatoast(config.emptyTip);
      return;
    }
    // The dialog leaves the stack before the callback runs. A handler may therefore push a page or
    // another dialog, which lands on the asking page and not on top of this dialog.
    hideKeyboard();
    close();
    config.onConfirm(text);
  };
  // Drops the typed text: `onConfirm` is not called, and the promise of `show` settles as it does
  // after a confirmed answer.
  const _onCancelPressed = () => {
    hideKeyboard();
    close();
  };

  // `name` picks the image and the test id. A button is 30 units wide, 18 for the image and 6 of
  // padding on either side; the input therefore reserves 32 on the right for one button and 65 for
  // two.
  const suffixButton = (name: string, label: string, onTap: () => void) => (
    <button
      type="button"
      className="kiv-input-dialog__suffix"
      aria-label={label}
      data-testid={`input-dialog-${name}`}
      onMouseDown={keepFocus}
      onClick={onTap}
      style={{ padding: w(6) }}
    >
      <img src={loginImage(`images/login/${name}.png`)} alt="" style={{ width: w(18), height: w(18) }} />
    </button>
  );

  // Both buttons grow equally and share the bar. `corner` is spread last and rounds only the one
  // corner that touches the edge of the card.
  const half = (label: string, color: string, corner: CSSProperties, onTap: () => void) => (
    <button
      type="button"
      className="kiv-input-dialog__half"
      onClick={onTap}
      style={{ flex: 1, height: h(50), fontSize: sp(17), color, ...corner }}
    >
      {label}
    </button>
  );

  return (
    <div className="kiv-input-dialog" data-testid="kiv-input-dialog">
      <div className="kiv-input-dialog__centre">
        <div className="kiv-input-dialog__card" style={{ borderRadius: RADIUS, margin: `0 ${w(30)}px` }}>
          <div className="kiv-input-dialog__upper" style={{ padding: `0 ${w(20)}px`, marginBottom: h(10) }}>
            <div
              data-testid="input-dialog-message"
              style={{
                marginTop: h(25),
                fontSize: sp(15),
                color: '#646464',
                fontWeight: 400,
                lineHeight: 1.5,
              }}
            >
              {config.message}
            </div>
            <div style={{ position: 'relative', alignSelf: 'stretch', marginTop: h(10) }}>
              <input
                className="kiv-input-dialog__input"
                data-testid="input-dialog-input"
                value={text}
                placeholder={config.hintText}
                type={config.isPassword && !pwdVisible ? 'password' : 'text'}
                autoComplete="off"
                autoCorrect="off"
                spellCheck={false}
                onChange={(event) => setText(event.target.value)}
                onFocus={() => setFocused(true)}
                onBlur={() => setFocused(false)}
                style={{
                  fontSize: sp(14),
                  padding: `${h(12)}px ${config.isPassword ? w(65) : w(32)}px ${h(12)}px ${w(10)}px`,
                }}
              />
              <div className="kiv-input-dialog__suffixes">
                {isShowClearInputIcon && suffixButton('clear', '清除', () => setText(''))}
                {config.isPassword &&
                  suffixButton(
                    pwdVisible ? 'open_eye' : 'close_eye',
                    pwdVisible ? '隐藏密码' : '显示密码',
                    () => setPwdVisible((visible) => !visible),
                  )}
              </div>
            </div>
          </div>
          <div style={{ borderTop: `${h(0.5)}px solid #e6e6e6`, display: 'flex', alignItems: 'center' }}>
            {half('取消', '#969696', { borderBottomLeftRadius: RADIUS }, _onCancelPressed)}
            <div style={{ width: w(0.5), height: h(BUTTON_BAR_HEIGHT), background: '#e6e6e6' }} />
            {half('确定', '#e1251b', { borderBottomRightRadius: RADIUS }, _onOkPressed)}
          </div>
        </div>
      </div>
    </div>
  );
}

// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { TextEditingController } from '../../../platform/text_editing_controller';
import { limitLength, LoginTextField, type LoginTextFieldProps } from './login_text_field';

afterEach(cleanup);

/**
 * The default controller starts with text in it, so that the emptying at the start can be seen. A
 * test that passes its own controller gets that same one back.
 */
function field(props: Partial<LoginTextFieldProps> = {}) {
  const controller = props.controller ?? new TextEditingController('left over');
  const onChanged = vi.fn();
  render(
    <LoginTextField
      hintText="请输入验证码"
      controller={controller}
      maxLength={6}
      onChanged={onChanged}
      testId="f"
      {...props}
    />,
  );
  const input = screen.getByTestId('f') as HTMLInputElement;
  return { controller, onChanged, input };
}

/**
 * Sets the whole value in one change event, which stands for typing and pasting alike, and does
 * not focus the input.
 */
const type = (input: HTMLInputElement, text: string) => fireEvent.change(input, { target: { value: text } });

describe('LoginTextField', () => {
  it('empties its controller when it starts and keeps the controller and field in step', () => {
    const { controller, onChanged, input } = field();
    expect(controller.text).toBe('');
    expect(input.value).toBe('');
    type(input, '1234');
    expect(controller.text).toBe('1234');
    expect(onChanged).toHaveBeenLastCalledWith('1234');
    // A change from outside the field must reach the input too, since the input draws the
    // controller's text.
    act(() => controller.setText('zhang'));
    expect(input.value).toBe('zhang');
  });

  // In the last case the thumb with its skin tone takes four UTF-16 units but counts as one
  // character, so four characters reach up to the "a".
  it('cuts typed and pasted text at maxLength characters', () => {
    const { controller, onChanged, input } = field({ maxLength: 6 });
    type(input, '12345678');
    expect(controller.text).toBe('123456');
    // The input is controlled, so the surplus digits vanish from the DOM as well.
    expect(input.value).toBe('123456');
    expect(onChanged).toHaveBeenLastCalledWith('123456');
    // Characters, not UTF-16 units: each of these is one.
    expect(limitLength('张三👍🏽ab', 4)).toBe('张三👍🏽a');
  });

  it('shows the clear button only while focused with text; it empties the text and tells so', () => {
    const { controller, onChanged, input } = field({ showClear: true, maxLength: 50 });
    type(input, '13800000000');
    // There is text by now but no focus, as the change event alone gives none.
    expect(screen.queryByTestId('f-clear')).toBeNull();
    fireEvent.focus(input);
    // One trailing button takes 50 units, which come out as 50 px on the test's grid.
    expect(input.style.paddingRight).toBe('50px');
    fireEvent.click(screen.getByTestId('f-clear'));
    expect(controller.text).toBe('');
    expect(onChanged).toHaveBeenLastCalledWith('');
    // The focus is still there; the empty text alone removes the button and its padding.
    expect(screen.queryByTestId('f-clear')).toBeNull();
    expect(input.style.paddingRight).toBe('0px');
  });

  // The padding follows focus and text and does not look at showClear.
  it('without showClear never shows a clear button, yet keeps 50 units free while focused with text', () => {
    const { input } = field({ showClear: false });
    fireEvent.focus(input);
    type(input, '1234');
    expect(screen.queryByTestId('f-clear')).toBeNull();
    expect(input.style.paddingRight).toBe('50px');
  });

  it.each([
    {
      images: { openEyeImage: 'images/login/open_eye.png', closeEyeImage: 'images/login/close_eye.png' },
      obscuredIcon: 'close_eye.png',
      shownIcon: 'open_eye.png',
    },
    { images: {}, obscuredIcon: 'off', shownIcon: 'on' },
  ])(
    'a password field starts obscured; the eye ($obscuredIcon) flips it',
    ({ images, obscuredIcon, shownIcon }) => {
      // With both eye pictures given the button shows a picture; with neither it falls back to the
      // drawn SVG eye.
      const { input } = field({ isPassword: true, maxLength: 50, ...images });
      // Reads whichever icon is present: the picture's `data-src`, or the "on" / "off" mark of the
      // SVG.
      const eyeIcon = () => {
        const eye = screen.getByTestId('f-eye');
        return (
          eye.querySelector('[data-src]')?.getAttribute('data-src') ?? eye.querySelector('svg')!.dataset.eye!
        );
      };
      expect(input.type).toBe('password');
      expect(eyeIcon()).toContain(obscuredIcon);
      // The eye alone takes 50. Focus with text adds the clear button's 50, which gives the 100
      // below.
      expect(input.style.paddingRight).toBe('50px');
      fireEvent.focus(input);
      type(input, 'secret');
      expect(input.style.paddingRight).toBe('100px');
      fireEvent.click(screen.getByTestId('f-eye'));
      expect(input.type).toBe('text');
      expect(eyeIcon()).toContain(shownIcon);
    },
  );

  it('a plain field has no eye and a number field asks for the number keyboard', () => {
    const { input } = field({ keyboardType: 'number' });
    expect(screen.queryByTestId('f-eye')).toBeNull();
    // The number keyboard is asked for through inputMode only; the type stays "text".
    expect(input.type).toBe('text');
    expect(input.inputMode).toBe('numeric');
  });
});

// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { LoginGridentButton, type LoginGridentButtonProps } from './login_grident_button';

// A tap's action runs after a short delay, so the tests move a fake clock instead of waiting.
beforeEach(() => vi.useFakeTimers());
afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

/**
 * `props` is spread last and overrides the defaults. The returned spy is wired up only as long as
 * a test passes no onTap of its own.
 */
function button(props: Partial<LoginGridentButtonProps>) {
  const onTap = vi.fn();
  render(
    <LoginGridentButton
      text="登录"
      textColor="#ffffff"
      colors={['#F20D02', '#FB4313']}
      showShadow={false}
      pressedOpacity={0.4}
      enabled
      onTap={onTap}
      testId="b"
      {...props}
    />,
  );
  return onTap;
}

describe('LoginGridentButton', () => {
  // The alpha byte 0F is 15, and 15 / 255 is about 0.059, which reads back as 0.06. The pair of
  // opaque colours comes back as rgb() values inside the gradient.
  it.each([
    { colors: ['#E1251B0F'], background: 'rgba(225, 37, 27, 0.06)' },
    {
      colors: ['#F20D02', '#FB4313'],
      background: 'linear-gradient(to right, rgb(242, 13, 2), rgb(251, 67, 19))',
    },
  ])('$colors fill the pill as $background', ({ colors, background }) => {
    button({ colors });
    expect(screen.getByTestId('b-pill').style.background).toBe(background);
  });

  it('runs onTap a moment after a tap while enabled', async () => {
    const onTap = button({});
    fireEvent.click(screen.getByText('登录'));
    await act(() => vi.advanceTimersByTimeAsync(100));
    expect(onTap).toHaveBeenCalledOnce();
  });

  it('disabled, shows the mask over the pill and takes no tap', async () => {
    const onTap = button({ enabled: false, showShadow: true });
    expect(screen.getByTestId('b').getAttribute('aria-disabled')).toBe('true');
    const mask = screen.getByTestId('b-mask');
    expect(mask.style.background).toBe('rgba(255, 255, 255, 0.533)');
    expect(mask.style.boxShadow).toBe('0 4px 10px 0 rgba(231, 70, 42, 0.2)');
    // fireEvent dispatches straight to the given element, whatever covers it, so the label under
    // the mask is tried as well.
    fireEvent.click(mask);
    fireEvent.click(screen.getByText('登录'));
    // Ten times the wait that suffices for the enabled button, so a merely delayed call would be
    // caught too.
    await act(() => vi.advanceTimersByTimeAsync(1000));
    expect(onTap).not.toHaveBeenCalled();
  });
});

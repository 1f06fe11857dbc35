// @vitest-environment jsdom
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { LinearGradientButton } from './btn_linear_gradient_widget';

describe('LinearGradientButton', () => {
  afterEach(cleanup);

  // The first row passes no colours and so checks the default pair. Hex colours are expected back
  // in rgb form because jsdom normalises style values: #f20000 reads as rgb(242, 0, 0).
  it.each([
    [{}, 'linear-gradient(to right, rgb(242, 0, 0), rgb(255, 79, 24))'],
    [
      { leftGradientColor: '#000', rightGradientColor: '#fff' },
      'linear-gradient(to right, rgb(0, 0, 0), rgb(255, 255, 255))',
    ],
  ])('draws a pill with the gradient of %j', (colours, gradient) => {
    render(
      <LinearGradientButton
        height={36}
        onTap={() => {}}
        text="重 试"
        fontSize={14}
        width={143}
        {...colours}
      />,
    );
    // The text lookup finds the inner span, which carries the gradient, the rounding and the text
    // colour; the button around it is transparent.
    const pill = screen.getByText('重 试');
    expect(pill.style.background).toBe(gradient);
    expect(pill.style.borderRadius).toBe('90px');
    expect(pill.style.color).toBe('rgb(255, 255, 255)');
  });

  it('takes taps on its whole square box, the pill’s transparent corners included', () => {
    const onTap = vi.fn();
    render(
      <LinearGradientButton
        height={36}
        onTap={onTap}
        text="去寄件"
        fontSize={14}
        width={143}
        margin="30px 0 0"
        testId="btn"
      />,
    );
    const box = screen.getByTestId('btn');
    // The tap target itself is not rounded, so its corners are hit too.
    expect(box.style.borderRadius).toBe('');
    // jsdom splits the margin shorthand, so the 30px of "30px 0 0" can be read as marginTop.
    expect([box.style.width, box.style.height, box.style.marginTop]).toEqual(['143px', '36px', '30px']);
    fireEvent.click(box);
    // The span has no click handler of its own. This click bubbles up to the button, which makes
    // the second call of onTap.
    fireEvent.click(screen.getByText('去寄件'));
    expect(onTap).toHaveBeenCalledTimes(2);
  });
});

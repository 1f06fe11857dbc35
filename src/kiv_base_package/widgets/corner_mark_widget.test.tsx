// @vitest-environment jsdom
import { cleanup, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { CornerMarkWidget } from './corner_mark_widget';

afterEach(cleanup);

describe('CornerMarkWidget', () => {
  // Null and the empty string count as a missing text: the container stays without any element,
  // not with an empty badge.
  it.each([[undefined], [null], ['']])('draws nothing for %j', (text) => {
    const { container } = render(<CornerMarkWidget text={text} />);
    expect(container.childElementCount).toBe(0);
  });

  it('draws the text on a gradient badge with a square bottom-left corner', () => {
    render(<CornerMarkWidget text="新" />);
    const mark = screen.getByTestId('corner-mark');
    expect(mark.textContent).toBe('新');
    expect(mark.style.borderRadius).toBe('20px 20px 20px 0');
    // Matches the two colours in rgb form (#FF3540 is 255, 53, 64) and leaves the gradient's
    // direction open.
    expect(mark.style.background).toMatch(/^linear-gradient\(.*rgb\(255, 53, 64\), rgb\(255, 125, 105\)\)$/);
  });
});

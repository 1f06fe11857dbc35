// @vitest-environment jsdom
import { cleanup, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import {
  CustomUnderlineTabIndicator,
  indicatorRectFor,
  paintedBarRect,
} from './custom_underline_tab_indicator';

afterEach(cleanup);

/**
 * The tab starts at 100 and not at 0, so a bar that ignored the tab's own offset would fail.
 */
const tab = { left: 100, top: 0, width: 120, height: 44 };

describe('CustomUnderlineTabIndicator', () => {
  // For width 90 the unpainted bar starts at 100 + 16 = 116. Shrinking by 3 gives x from 119 to
  // 203, so 84 wide, and y from 44 to 41, reordered to 41 and 44. For width 4, x runs from 119 to
  // 117 and is reordered to 117 with width 2.
  it.each([
    // The home page's bar and the message center's.
    [
      { width: 90, height: 3 },
      { left: 119, top: 41, width: 84, height: 3 },
    ],
    [
      { width: 36, height: 3 },
      { left: 119, top: 41, width: 30, height: 3 },
    ],
    // Shorter than twice its thickness: the ends cross over and are put back in order.
    [
      { width: 4, height: 3 },
      { left: 117, top: 41, width: 2, height: 3 },
    ],
  ])('%j paints %j on the tab', (indicator, bar) => {
    expect(indicatorRectFor(tab, indicator)).toEqual({ left: 116, top: 44 - indicator.height, ...indicator });
    expect(paintedBarRect(tab, indicator)).toEqual(bar);
  });

  it.each([
    [undefined, 'rgb(252, 55, 55)'],
    ['rgba(252, 55, 55, 0)', 'linear-gradient(to right, rgb(252, 55, 55), rgba(252, 55, 55, 0))'],
  ])('with end colour %s draws %s, rounded, on the tab’s bottom edge', (endColor, background) => {
    render(<CustomUnderlineTabIndicator width={90} height={3} endColor={endColor} />);
    const bar = screen.getByTestId('tab-indicator');
    // The component measures from its own tab box, whose left edge is 0, so left is 16 + 3 = 19
    // and not 119.
    expect([bar.style.left, bar.style.bottom, bar.style.width, bar.style.height]).toEqual([
      '19px',
      '0px',
      '84px',
      '3px',
    ]);
    expect(bar.style.background).toBe(background);
    expect(bar.style.borderRadius).toBe('3px');
  });
});

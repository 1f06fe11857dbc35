// @vitest-environment jsdom
import { cleanup, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import type { IndicatorMode } from '../../platform/refresh/indicator';
import { loadingFrames } from '../../kiv_base_package/widgets/refresh_indicator';
import { MineHeaderWidget } from './mine_header_widget';

afterEach(cleanup);

describe('MineHeaderWidget', () => {
  // Only idle and drag count as pulling; from armed on, the header plays the animation, also after
  // the refresh is done.
  it.each<[IndicatorMode, boolean]>([
    ['idle', true],
    ['drag', true],
    ['armed', false],
    ['ready', false],
    ['processing', false],
    ['processed', false],
    ['done', false],
  ])('in mode %s shows the still picture: %s', (mode, still) => {
    // The pull of 40 is less than the indicator's 85, so only the mode differs between the rows.
    render(
      <MineHeaderWidget mode={mode} offset={40} actualTriggerOffset={85} axisDirection="down" extent={85} />,
    );
    const header = screen.getByTestId('mine-header');
    // A data attribute holds text, so the boolean is compared as "true" or "false".
    expect(header.dataset.pulling).toBe(String(still));
    const picture = header.querySelector('img');
    // The still picture is frame 10; the animation starts at frame 0.
    expect(picture?.getAttribute('src')).toBe(still ? loadingFrames[10] : loadingFrames[0]);
  });

  it('is as high as the pull once it passes the indicator, anchored at the bottom', () => {
    // The height is the greater of the pull and the indicator: max(120, 85) = 120. A list that
    // scrolls down pins it to the bottom.
    render(
      <MineHeaderWidget
        mode="armed"
        offset={120}
        actualTriggerOffset={85}
        axisDirection="down"
        extent={85}
      />,
    );
    const style = screen.getByTestId('mine-header').style;
    expect([style.height, style.bottom]).toEqual(['120px', '0px']);
  });
});

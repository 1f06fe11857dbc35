// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { RefreshController, SNAP_DURATION } from '../../platform/refresh/refresh_controller';
import { PULL_FRICTION, RefreshList } from '../../platform/refresh/refresh_list';
import { CommonListHeader } from './common_list_header';

describe('CommonListHeader in a refresh list', () => {
  // The frames advance on timers, so fake ones let the test stop at an exact frame.
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => {
    cleanup();
    vi.useRealTimers();
  });

  it('stands still while pulled, loops its 40 frames at 28 ms once armed, and refreshes once', () => {
    const controller = new RefreshController();
    const onRefresh = vi.fn();
    render(
      <RefreshList
        controller={controller}
        header={new CommonListHeader()}
        onRefresh={onRefresh}
        testId="list"
      >
        <p>内容</p>
      </RefreshList>,
    );
    const list = screen.getByTestId('list');
    // Reads the frame from the picture's file name; the src property gives a full address, which
    // URL can parse.
    const frame = () => new URL(list.querySelector('img')!.src).pathname.split('/').pop();
    const advance = (ms: number) => act(() => vi.advanceTimersByTime(ms));
    // Dividing by the friction undoes the damping of the pull, so the list itself moves by the
    // given offset.
    const fingerAt = (offset: number) =>
      fireEvent.touchMove(list, { touches: [{ clientY: offset / PULL_FRICTION }] });

    fireEvent.touchStart(list, { touches: [{ clientY: 0 }] });
    // 99 is the last offset below the threshold. Time passes at each stop, yet the still frame 10
    // remains.
    for (const offset of [20, 60, 99]) {
      fingerAt(offset);
      advance(28);
      expect(frame()).toBe('loading_10.png');
    }
    // Reaching 100 arms the header, and the loop starts at frame 0, not at the still frame.
    fingerAt(100);
    expect(frame()).toBe('loading_00.png');
    advance(28);
    expect(frame()).toBe('loading_01.png');
    // 38 more steps lead from frame 1 to frame 39, the last one. The next step wraps to 0, so a
    // loop takes 40 x 28 = 1120 ms.
    advance(28 * 38);
    expect(frame()).toBe('loading_39.png');
    advance(28);
    expect(frame()).toBe('loading_00.png');

    fireEvent.touchEnd(list, { touches: [] });
    // After the release the list first snaps into place, so the refresh is checked once that time
    // has passed.
    advance(SNAP_DURATION);
    expect(onRefresh).toHaveBeenCalledTimes(1);
    expect(frame()).not.toBe('loading_10.png');
    act(() => controller.finishRefresh());
    // Covers the 1000 ms hold after the refresh and the snap back, after which the header has no
    // height and shows its still frame again.
    advance(1000 + SNAP_DURATION);
    expect(frame()).toBe('loading_10.png');
    expect((list.firstElementChild as HTMLElement).style.height).toBe('0px');
    expect(onRefresh).toHaveBeenCalledTimes(1);
  });
});

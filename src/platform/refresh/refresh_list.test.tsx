// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { IndicatorState, RefreshIndicator } from './indicator';
import { RefreshController, SNAP_DURATION } from './refresh_controller';
import { PULL_FRICTION, RefreshList } from './refresh_list';

/**
 * Flattens a state into one line, such as 'processing 60 ok', so a single comparison covers mode,
 * offset and outcome together.
 */
const show = (s: IndicatorState) =>
  `${s.mode} ${s.offset} ${s.success ? 'ok' : 'failed'}${s.noMore ? ' noMore' : ''}${s.infinite ? ' infinite' : ''}`;

/**
 * The extent differs from the trigger so that the snap from 80 back to 60 pixels shows up in the
 * assertions.
 */
const header: RefreshIndicator = {
  extent: 60,
  triggerOffset: 80,
  processedDuration: 1000,
  hapticFeedback: true,
  contentBuilder: (s) => <span data-testid="header">{show(s)}</span>,
};
/**
 * Haptics are off here and on in the header, which lets the tests tell whose setting was used.
 */
const footer: RefreshIndicator = {
  extent: 56,
  triggerOffset: 56,
  processedDuration: 1000,
  hapticFeedback: false,
  contentBuilder: (s) => <span data-testid="footer">{show(s)}</span>,
};

function setUp() {
  const controller = new RefreshController();
  const onRefresh = vi.fn();
  const onLoad = vi.fn();
  render(
    <RefreshList
      controller={controller}
      header={header}
      footer={footer}
      onRefresh={onRefresh}
      onLoad={onLoad}
      testId="list"
    >
      <p>内容</p>
    </RefreshList>,
  );
  const list = screen.getByTestId('list');
  /** Drags a finger down from the top by each distance in turn (finger travel, not header offset). */
  const pull = (...distances: number[]) => {
    // Each distance counts from this same start at 100, not from the move before it, so `pull(200,
    // 0)` goes down and returns to the start.
    fireEvent.touchStart(list, { touches: [{ clientY: 100 }] });
    for (const d of distances) fireEvent.touchMove(list, { touches: [{ clientY: 100 + d }] });
  };
  const release = () => fireEvent.touchEnd(list, { touches: [] });
  // Timer steps notify the controller's listeners, so they run inside `act` to have the list
  // rendered again before the next assertion.
  const advance = (ms: number) => act(() => vi.advanceTimersByTime(ms));
  const text = (id: string) => screen.getByTestId(id).textContent;
  return { controller, onRefresh, onLoad, list, pull, release, advance, text };
}

describe('RefreshList', () => {
  const vibrate = vi.fn();
  beforeEach(() => {
    vi.useFakeTimers();
    // Gives the controller's optional `vibrate` call something to reach; `configurable` lets the
    // next test define it again.
    Object.defineProperty(navigator, 'vibrate', { value: vibrate, configurable: true });
  });
  afterEach(() => {
    // Unmounting comes first, so that `unbind` clears its timers while the fake clock is still in
    // place.
    cleanup();
    vi.useRealTimers();
    vibrate.mockReset();
  });

  it('refreshes once for a pull past the trigger, then shows the finish and closes', () => {
    const { controller, onRefresh, pull, release, advance, text } = setUp();
    // Finger travel needed to arm the header: 80 / 0.5 = 160.
    const trigger = header.triggerOffset / PULL_FRICTION;
    // Ends at 158 of finger travel, which is 79 pixels of header, one short of arming.
    pull(40, trigger - 2);
    expect(text('header')).toBe(`drag ${(trigger - 2) * PULL_FRICTION} ok`);
    pull(trigger);
    expect(text('header')).toBe('armed 80 ok');
    release();
    expect(text('header')).toBe('ready 60 ok');
    // The builder's content sits directly in the element whose height follows the offset.
    expect(screen.getByTestId('header').parentElement!.style.height).toBe('60px');
    expect(vibrate).toHaveBeenCalledTimes(1);
    advance(SNAP_DURATION);
    expect(text('header')).toBe('processing 60 ok');
    expect(onRefresh).toHaveBeenCalledTimes(1);

    // Pulling again while it runs changes nothing.
    pull(trigger * 2);
    // The header is neither dragged nor armed while processing, so letting go starts nothing.
    release();
    advance(SNAP_DURATION);
    expect(onRefresh).toHaveBeenCalledTimes(1);

    act(() => controller.finishRefresh({ success: false }));
    expect(text('header')).toBe('processed 60 failed');
    // One millisecond short of the 1000 for which the finished state is shown; the next
    // `advance(1)` crosses the limit.
    advance(999);
    expect(text('header')).toBe('processed 60 failed');
    advance(1);
    expect(text('header')).toBe('done 0 failed');
    advance(SNAP_DURATION);
    // Closing resets mode and offset but keeps the last outcome, hence 'failed' on an idle header.
    expect(text('header')).toBe('idle 0 failed');
    expect(onRefresh).toHaveBeenCalledTimes(1);
  });

  it('closes without refreshing when let go short of the trigger, or pulled back up', () => {
    const { onRefresh, pull, release, advance, text } = setUp();
    // 100 of travel gives 50 pixels, below the trigger of 80.
    pull(100);
    release();
    expect(text('header')).toBe('idle 0 ok');
    // Arms at 100 pixels, then returns to the start. That last move still reaches the controller
    // because the header is open, and an offset of 0 puts it back to idle.
    pull(200, 0);
    expect(text('header')).toBe('idle 0 ok');
    release();
    // Longer than the snap, so a refresh wrongly scheduled by either pull would have run by now.
    advance(5000);
    expect(onRefresh).not.toHaveBeenCalled();
  });

  it('loads one page at a time when the end comes into view, and stops at no more', () => {
    const { controller, onLoad, list, advance, text } = setUp();
    // jsdom lays nothing out, so the end is always in view.
    fireEvent.scroll(list);
    // Ignored because the first scroll already put the footer into processing.
    fireEvent.scroll(list);
    expect(onLoad).toHaveBeenCalledTimes(1);
    expect(text('footer')).toBe('processing 0 ok infinite');
    act(() => controller.finishLoad());
    expect(text('footer')).toBe('processed 0 ok infinite');
    advance(footer.processedDuration);
    expect(text('footer')).toBe('idle 0 ok infinite');
    fireEvent.scroll(list);
    expect(onLoad).toHaveBeenCalledTimes(2);

    // Ends the second load; `noMore` outlasts the return to idle and blocks the scroll that
    // follows.
    act(() => controller.finishLoad({ noMore: true }));
    advance(footer.processedDuration);
    fireEvent.scroll(list);
    expect(onLoad).toHaveBeenCalledTimes(2);
    expect(text('footer')).toBe('idle 0 ok noMore infinite');

    // Clears `noMore`, the one thing still holding back a load.
    act(() => controller.resetLoadState());
    fireEvent.scroll(list);
    expect(onLoad).toHaveBeenCalledTimes(3);
    expect(vibrate).not.toHaveBeenCalled();
  });

  it('neither loads while refreshing nor refreshes while loading', () => {
    const { controller, onRefresh, onLoad, list, pull, release, advance, text } = setUp();
    // Starts a load that stays open until `finishLoad`, so the pull below is refused and the
    // header remains idle.
    fireEvent.scroll(list);
    pull(400);
    release();
    advance(SNAP_DURATION);
    expect(onRefresh).not.toHaveBeenCalled();
    act(() => controller.finishLoad());
    // The footer must be back to idle before a scroll can test the other direction; otherwise its
    // own mode would block the load, not the refresh.
    advance(footer.processedDuration);

    pull(400);
    release();
    advance(SNAP_DURATION);
    fireEvent.scroll(list);
    expect(onRefresh).toHaveBeenCalledTimes(1);
    // The one call is from the first scroll; the scroll during the refresh added none.
    expect(onLoad).toHaveBeenCalledTimes(1);
    expect(text('footer')).toBe('idle 0 ok infinite');
  });

  it('records the outcome told while no load runs, such as no more after a refresh', () => {
    const { controller, onLoad, list, text } = setUp();
    // No load is running, so the footer stays idle and skips the finished state; only the outcome
    // changes.
    act(() => controller.finishLoad({ noMore: true }));
    fireEvent.scroll(list);
    expect(onLoad).not.toHaveBeenCalled();
    expect(text('footer')).toBe('idle 0 ok noMore infinite');
  });
});

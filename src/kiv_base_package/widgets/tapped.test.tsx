// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { easeInOutCubic } from './animation_controller';
import { Tapped } from './tapped';

beforeEach(() => {
  // Frame callbacks and `performance` are faked on one clock, so advancing it moves both together.
  vi.useFakeTimers({
    toFake: ['setTimeout', 'clearTimeout', 'requestAnimationFrame', 'cancelAnimationFrame', 'performance'],
  });
});
afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

/**
 * Tapped passes its animated value through this curve before using it as opacity, so a
 * `pressedOpacity` of 0.5 shows as the curve's value at 0.5.
 */
const pressed = easeInOutCubic(0.5);

function setUp() {
  const onTap = vi.fn();
  render(<Tapped child={<span>一键登录</span>} onTap={onTap} pressedOpacity={0.5} />);
  const view = screen.getByTestId('tapped');
  const opacity = () => Number(view.style.opacity);
  /** The opacity after every frame for `ms` milliseconds. */
  const run = async (ms: number) => {
    const seen: number[] = [];
    for (let t = 0; t < ms; t += 16) {
      // The async `act` lets promise continuations run between frames; `down` awaits the dimming
      // before it starts the return.
      await act(async () => void vi.advanceTimersByTime(16));
      seen.push(opacity());
    }
    return seen;
  };
  return { view, onTap, opacity, run };
}

/**
 * Equal neighbours pass in both helpers, so stretches where the opacity rests do not fail the
 * check.
 */
const falling = (values: number[]) => values.every((v, i) => i === 0 || v <= values[i - 1]);
const rising = (values: number[]) => values.every((v, i) => i === 0 || v >= values[i - 1]);

describe('Tapped', () => {
  it('a quick press dips to the pressed opacity, comes back over 660 ms, and taps 100 ms later', async () => {
    const { view, onTap, opacity, run } = setUp();
    fireEvent.pointerDown(view, { pointerId: 1, button: 0 });
    const dip = await run(16);
    // The lift comes after 16 of the 50 ms, while the child is still dimming. `release` then only
    // clears `pressed`, and `down` starts the return once the dimming ends.
    fireEvent.pointerUp(view, { pointerId: 1, button: 0 });
    fireEvent.click(view);
    const rest = await run(900);
    const seen = [...dip, ...rest];
    const lowest = seen.indexOf(Math.min(...seen));
    expect(seen[lowest]).toBeCloseTo(pressed, 6);
    // Both slices include the lowest sample, so the turning point is checked from either side.
    expect(falling(seen.slice(0, lowest + 1)) && rising(seen.slice(lowest))).toBe(true);
    // Back at full opacity only after the slow return, not straight after the lift.
    expect(seen[Math.floor((50 + 600) / 16)]).toBeLessThan(1);
    // By now 16 + 57 * 16 = 928 ms have passed, beyond the 50 + 660 that the two animations take.
    expect(opacity()).toBe(1);
    expect(onTap).toHaveBeenCalledOnce();
  });

  it('waits 100 ms after the tap before running onTap', async () => {
    const { view, onTap } = setUp();
    fireEvent.click(view);
    await act(async () => void vi.advanceTimersByTime(99));
    expect(onTap).not.toHaveBeenCalled();
    await act(async () => void vi.advanceTimersByTime(1));
    expect(onTap).toHaveBeenCalledOnce();
  });

  it('stays dimmed while held, and comes back over 660 ms once lifted', async () => {
    const { view, opacity, run } = setUp();
    fireEvent.pointerDown(view, { pointerId: 1, button: 0 });
    // After 400 ms the dimming is long over and `down` has finished without a return, so here the
    // lift itself has to start it.
    await run(400);
    expect(opacity()).toBeCloseTo(pressed, 6);
    fireEvent.pointerUp(view, { pointerId: 1, button: 0 });
    const back = await run(700);
    // Thirty frames are 480 ms, still short of the 660 ms return.
    expect(back.slice(0, 30).every((v) => v < 1)).toBe(true);
    expect(rising(back)).toBe(true);
    expect(opacity()).toBe(1);
  });

  it('a cancelled press jumps back to full opacity at once', async () => {
    const { view, onTap, opacity, run } = setUp();
    fireEvent.pointerDown(view, { pointerId: 1, button: 0 });
    await run(100);
    fireEvent.pointerCancel(view, { pointerId: 1 });
    // No time is advanced before this check, so the jump must happen inside the cancel event
    // itself.
    expect(opacity()).toBe(1);
    // 700 / 16 rounds up to 44 samples; all staying at 1 shows that no earlier animation carries
    // on after the cancel.
    expect(await run(700)).toEqual(Array(44).fill(1));
    expect(onTap).not.toHaveBeenCalled();
  });
});

describe('Tapped as a button', () => {
  it.each([
    ['Enter', false, 1],
    [' ', false, 1],
    ['a', false, 0],
    ['Enter', true, 0],
  ])('is focusable and pressed by the key %j (disabled %s) %i time(s)', async (key, disabled, taps) => {
    const onTap = vi.fn();
    render(<Tapped child={<span>登录</span>} onTap={onTap} pressedOpacity={0.5} button={{ disabled }} />);
    const button = screen.getByRole('button', { name: '登录' });
    expect(button.tabIndex).toBe(0);
    // When enabled, the attribute is absent rather than "false", hence null.
    expect(button.getAttribute('aria-disabled')).toBe(disabled ? 'true' : null);
    fireEvent.keyDown(button, { key });
    // Well past the 100 ms tap delay, so a count of 0 means no tap was scheduled, not that one is
    // still pending.
    await act(async () => void vi.advanceTimersByTime(200));
    expect(onTap).toHaveBeenCalledTimes(taps);
  });
});

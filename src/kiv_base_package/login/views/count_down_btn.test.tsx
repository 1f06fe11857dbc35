// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { CountDownBtn } from './count_down_btn';

// Installed before each render, so the countdown's timers run on the clock that `seconds` moves.
beforeEach(() => vi.useFakeTimers());
// Unmounts first, while the fake clock is still in place, so the component's cleanup meets the
// same timers it started.
afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

const label = () => screen.getByTestId('count-down-btn').textContent;
/**
 * The async `act` also lets an already settled `onTap` promise take effect, so the label can be
 * checked right after the tap.
 */
const tap = () => act(async () => fireEvent.click(screen.getByTestId('count-down-btn')));
const seconds = (n: number) => act(() => vi.advanceTimersByTime(n * 1000));

describe('CountDownBtn', () => {
  it('counts from 120s down to 1s after a sent code, then offers "重新获取" and asks again', async () => {
    const onTap = vi.fn(async () => true);
    render(<CountDownBtn onTap={onTap} />);
    expect(label()).toBe('获取验证码');
    await tap();
    expect(label()).toBe('120s');
    expect(screen.getByTestId('count-down-btn').style.color).toBe('rgb(150, 150, 150)');
    await seconds(1);
    expect(label()).toBe('119s');
    // Taps while counting ask nothing.
    await tap();
    expect(onTap).toHaveBeenCalledOnce();
    // 1 + 118 = 119 seconds have passed, which leaves 120 - 119 = 1; the ignored tap did not
    // restart the count.
    await seconds(118);
    expect(label()).toBe('1s');
    await seconds(1);
    expect(label()).toBe('重新获取');
    expect(screen.getByTestId('count-down-btn').style.color).toBe('rgb(100, 100, 100)');
    // Further time must not change the label, which shows that the count ended and does not run on
    // below zero.
    await seconds(5);
    expect(label()).toBe('重新获取');
    await tap();
    expect(onTap).toHaveBeenCalledTimes(2);
    expect(label()).toBe('120s');
  });

  // Only a true answer may start the count; false, null and a thrown error must all leave the
  // button ready for another tap.
  it.each([
    { answer: false, what: 'false' },
    { answer: null, what: 'none' },
    { answer: new Error('boom'), what: 'a failure' },
  ])('an answer of $what starts no countdown and leaves the label', async ({ answer }) => {
    vi.spyOn(console, 'debug').mockImplementation(() => {});
    const onTap = vi.fn(async () => {
      if (answer instanceof Error) throw answer;
      return answer;
    });
    render(<CountDownBtn onTap={onTap} />);
    await tap();
    expect(label()).toBe('获取验证码');
    await seconds(2);
    expect(label()).toBe('获取验证码');
    await tap();
    expect(onTap).toHaveBeenCalledTimes(2);
  });

  it('shows a spinner while the request runs and takes no second request meanwhile', async () => {
    // Holds the promise's resolver, so the request stays open until the test answers it.
    let answer!: (sent: boolean) => void;
    const onTap = vi.fn(() => new Promise<boolean>((resolve) => (answer = resolve)));
    render(<CountDownBtn onTap={onTap} />);
    await tap();
    expect(screen.queryByTestId('count-down-btn')).toBeNull();
    expect(screen.getByTestId('count-down-spinner')).toBeTruthy();
    await act(async () => answer(true));
    expect(label()).toBe('120s');
    expect(onTap).toHaveBeenCalledOnce();
  });

  it('stops counting when it leaves the screen', async () => {
    const { unmount } = render(<CountDownBtn onTap={async () => true} />);
    await tap();
    unmount();
    // The label is gone after unmounting, so the pending timers are counted instead: one left over
    // would still tick.
    expect(vi.getTimerCount()).toBe(0);
  });
});

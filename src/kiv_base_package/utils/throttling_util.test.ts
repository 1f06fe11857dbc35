/*
 * Checks on fake timers that a throttler drops calls inside its interval, accepts one again when
 * the interval ends, and clears its pending timer on dispose.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ThrottlerUtil } from './throttling_util';

describe('ThrottlerUtil', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('runs once within 3 seconds and again after them', () => {
    const throttler = new ThrottlerUtil(3000);
    const action = vi.fn();
    throttler.run(action);
    vi.advanceTimersByTime(2999);
    throttler.run(action);
    expect(action).toHaveBeenCalledTimes(1);
    // The 3000th millisecond fires the reset timer; at 2999 it was still pending, so that call was
    // dropped.
    vi.advanceTimersByTime(1);
    throttler.run(action);
    expect(action).toHaveBeenCalledTimes(2);
  });

  it('leaves no timer behind after dispose', () => {
    const throttler = new ThrottlerUtil(3000);
    throttler.run(() => {});
    expect(vi.getTimerCount()).toBe(1);
    throttler.dispose();
    expect(vi.getTimerCount()).toBe(0);
  });
});

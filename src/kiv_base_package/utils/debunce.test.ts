/*
 * Drives the debouncer on fake timers, which must be in place before the first call because the
 * window is opened with setTimeout.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Debouncer } from './debunce';

describe('Debouncer', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('runs the first of calls within 1800 ms at once, drops the others, and runs again after the window', () => {
    const debouncer = new Debouncer(1800);
    const runs: string[] = [];
    debouncer.debounce(() => runs.push('first'));
    expect(runs).toEqual(['first']);
    vi.advanceTimersByTime(1000);
    debouncer.debounce(() => runs.push('second'));
    // The clock reaches 1000 + 799 = 1799 ms here, one short of the window's end, so the next call
    // is still dropped.
    vi.advanceTimersByTime(799);
    debouncer.debounce(() => runs.push('third'));
    vi.advanceTimersByTime(10_000);
    expect(runs).toEqual(['first']);
    debouncer.debounce(() => runs.push('after'));
    expect(runs).toEqual(['first', 'after']);
  });
});

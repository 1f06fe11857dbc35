/*
 * Checks with fake timers that afterPaint puts its work off to a later task.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { afterPaint } from './after_paint';

describe('afterPaint', () => {
  afterEach(() => vi.useRealTimers());

  it('runs the work in a later task, never at once, and not at all once cancelled', () => {
    vi.useFakeTimers();
    const kept = vi.fn();
    const dropped = vi.fn();
    afterPaint(kept);
    // Cancelled at once, before its timer can fire.
    afterPaint(dropped)();
    expect(kept).not.toHaveBeenCalled();
    vi.runAllTimers();
    expect(kept).toHaveBeenCalledOnce();
    expect(dropped).not.toHaveBeenCalled();
  });
});

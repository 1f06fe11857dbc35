// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { BuildContext, Navigator } from '../../platform/navigation';
import { ProviderScope } from '../../platform/provider';
import { IconToast } from './icon_toast';

/**
 * The toast is appended to `document.body` under its own root, so the search covers the whole
 * document.
 */
const shown = () => document.querySelectorAll('[data-testid="icon-toast"]');
const contextOf = (navigator: Navigator) => new BuildContext(navigator, ProviderScope.root);

describe('IconToast.show', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => {
    // The slot is static and outlives a test. Running the pending timers first takes down a toast
    // still shown; once real timers are back, the fake ones would not fire.
    vi.runAllTimers();
    vi.useRealTimers();
  });

  it('keeps one toast on screen; the first call’s timer removes the second, the second’s finds none', () => {
    const context = contextOf(new Navigator());
    IconToast.show(context);
    expect(shown()).toHaveLength(1);
    expect(shown()[0].textContent).toBe('评价完成');
    // The shows come at 0 and 1500 ms, so their timers fire at 2000 and 3500. The steps of 499 and
    // 1 reach 2000, where the second toast goes after only 500 ms; the last 1500 reach 3500, where
    // the slot is already empty.
    vi.advanceTimersByTime(1500);
    IconToast.show(context);
    expect(shown()).toHaveLength(1);
    vi.advanceTimersByTime(499);
    expect(shown()).toHaveLength(1);
    vi.advanceTimersByTime(1);
    expect(shown()).toHaveLength(0);
    expect(() => vi.advanceTimersByTime(1500)).not.toThrow();
    expect(shown()).toHaveLength(0);
    expect(document.body.children).toHaveLength(0);
  });

  it('is gone 2 s after the last of two quick shows', () => {
    const context = contextOf(new Navigator());
    IconToast.show(context);
    vi.advanceTimersByTime(100);
    IconToast.show(context);
    expect(shown()).toHaveLength(1);
    // The clock now stands at 2100 ms, past both timers, which were due at 2000 and 2100.
    vi.advanceTimersByTime(2000);
    expect(shown()).toHaveLength(0);
  });

  it('draws nothing for a context whose navigator is gone, and a later show works again', () => {
    const gone = new Navigator();
    gone.dispose();
    IconToast.show(contextOf(gone));
    expect(shown()).toHaveLength(0);
    // A show that draws nothing still starts its timer; it is run off here so that it cannot
    // remove the next toast.
    vi.advanceTimersByTime(2000);
    IconToast.show(contextOf(new Navigator()));
    expect(shown()).toHaveLength(1);
  });
});

// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { cancelToast, showToast, TOAST_DURATION_MS } from './toast';

/**
 * The document is queried anew on each call, so a test sees what is on screen at that moment, and
 * the spread gives a real array to map over.
 */
const toasts = () => [...document.querySelectorAll<HTMLElement>('[data-testid="platform-toast"]')];

describe('platform toast', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => {
    // The toast on screen is module state and would outlive the test. It is cancelled while the
    // fake clock is still installed, because its timer belongs to that clock.
    cancelToast();
    vi.useRealTimers();
  });

  it.each([
    ['top', 'top'],
    ['center', 'top'],
    ['bottom', 'bottom'],
  ] as const)('places a %s toast by its %s edge', (gravity, edge) => {
    showToast({ msg: '设置成功', gravity });
    const [toast] = toasts();
    expect(toast.textContent).toBe('设置成功');
    expect(toast.style[edge]).not.toBe('');
    // The opposite edge must stay empty, since a fixed host with both edges set would stretch
    // between them.
    expect(toast.style[edge === 'top' ? 'bottom' : 'top']).toBe('');
    expect(toast.style.transform !== '').toBe(gravity === 'center');
    expect(toast.style.pointerEvents).toBe('none');
  });

  it('draws the requested colours and size and leaves after its duration', () => {
    showToast({
      msg: 'x',
      length: 'long',
      backgroundColor: 'rgb(0, 0, 0)',
      textColor: 'rgb(1, 2, 3)',
      fontSize: 17,
    });
    const bubble = toasts()[0].firstElementChild as HTMLElement;
    expect(bubble.style.background).toBe('rgb(0, 0, 0)');
    expect(bubble.style.color).toBe('rgb(1, 2, 3)');
    expect(bubble.style.fontSize).toBe('17px');
    // At 3499 ms the toast still stands. The fade starts at 3500 and removes it 150 ms later, well
    // inside the next 1000 ms.
    vi.advanceTimersByTime(TOAST_DURATION_MS.long - 1);
    expect(toasts()).toHaveLength(1);
    vi.advanceTimersByTime(1000);
    expect(toasts()).toHaveLength(0);
  });

  it('keeps one toast on screen: a new one replaces the last, and its own timer rules', () => {
    showToast({ msg: 'first' });
    // The second toast appears at 900 ms. At 1100 ms the first one's 1000 ms are over, but its
    // timer was cancelled.
    vi.advanceTimersByTime(TOAST_DURATION_MS.short - 100);
    showToast({ msg: 'second' });
    expect(toasts().map((t) => t.textContent)).toEqual(['second']);
    vi.advanceTimersByTime(200);
    expect(toasts().map((t) => t.textContent)).toEqual(['second']);
    vi.advanceTimersByTime(TOAST_DURATION_MS.short + 1000);
    expect(toasts()).toHaveLength(0);
  });

  it('replaces a toast that is fading out without losing the new one', () => {
    showToast({ msg: 'first' });
    // At 1010 ms the first toast is fading and due to go at 1150. The second, shown now, must
    // survive that moment and still be there at 1510.
    vi.advanceTimersByTime(TOAST_DURATION_MS.short + 10);
    showToast({ msg: 'second' });
    vi.advanceTimersByTime(500);
    expect(toasts().map((t) => t.textContent)).toEqual(['second']);
  });
});

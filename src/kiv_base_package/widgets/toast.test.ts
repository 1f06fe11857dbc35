// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { setViewport } from '../../platform/design_grid';
import { cancelToast, TOAST_DURATION_MS } from '../../platform/toast/toast';
import { KivToast } from './toast';

describe('KivToast.showVantatoast', () => {
  afterEach(() => {
    cancelToast();
    setViewport(375, 812);
    vi.useRealTimers();
  });

  // The empty string is a case of its own: it still has to produce a toast, not be skipped.
  it.each(['网络不畅，请您尝试检查手机网络设置', ''])('shows %j as a short centred black toast', (text) => {
    vi.useFakeTimers();
    // Twice the 375 width restored after each test, so the 16 sp text is expected at 32px below.
    setViewport(750, 1624);
    KivToast.showVantatoast(text);
    const toast = document.querySelector<HTMLElement>('[data-testid="platform-toast"]')!;
    // The outer element carries the position, its first child the colours and font size.
    const bubble = toast.firstElementChild as HTMLElement;
    expect(toast.textContent).toBe(text);
    expect(toast.style.top).toBe('50%');
    expect(bubble.style.background).toBe('rgb(0, 0, 0)');
    expect(bubble.style.color).toBe('rgb(255, 255, 255)');
    expect(bubble.style.fontSize).toBe('32px');
    // The extra second leaves room beyond the short duration before the element must be gone.
    vi.advanceTimersByTime(TOAST_DURATION_MS.short + 1000);
    expect(document.querySelector('[data-testid="platform-toast"]')).toBeNull();
  });
});

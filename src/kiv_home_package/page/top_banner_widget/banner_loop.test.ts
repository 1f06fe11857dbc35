/*
 * Checks the page arithmetic and the timers of `BannerLoop` on a fake clock. `make` builds a loop
 * and starts its automatic turning, `at` takes a snapshot of its state, and `shown` collects the
 * titles the loop reports. The cases cover lists too short to turn, both copied ends, and starting
 * and stopping.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { CmsContentModel } from '../../model/cms_config_model';
import { BannerLoop } from './banner_loop';

const banners = (n: number): CmsContentModel[] =>
  Array.from({ length: n }, (_, i) => ({
    contentTitle: `横幅${i + 1}`,
    srcUrl: `https://cdn.example/${i}.svg`,
  }));

let shown: (string | undefined)[];
let loop: BannerLoop;
const make = (n: number) => {
  loop = new BannerLoop(banners(n), (banner) => shown.push(banner.contentTitle));
  loop._startAutoScroll();
  return loop;
};
const at = () => ({ page: loop.page, index: loop.index, animated: loop.animated });

beforeEach(() => {
  vi.useFakeTimers();
  shown = [];
});
afterEach(() => {
  // Stopped while the fake clock is still installed, since the timers to be cleared belong to it.
  loop.stop();
  vi.useRealTimers();
});

describe('BannerLoop', () => {
  it.each([
    [0, 0],
    [1, 1],
  ])('with %s banners shows them as they are, on their first page, and never turns', (n, pages) => {
    make(n);
    expect(loop._loopBannerModel).toHaveLength(pages);
    expect(loop.page).toBe(0);
    expect(vi.getTimerCount()).toBe(0);
    // The target is clamped to page 0 in both cases: the last page is -1 with no banners and 0
    // with one.
    loop.animateToPage(1);
    expect(loop.page).toBe(0);
  });

  it('with two banners pages through four, opening on the first banner', () => {
    make(2);
    expect(loop._loopBannerModel.map((b) => b.contentTitle)).toEqual(['横幅2', '横幅1', '横幅2', '横幅1']);
    expect(at()).toEqual({ page: 1, index: 0, animated: false });
  });

  it('turns every 3 s, and past the last banner lands on its copy of the first, then jumps to it unseen', () => {
    make(3);
    vi.advanceTimersByTime(2999);
    expect(loop.page).toBe(1);
    vi.advanceTimersByTime(1);
    expect(at()).toEqual({ page: 2, index: 1, animated: true });
    // Turns at 6 s and 9 s lead to pages 3 and 4; page 4 is the copy of the first banner, hence
    // index 0.
    vi.advanceTimersByTime(6000);
    expect(at()).toEqual({ page: 4, index: 0, animated: true });
    vi.advanceTimersByTime(300);
    expect(at()).toEqual({ page: 1, index: 0, animated: false });
    // The jump does not restart the interval, so the next turn comes at 12 s: 9000 + 300 + 2700.
    vi.advanceTimersByTime(2700);
    expect(at()).toEqual({ page: 2, index: 1, animated: true });
    expect(shown).toEqual(['横幅2', '横幅3', '横幅1', '横幅2']);
  });

  it('swiped back from the first banner lands on the copy of the last, then on the last itself', () => {
    make(3);
    loop.animateToPage(0);
    expect(at()).toEqual({ page: 0, index: 2, animated: true });
    vi.advanceTimersByTime(300);
    expect(at()).toEqual({ page: 3, index: 2, animated: false });
    // One report only: the jump from the copy to the original is not reported again.
    expect(shown).toEqual(['横幅3']);
  });

  it('stops turning while stopped, and one timer runs however often it starts', () => {
    make(2);
    // `make` has already started the loop, so this is the second start.
    loop._startAutoScroll();
    expect(vi.getTimerCount()).toBe(1);
    loop._stopAutoScroll();
    vi.advanceTimersByTime(9000);
    expect(loop.page).toBe(1);
  });
});

// @vitest-environment jsdom
import { act, cleanup, fireEvent, render } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ImageBgSequenceAnimator } from './image_bg_sequence_animator';

const urls = (n: number) => Array.from({ length: n }, (_, i) => `https://cdn.test/skin/${i}.webp`);

function setUp(frameUrls: string[], frameCount = 20) {
  const { container } = render(<ImageBgSequenceAnimator frameUrls={frameUrls} frameCount={frameCount} />);
  const pictures = () => [...container.querySelectorAll('img')];
  // The picture being downloaded is the one with opacity 0; the playing picture sets no opacity,
  // so its value is an empty string and it counts as shown.
  const hidden = () => pictures().filter((p) => p.style.opacity === '0');
  const shown = () =>
    pictures()
      .filter((p) => p.style.opacity !== '0')
      .map((p) => p.src);
  /** Finishes the download in progress and tells which address it was. */
  const loadNext = () => {
    // The test fires the load event itself. Each one raises the component's count, which replaces
    // this element with one for the next address, or with the playing picture after the last.
    const [pending] = hidden();
    fireEvent.load(pending);
    return pending.src;
  };
  // `act` applies the state changes made by the frame timer before the next check reads the page.
  const advance = (ms: number) => act(() => vi.advanceTimersByTime(ms));
  return { hidden, shown, loadNext, advance };
}

describe('ImageBgSequenceAnimator', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => {
    cleanup();
    vi.useRealTimers();
  });

  it('downloads every frame in order, unseen, then loops them at 33 ms a frame', () => {
    const frames = urls(25);
    const { hidden, shown, loadNext, advance } = setUp(frames);
    const downloaded: string[] = [];
    for (let i = 0; i < frames.length; i++) {
      expect(hidden()).toHaveLength(1);
      expect(shown()).toEqual([]);
      // A second is about 30 frame steps, yet the loop must not move during the downloads:
      // playback still begins at frame 0 below.
      advance(1000);
      downloaded.push(loadNext());
    }
    expect(downloaded).toEqual(frames);
    expect(hidden()).toEqual([]);
    expect(shown()).toEqual([frames[0]]);
    // One step leads to frame 1, 23 more to frame 24, the last of 25, and the next one wraps to
    // frame 0.
    advance(33);
    expect(shown()).toEqual([frames[1]]);
    // The list's length, not frameCount, sets the loop: 25 frames.
    advance(33 * 23);
    expect(shown()).toEqual([frames[24]]);
    advance(33);
    expect(shown()).toEqual([frames[0]]);
  });

  it('shows nothing while one frame never finishes downloading', () => {
    const { hidden, shown, loadNext, advance } = setUp(urls(3));
    // Only frame 0 finishes. Frame 1 stays pending for the whole minute, and frame 2 is not
    // requested, since one download starts when the previous one ends.
    loadNext();
    advance(60_000);
    expect(shown()).toEqual([]);
    expect(hidden().map((p) => p.src)).toEqual([urls(3)[1]]);
  });
});

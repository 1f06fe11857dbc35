// @vitest-environment jsdom
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { PageView } from './page_view';

/**
 * A quarter of this is 93.75 pixels, which the slow drags of 100 and 60 below fall on either side
 * of.
 */
const WIDTH = 375;
let changes: number[];

beforeEach(() => {
  // Fake timers let `drag` pass a whole second without waiting.
  vi.useFakeTimers();
  changes = [];
  render(
    <PageView
      label="pages"
      pages={['一', '二', '三'].map((text) => (
        <button key={text} type="button">
          {text}
        </button>
      ))}
      onPageChanged={(index) => changes.push(index)}
    />,
  );
  // jsdom does no layout and reports a width of 0, which the view would replace by 1, so that
  // nearly any drag would turn the page. The view reads the width at each press, so setting it
  // after rendering is early enough.
  Object.defineProperty(screen.getByRole('region'), 'clientWidth', { value: WIDTH });
});
afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

/**
 * Takes in the hidden slides too and filters them by attribute, so a second slide left showing
 * would appear in the list.
 */
const shown = () =>
  screen
    .getAllByRole('group', { hidden: true })
    .filter((slide) => !slide.hasAttribute('aria-hidden'))
    .map((slide) => slide.getAttribute('aria-label'));

/** A drag by `dx` taking `ms` milliseconds, in four moves. */
function drag(dx: number, ms: number): void {
  const view = screen.getByRole('region');
  fireEvent.pointerDown(view, { pointerId: 1, button: 0, clientX: 200 });
  for (let step = 1; step <= 4; step++) {
    vi.advanceTimersByTime(ms / 4);
    fireEvent.pointerMove(view, { pointerId: 1, clientX: 200 + (dx * step) / 4 });
  }
  fireEvent.pointerUp(view, { pointerId: 1, clientX: 200 + dx });
}

describe('PageView', () => {
  // The fling covers 40 pixels in 40 ms, 1 pixel per ms against the needed 0.4. The 6 pixel move
  // is fast enough as well, but stays under the 8 pixel slop and never becomes a drag.
  it.each([
    ['a slow drag past a quarter of the width turns the page', -100, 1000, ['2 / 3'], [1]],
    ['a slow short drag leaves it', -60, 1000, ['1 / 3'], []],
    ['a fling turns it however short', -40, 40, ['2 / 3'], [1]],
    ['a drag before the first page leaves it', 200, 1000, ['1 / 3'], []],
    // A tap that wobbles a little is not a drag, even if quick.
    ['a move of a few pixels leaves it', -6, 10, ['1 / 3'], []],
  ])('%s', (_, dx, ms, slide, changed) => {
    drag(dx, ms);
    expect(shown()).toEqual(slide);
    expect(changes).toEqual(changed);
  });

  it('stops at the last page and goes back by keys too', () => {
    // The third drag is clamped to the last page, so it reports no change.
    for (let i = 0; i < 3; i++) drag(-200, 1000);
    expect([shown(), changes]).toEqual([['3 / 3'], [1, 2]]);
    fireEvent.keyDown(screen.getByRole('region'), { key: 'ArrowLeft' });
    expect([shown(), changes]).toEqual([['2 / 3'], [1, 2, 1]]);
  });
});

// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setViewport } from '../../../platform/design_grid';
import { DraggableWidget } from './draggable_widget';

const SIZE = 48;

/**
 * Renders the widget with a bottom margin of 152 and returns helpers bound to that rendering;
 * `rerender` swaps only the margin, so the component keeps its state.
 */
function setUp() {
  const view = (bottomMargin: number) => (
    <DraggableWidget bottomMargin={bottomMargin} topMargin={120}>
      <button type="button" style={{ width: SIZE, height: SIZE }}>
        客服
      </button>
    </DraggableWidget>
  );
  const { rerender } = render(view(152));
  const button = screen.getByText('客服');
  // The child sits inside the scaled layer, then the shadow layer, then the positioned one, so
  // these hops depend on the widget's nesting.
  const widget = button.parentElement!.parentElement!.parentElement!;
  const shadow = button.parentElement!.parentElement!;
  const advance = (ms: number) => act(() => vi.advanceTimersByTime(ms));
  const at = () => [parseFloat(widget.style.left), parseFloat(widget.style.top)];
  const drag = (...points: [number, number][]) => {
    fireEvent.pointerDown(button, { clientX: at()[0] + 10, clientY: at()[1] + 10, pointerId: 1 });
    // Runs the zero-delay timer that arms dragging; without it the moves below would be ignored.
    advance(0);
    for (const [x, y] of points) fireEvent.pointerMove(button, { clientX: x, clientY: y, pointerId: 1 });
  };
  const release = () => fireEvent.pointerUp(button, { pointerId: 1 });
  return {
    rerender: (margin: number) => rerender(view(margin)),
    button,
    widget,
    shadow,
    advance,
    at,
    drag,
    release,
  };
}

describe('DraggableWidget', () => {
  beforeEach(() => {
    vi.useFakeTimers();
    setViewport(375, 812);
    // jsdom does no layout and reports zero sizes, which `getWidgetSize` turns into undefined; the
    // widget would then keep its 50 by 18 starting size.
    vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockReturnValue(new DOMRect(0, 0, SIZE, SIZE));
  });
  afterEach(() => {
    cleanup();
    vi.useRealTimers();
  });

  it('appears docked at the bottom right only after the first frame and 100 ms', () => {
    const { widget, advance, at } = setUp();
    // These 16 ms run the animation frame, which measures the button and only then starts the 100
    // ms timer.
    advance(16);
    advance(99);
    expect(widget.style.visibility).toBe('hidden');
    advance(1);
    expect(widget.style.visibility).toBe('visible');
    // Left is 375 - 48 = 327 and top is 660 - 48 + 24 = 636.
    expect(at()).toEqual([375 - SIZE, 812 - 152 - SIZE + 24]);
  });

  it('follows the finger lifted, and docks at the right edge at the height it was let go', () => {
    const { widget, shadow, button, advance, at, drag, release } = setUp();
    advance(200);
    drag([200, 500], [100, 400]);
    // 400 lies between the limits 120 and 660, so both axes follow and the button centres on the
    // pointer, at 76, 376.
    expect(at()).toEqual([100 - SIZE / 2, 400 - SIZE / 2]);
    expect(shadow.style.boxShadow).toBe('0 10px 10px 0 rgba(0, 0, 0, 0.38)');
    expect(button.parentElement!.style.transform).toBe('scale(1.1)');
    release();
    expect(at()).toEqual([375 - SIZE, 400 - SIZE / 2]);
    expect(shadow.style.boxShadow).toBe('0 4px 2px transparent');
    expect([button.parentElement!.style.transform, shadow.style.transition]).toEqual([
      'scale(1)',
      'box-shadow 150ms',
    ]);
    expect(widget.style.visibility).toBe('visible');
  });

  // Both limits are exclusive: 119 is under 120, and 660 equals the bottom limit. The first move
  // sets the top to 276; the second changes only the left.
  it.each([
    ['above the top margin', 119],
    ['below the bottom limit', 812 - 152],
  ])('only follows sideways with the finger %s', (_, y) => {
    const { advance, at, drag, release } = setUp();
    advance(200);
    drag([150, 300], [80, y]);
    expect(at()).toEqual([80 - SIZE / 2, 300 - SIZE / 2]);
    release();
    expect(at()).toEqual([375 - SIZE, 300 - SIZE / 2]);
  });

  // That the tap reaches the child is shown in Chromium, where pointer capture is real.
  it('stays where it is after a plain tap', () => {
    const { advance, at, drag, release } = setUp();
    advance(200);
    const before = at();
    drag();
    release();
    expect(at()).toEqual(before);
  });

  it('ignores moves in the same turn as the touch, before dragging is accepted', () => {
    const { button, advance, at } = setUp();
    advance(200);
    const before = at();
    fireEvent.pointerDown(button, { clientX: 340, clientY: 650, pointerId: 1 });
    fireEvent.pointerMove(button, { clientX: 100, clientY: 300, pointerId: 1 });
    // Lifting before the arming timer has run clears it and removes the window listeners, so the
    // later move has no effect.
    fireEvent.pointerUp(button, { pointerId: 1 });
    advance(0);
    fireEvent.pointerMove(button, { clientX: 100, clientY: 300, pointerId: 1 });
    expect(at()).toEqual(before);
  });

  it('moves its bottom limit with a new margin and re-docks without changing its height', () => {
    const { rerender, advance, at, drag, release } = setUp();
    advance(200);
    drag([100, 500]);
    // The limit drops to 812 - 400 = 412 and the effect measures again, which clears the drag's
    // left offset while the top stays at 476.
    rerender(400);
    advance(16);
    expect(at()).toEqual([375 - SIZE, 500 - SIZE / 2]);
    release();
    // 450 is now past the limit, so the height holds; 350 below is within it.
    drag([100, 450]);
    expect(at()[1]).toBe(500 - SIZE / 2);
    drag([100, 350]);
    expect(at()[1]).toBe(350 - SIZE / 2);
  });
});

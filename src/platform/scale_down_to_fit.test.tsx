// @vitest-environment jsdom
import { cleanup, render } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { ScaleDownToFit } from './scale_down_to_fit';

// jsdom lays nothing out: each case gives the box its width and the content its natural width.
function withWidths(box: number, content: number) {
  // Both original descriptors are read before either getter is replaced. Element.prototype is
  // shared by the whole test run, so the returned function must put them back or the fake widths
  // would reach later cases.
  const client = Object.getOwnPropertyDescriptor(Element.prototype, 'clientWidth')!;
  const scroll = Object.getOwnPropertyDescriptor(Element.prototype, 'scrollWidth')!;
  Object.defineProperty(Element.prototype, 'clientWidth', {
    configurable: true,
    // One getter serves all elements, so it tells the two spans apart by class and answers 0
    // elsewhere.
    get(this: Element) {
      return this.classList.contains('kiv-scale-down') ? box : 0;
    },
  });
  Object.defineProperty(Element.prototype, 'scrollWidth', {
    configurable: true,
    get(this: Element) {
      return this.classList.contains('kiv-scale-down__content') ? content : 0;
    },
  });
  return () => {
    Object.defineProperty(Element.prototype, 'clientWidth', client);
    Object.defineProperty(Element.prototype, 'scrollWidth', scroll);
  };
}

describe('ScaleDownToFit', () => {
  let restore = () => {};
  afterEach(() => {
    cleanup();
    restore();
  });

  // The rows trace the scale: 100 / 160 gives 0.625, 160 / 160 gives 1, 200 / 160 is capped at 1,
  // and a natural width of 0 skips the division. A scale of 1 leaves the transform empty.
  it.each([
    ['wider than its box: scaled down to the box', 100, 160, 'scale(0.625)'],
    ['as wide as its box', 160, 160, ''],
    ['narrower than its box: never scaled up', 200, 160, ''],
    ['not laid out', 100, 0, ''],
  ])('content %s', (_case, box, content, transform) => {
    // Must come before render, because the component measures in its layout effect.
    restore = withWidths(box, content);
    const { getByText } = render(<ScaleDownToFit>新用户专享5元券</ScaleDownToFit>);
    expect(getByText('新用户专享5元券').style.transform).toBe(transform);
  });
});

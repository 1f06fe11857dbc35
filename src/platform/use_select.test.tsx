// @vitest-environment jsdom
import { act, render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { ChangeNotifier } from './change_notifier';
import { useSelect } from './use_select';
import { Provide, useProvided } from './provider';

/**
 * The setters notify without comparing values, so every call reaches every listener and only the
 * selector can hold back a re-render.
 */
class Counter extends ChangeNotifier {
  count = 0;
  label = 'a';
  setCount(n: number) {
    this.count = n;
    this.notifyListeners();
  }
  setLabel(l: string) {
    this.label = l;
    this.notifyListeners();
  }
}

describe('useSelect', () => {
  it('re-renders a consumer only when its own field changes', () => {
    const counter = new Counter();
    let renders = 0;
    function CountView() {
      const count = useSelect(counter, (c) => c.count);
      renders++;
      return <span data-testid="count">{count}</span>;
    }
    render(<CountView />);
    // Counted after mounting, so the assertions measure only the renders that the two changes
    // cause.
    const before = renders;
    // The subscription fires here, but the selected count is still 0 and equal by `Object.is`, so
    // the component stays as it is.
    act(() => counter.setLabel('b'));
    expect(renders).toBe(before);
    act(() => counter.setCount(3));
    expect(screen.getByTestId('count').textContent).toBe('3');
    expect(renders).toBe(before + 1);
  });

  it('finds the nearest provided notifier of a class', () => {
    const outer = new Counter();
    const inner = new Counter();
    // The outer counter keeps the label 'a', so the text on screen tells which of the two was
    // found.
    inner.label = 'inner';
    function Label() {
      return <span data-testid="label">{useProvided(Counter).label}</span>;
    }
    render(
      <Provide value={outer}>
        <Provide value={inner}>
          <Label />
        </Provide>
      </Provide>,
    );
    expect(screen.getByTestId('label').textContent).toBe('inner');
  });
});

describe('ChangeNotifier', () => {
  it('drops notifications after dispose', () => {
    const counter = new Counter();
    let heard = 0;
    counter.addListener(() => heard++);
    counter.setCount(1);
    counter.dispose();
    counter.setCount(2);
    // This listener joins after dispose. Neither it nor the first one may hear the direct
    // notification below, so the tally stays at the 1 from `setCount(1)`.
    counter.addListener(() => heard++);
    counter.notifyListeners();
    expect(heard).toBe(1);
    expect(counter.hasListeners).toBe(false);
  });
});

// @vitest-environment jsdom
import { cleanup, render } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { HighlightTextWidget } from './highlight_text_widget';

afterEach(cleanup);

const style = { fontSize: 14, color: '#333333' };
const red = '#FC3737';
const plain = (text: string) => ({ text, style });
/**
 * The spread comes first, so the highlight colour replaces the base colour while the font size
 * stays.
 */
const lit = (text: string) => ({ text, style: { ...style, color: red, fontWeight: 500 } });

describe('HighlightTextWidget.highlightText', () => {
  // Splitting on a captured group keeps the digits at the odd indexes: "ab12345c6d" gives ab,
  // 12345, c, 6, d. Digits at an edge leave an empty plain piece there, as in "3件待取", and the rows
  // expect it to be kept.
  it.each([
    ['ab12345c6d', [plain('ab'), lit('12345'), plain('c'), lit('6'), plain('d')]],
    ['待取件', [plain('待取件')]],
    ['', [plain('')]],
    ['3件待取', [plain(''), lit('3'), plain('件待取')]],
    ['共12', [plain('共'), lit('12'), plain('')]],
    ['1.5元', [plain(''), lit('1'), plain('.'), lit('5'), plain('元')]],
    // Only the decimal digits 0 to 9 count.
    ['３件', [plain('３件')]],
  ])('%j', (text, spans) => {
    expect(HighlightTextWidget.highlightText(text, style, red)).toEqual(spans);
  });

  it('keeps a text it cannot cut as one plain span', () => {
    const debug = vi.spyOn(console, 'debug').mockImplementation(() => {});
    // A number where a text belongs, as an unchecked caller might hand it.
    const spans = HighlightTextWidget.highlightText(42 as unknown as string, style, red);
    // A number has no `split`, so the call throws before a span is pushed, and the catch branch
    // adds the single span "42".
    expect(spans).toEqual([plain('42')]);
    expect(debug.mock.calls[0][0]).toMatch(/^getTextSpans Error text: TypeError/);
  });

  it('draws the runs in order with their styles', () => {
    const { container } = render(<HighlightTextWidget text="今日3件" style={style} color={red} />);
    // The first element is the outer span and its children are the runs. jsdom gives hex colours
    // back as rgb, so #FC3737 reads 252, 55, 55; a plain run sets no weight and reads as empty.
    const runs = [...container.firstElementChild!.children] as HTMLElement[];
    expect(runs.map((r) => [r.textContent, r.style.color, r.style.fontWeight])).toEqual([
      ['今日', 'rgb(51, 51, 51)', ''],
      ['3', 'rgb(252, 55, 55)', '500'],
      ['件', 'rgb(51, 51, 51)', ''],
    ]);
  });
});

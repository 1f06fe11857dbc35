// @vitest-environment jsdom
import { describe, expect, it } from 'vitest';
import { render } from '@testing-library/react';
import { ColorFilter, useDocumentColorFilter } from './color_filter';

/**
 * Carries the hook, so that rerender can change its filter argument.
 */
function Filtered({ filter }: { filter: ColorFilter | null }) {
  useDocumentColorFilter(filter);
  return <p>内容</p>;
}

describe('useDocumentColorFilter', () => {
  it('draws the whole document through the filter while it is set, and normally after', () => {
    // The matrix can stay empty because the hook writes only the css string to the root element.
    const grey = new ColorFilter([], 'grayscale(1)');
    const view = render(<Filtered filter={null} />);
    expect(document.documentElement.style.filter).toBe('');
    view.rerender(<Filtered filter={grey} />);
    expect(document.documentElement.style.filter).toBe('grayscale(1)');
    view.rerender(<Filtered filter={null} />);
    expect(document.documentElement.style.filter).toBe('');
    // Sets the filter again so that unmounting has one to remove; after the null rerender alone,
    // the last check would pass without any cleanup.
    view.rerender(<Filtered filter={grey} />);
    view.unmount();
    expect(document.documentElement.style.filter).toBe('');
  });
});

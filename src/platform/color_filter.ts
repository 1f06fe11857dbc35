import { useEffect } from 'react';

/**
 * A 4 x 5 colour matrix (rows: output red, green, blue, alpha; columns: input red, green, blue,
 * alpha, offset) that a view tree is drawn through, with the CSS filter that draws it.
 */
export class ColorFilter {
  constructor(
    readonly matrix: readonly number[],
    readonly css: string,
  ) {}
}

/**
 * Draws the whole document through `filter` (none when null). It goes on the root element because
 * there it does not become the containing block of fixed dialogs and toasts.
 */
export function useDocumentColorFilter(filter: ColorFilter | null, doc: Document = document): void {
  useEffect(() => {
    const style = doc.documentElement.style;
    if (filter) style.setProperty('filter', filter.css);
    else style.removeProperty('filter');
    return () => void style.removeProperty('filter');
  }, [filter, doc]);
}

/** A rectangle in a tab's own coordinates, in pixels. */
export interface Rect {
  left: number;
  top: number;
  width: number;
  height: number;
}

export interface CustomUnderlineTabIndicatorProps {
  /** The bar's length. */
  width: number;
  /** The bar's thickness. */
  height: number;
  /** CSS colour the bar fades to at its right end; absent for a solid bar. */
  endColor?: string;
}

const START_COLOR = '#FC3737';
const RADIUS = 3;
/** The bar starts this far right of the tab's left edge. */
const LEADING = 16;

/** Where the bar of `tab` lies before it is painted: `width` long, on the tab's bottom. */
export function indicatorRectFor(tab: Rect, { width, height }: CustomUnderlineTabIndicatorProps): Rect {
  return { left: tab.left + LEADING, top: tab.top + tab.height - height, width, height };
}

/**
 * The painted bar: the rectangle shrunk by `height` on every side, its edges put back in order
 * where that turned it inside out. It keeps the tab's bottom `height` and loses `height` at both ends.
 */
export function paintedBarRect(tab: Rect, indicator: CustomUnderlineTabIndicatorProps): Rect {
  const rect = indicatorRectFor(tab, indicator);
  const inset = indicator.height;
  const [x1, x2] = [rect.left + inset, rect.left + rect.width - inset].sort((a, b) => a - b);
  const [y1, y2] = [rect.top + inset, rect.top + rect.height - inset].sort((a, b) => a - b);
  return { left: x1, top: y1, width: x2 - x1, height: y2 - y1 };
}

/**
 * The selected tab's underline. Place it in the tab's box (which must be positioned): it draws
 * itself on the tab's bottom edge.
 */
export function CustomUnderlineTabIndicator(indicator: CustomUnderlineTabIndicatorProps) {
  // Only the tab's left and bottom edges matter, so any tab size gives the same placement.
  const tab = { left: 0, top: 0, width: 0, height: indicator.height };
  const bar = paintedBarRect(tab, indicator);
  return (
    <span
      data-testid="tab-indicator"
      aria-hidden
      style={{
        position: 'absolute',
        left: bar.left,
        bottom: tab.height - bar.top - bar.height,
        width: bar.width,
        height: bar.height,
        borderRadius: RADIUS,
        background: indicator.endColor
          ? `linear-gradient(to right, ${START_COLOR}, ${indicator.endColor})`
          : START_COLOR,
        pointerEvents: 'none',
      }}
    />
  );
}

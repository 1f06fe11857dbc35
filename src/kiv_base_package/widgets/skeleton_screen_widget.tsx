/*
 * Draws a fixed-size block around an inner element styled by the imported stylesheet. Only height
 * and width are required, and numeric sizes are CSS pixels.
 */
import type { CSSProperties } from 'react';
import './skeleton_screen_widget.css';

export interface SkeletonScreenWidgetProps {
  height: number;
  width: number;
  /** CSS colour of the block. */
  color?: string;
  radius?: number;
  leftMargin?: number;
  rightMargin?: number;
  topMargin?: number;
  bottomMargin?: number;
}

/** A pulsing placeholder block shown where content is still loading. */
export function SkeletonScreenWidget({
  height,
  width,
  color = '#F3F3F3',
  radius = 4,
  leftMargin = 0,
  rightMargin = 0,
  topMargin = 0,
  bottomMargin = 0,
}: SkeletonScreenWidgetProps) {
  // The cast is needed because `CSSProperties` has no custom properties; `flexShrink: 0` keeps the
  // block's size in a crowded flex row.
  const style = {
    '--kiv-skeleton-color': color,
    position: 'relative',
    boxSizing: 'border-box',
    flexShrink: 0,
    width,
    height,
    margin: `${topMargin}px ${rightMargin}px ${bottomMargin}px ${leftMargin}px`,
    borderRadius: radius,
    overflow: 'hidden',
    background: color,
  } as CSSProperties;
  return (
    <div data-testid="skeleton" style={style}>
      <div className="kiv-skeleton__pulse" />
    </div>
  );
}

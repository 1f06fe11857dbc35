/*
 * Draws a page track whose thumb follows the page controller. The controller owns the position;
 * the component copies it into state on each notification, and the thumb's offset is computed from
 * that copy.
 */
import { useEffect, useState } from 'react';
import { h, w } from '../../../platform/design_grid';
import type { PageViewController } from '../../../platform/page_view/page_view_controller';

export interface PageIndicatorProps {
  length: number;
  pageController: PageViewController;
  trackColor?: string;
  /** Width of one segment, in design units. */
  itemWidth?: number;
  height?: number;
}

/** A track of one segment per page with a thumb that slides with the finger. */
export function PageIndicator({
  length,
  pageController,
  trackColor = '#EBEDF0',
  itemWidth = 14,
  height = 3,
}: PageIndicatorProps) {
  // The controller may have no page yet, in which case the thumb starts at the first segment.
  const [page, setPage] = useState(() => pageController.page ?? 0);
  useEffect(() => {
    const listener = () => setPage(pageController.page ?? 0);
    pageController.addListener(listener);
    // Called once by hand after subscribing, to pick up a move made between the first render and
    // this effect.
    listener();
    return () => pageController.removeListener(listener);
  }, [pageController]);
  // With three pages the track is three segments wide; at page 1.5 the thumb starts 1.5 segments
  // in, and at page 2 it ends flush with the track. Anything beyond is clipped by `overflow`.
  const segment = w(itemWidth);
  return (
    <div
      data-testid="page-indicator"
      aria-hidden="true"
      style={{
        position: 'relative',
        width: segment * length,
        height: h(height),
        borderRadius: h(height),
        background: trackColor,
        overflow: 'hidden',
      }}
    >
      <div
        data-testid="page-indicator-thumb"
        style={{
          position: 'absolute',
          top: 0,
          left: left(page, segment),
          width: segment,
          height: '100%',
          borderRadius: h(height),
          background: '#E8202E',
        }}
      />
    </div>
  );
}

/** The thumb's left edge at a (fractional) page. */
export const left = (page: number, itemWidth: number): number => itemWidth * page;

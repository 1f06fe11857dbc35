import { useEffect, useRef, type CSSProperties, type ReactNode, type RefObject } from 'react';
import { useSelect } from '../use_select';
import type { IndicatorPhase, IndicatorState, RefreshIndicator } from './indicator';
import type { ScrollController } from '../scroll/scroll_controller';
import { SNAP_DURATION, type RefreshController } from './refresh_controller';

/** The header moves half as far as the finger. */
export const PULL_FRICTION = 0.5;

export interface RefreshListProps {
  controller: RefreshController;
  /** Pulled out at the top; pulling works when `onRefresh` is given too. */
  header?: RefreshIndicator;
  /** Shown at the end; the end coming into view loads when `onLoad` is given too. */
  footer?: RefreshIndicator;
  /** Asked to refresh; the page answers with `controller.finishRefresh`. */
  onRefresh?: () => void;
  /** Asked to load more; the page answers with `controller.finishLoad`. */
  onLoad?: () => void;
  /** Lets its owner jump or glide the list. */
  scrollController?: ScrollController;
  children?: ReactNode;
  style?: CSSProperties;
  testId?: string;
  /** Receives the scrolling element, for a list that reads its offset or virtualises its rows. */
  scrollerRef?: RefObject<HTMLDivElement | null>;
}

function indicatorState(
  indicator: RefreshIndicator,
  phase: IndicatorPhase,
  infinite: boolean,
): IndicatorState {
  return {
    ...phase,
    triggerOffset: indicator.triggerOffset,
    extent: indicator.extent,
    axisDirection: 'down',
    float: false,
    processedDuration: indicator.processedDuration,
    infinite,
  };
}

/**
 * A vertical scrolling list: pulled down at its top it refreshes, and it loads more as soon as
 * its end comes into view (the footer keeps clear of the bottom safe area).
 */
export function RefreshList({
  controller,
  header,
  footer,
  onRefresh,
  onLoad,
  scrollController,
  children,
  style,
  testId,
  scrollerRef,
}: RefreshListProps) {
  const ownScroller = useRef<HTMLDivElement>(null);
  const scroller = scrollerRef ?? ownScroller;
  const headerPhase = useSelect(controller, (c) => c.header);
  const footerPhase = useSelect(controller, (c) => c.footer);
  const refreshHeader = onRefresh ? header : undefined;
  const loadFooter = onLoad ? footer : undefined;

  useEffect(() => () => controller.unbind(), [controller]);
  useEffect(() => {
    if (!scrollController) return;
    scrollController.attach(scroller.current);
    return () => scrollController.attach(null);
  }, [scrollController, scroller]);
  useEffect(() => {
    controller.bind({ header: refreshHeader, footer: loadFooter, onRefresh, onLoad });
  });

  const canPull = refreshHeader !== undefined;
  useEffect(() => {
    const el = scroller.current;
    if (!el || !canPull) return;
    let startY: number | null = null;
    const begin = (y: number) => {
      startY = el.scrollTop <= 0 ? y : null;
    };
    const move = (y: number, event: Event) => {
      if (startY === null) return;
      const dy = y - startY;
      // With the header closed, moving up or anywhere below the top is an ordinary scroll.
      if (controller.header.offset === 0 && (dy <= 0 || el.scrollTop > 0)) return;
      if (event.cancelable) event.preventDefault();
      controller.pull(dy * PULL_FRICTION);
    };
    const end = () => {
      if (startY === null) return;
      startY = null;
      controller.release();
    };
    const onTouchStart = (e: TouchEvent) => {
      if (e.touches.length === 1) begin(e.touches[0].clientY);
    };
    const onTouchMove = (e: TouchEvent) => {
      if (e.touches.length === 1) move(e.touches[0].clientY, e);
    };
    // Touch has its own events so that native scrolling still works; a mouse drags by pointer.
    const onPointerDown = (e: PointerEvent) => {
      if (e.pointerType === 'mouse' && e.button === 0) begin(e.clientY);
    };
    const onPointerMove = (e: PointerEvent) => {
      if (e.pointerType === 'mouse') move(e.clientY, e);
    };
    const onPointerUp = (e: PointerEvent) => {
      if (e.pointerType === 'mouse') end();
    };
    const win = el.ownerDocument.defaultView ?? window;
    el.addEventListener('touchstart', onTouchStart, { passive: true });
    el.addEventListener('touchmove', onTouchMove, { passive: false });
    el.addEventListener('touchend', end);
    el.addEventListener('touchcancel', end);
    el.addEventListener('pointerdown', onPointerDown);
    win.addEventListener('pointermove', onPointerMove);
    win.addEventListener('pointerup', onPointerUp);
    return () => {
      el.removeEventListener('touchstart', onTouchStart);
      el.removeEventListener('touchmove', onTouchMove);
      el.removeEventListener('touchend', end);
      el.removeEventListener('touchcancel', end);
      el.removeEventListener('pointerdown', onPointerDown);
      win.removeEventListener('pointermove', onPointerMove);
      win.removeEventListener('pointerup', onPointerUp);
    };
  }, [controller, canPull, scroller]);

  const onScroll = () => {
    const el = scroller.current;
    if (!el || !loadFooter) return;
    if (el.scrollHeight - el.scrollTop - el.clientHeight <= loadFooter.extent) controller.load();
  };

  const following = headerPhase.mode === 'drag' || headerPhase.mode === 'armed';
  return (
    <div
      ref={scroller}
      data-testid={testId}
      onScroll={onScroll}
      style={{ height: '100%', overflowY: 'auto', overscrollBehaviorY: 'contain', ...style }}
    >
      {refreshHeader && (
        <div
          style={{
            position: 'relative',
            height: headerPhase.offset,
            overflow: 'hidden',
            transition: following ? 'none' : `height ${SNAP_DURATION}ms ease-out`,
          }}
        >
          {refreshHeader.contentBuilder(indicatorState(refreshHeader, headerPhase, false))}
        </div>
      )}
      {children}
      {loadFooter && (
        <div style={{ paddingBottom: 'env(safe-area-inset-bottom)' }}>
          {loadFooter.contentBuilder(indicatorState(loadFooter, footerPhase, true))}
        </div>
      )}
    </div>
  );
}

import { useMemo, type PointerEvent, type RefObject } from 'react';
import type { Route } from './route';

/** How far from the left edge a swipe may start, in pixels. */
const EDGE = 20;
/** Movement before a press counts as a swipe. */
const SLOP = 8;
/** A release faster than this (pixels per millisecond) pops, however short the swipe. */
const FLING = 0.5;
/** Milliseconds a page that was not swiped away takes to glide back into place. */
export const SNAP_BACK_DURATION = 200;

interface Drag {
  pointerId: number;
  x: number;
  y: number;
  time: number;
  dx: number;
  active: boolean;
}

export interface SwipeBackHandlers {
  onPointerDownCapture?: (event: PointerEvent<HTMLElement>) => void;
  onPointerMoveCapture?: (event: PointerEvent<HTMLElement>) => void;
  onPointerUpCapture?: (event: PointerEvent<HTMLElement>) => void;
  onPointerCancelCapture?: (event: PointerEvent<HTMLElement>) => void;
}

/**
 * The iOS swipe from the left edge that drags the page away. The layer and the page below follow
 * the finger through the `--kiv-drag` offset; past half the width, or on a fling, the route pops
 * and its leave animation starts where the finger let go; otherwise it glides back. `onDrag` tells
 * the host to show the page below while the finger is down and the page glides back.
 */
export function useSwipeBack(
  layer: RefObject<HTMLElement | null>,
  route: Route,
  enabled: boolean,
  onDrag: (dragging: boolean) => void,
): SwipeBackHandlers {
  return useMemo<SwipeBackHandlers>(() => {
    if (!enabled) return {};
    let drag: Drag | null = null;
    let glide: { timer: ReturnType<typeof setTimeout>; stop: () => void } | null = null;
    const layers = () => {
      const top = layer.current;
      return [top, top?.previousElementSibling as HTMLElement | null];
    };
    const setOffset = (px: number) => {
      for (const element of layers()) element?.style.setProperty('--kiv-drag', `${px}px`);
    };
    const stopGlide = () => {
      if (!glide) return;
      clearTimeout(glide.timer);
      glide.stop();
      glide = null;
    };
    const glideBack = () => {
      const moving = layers();
      const transition = `transform ${SNAP_BACK_DURATION}ms ease-out`;
      for (const element of moving) element?.style.setProperty('transition', transition);
      setOffset(0);
      const stop = () => {
        for (const element of moving) {
          element?.style.removeProperty('transition');
          element?.style.removeProperty('--kiv-drag');
        }
      };
      glide = {
        stop,
        timer: setTimeout(() => {
          glide = null;
          stop();
          onDrag(false);
        }, SNAP_BACK_DURATION),
      };
    };
    const end = (pop: boolean) => {
      const wasActive = drag?.active;
      drag = null;
      if (!wasActive) return;
      if (!pop || !route.isCurrent) {
        glideBack();
        return;
      }
      const below = layers()[1];
      route.navigator?.pop();
      // The page below keeps the offset only for its own animation back into place.
      setTimeout(() => below?.style.removeProperty('--kiv-drag'), route.transitionDuration);
      onDrag(false);
    };
    return {
      onPointerDownCapture(event) {
        const left = layer.current?.getBoundingClientRect().left ?? 0;
        if (!event.isPrimary || event.clientX - left > EDGE) return;
        if (!route.isCurrent || route.isFirst || route.hasScopedWillPopCallback) return;
        drag = {
          pointerId: event.pointerId,
          x: event.clientX,
          y: event.clientY,
          time: event.timeStamp,
          dx: 0,
          active: false,
        };
      },
      onPointerMoveCapture(event) {
        if (!drag || event.pointerId !== drag.pointerId) return;
        const dx = event.clientX - drag.x;
        if (!drag.active) {
          const dy = Math.abs(event.clientY - drag.y);
          if (dy > SLOP && dy > dx) {
            drag = null; // a scroll, not a swipe
            return;
          }
          if (dx <= SLOP) return;
          stopGlide();
          drag.active = true;
          layer.current?.setPointerCapture?.(event.pointerId);
          onDrag(true);
        }
        drag.dx = Math.max(0, dx);
        setOffset(drag.dx);
      },
      onPointerUpCapture(event) {
        if (!drag || event.pointerId !== drag.pointerId) return;
        const width = layer.current?.clientWidth || window.innerWidth;
        const speed = drag.dx / Math.max(1, event.timeStamp - drag.time);
        end(drag.dx > width / 2 || speed > FLING);
      },
      onPointerCancelCapture() {
        end(false);
      },
    };
  }, [layer, route, enabled, onDrag]);
}

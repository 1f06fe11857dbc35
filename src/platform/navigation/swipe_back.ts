import { useMemo, type PointerEvent, type RefObject } from 'react';
import type { Route } from './route';

/** How far from the left edge a swipe may start, in pixels. */
const EDGE = 20;
/** Movement before a press counts as a swipe. */
const SLOP = 8;
/** A release faster than this (pixels per millisecond) pops, however short the swipe. */
const FLING = 0.5;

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
 * and its leave animation starts where the finger let go. `onDrag` tells the host to show the
 * page below while the finger is down.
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
    const layers = () => {
      const top = layer.current;
      return [top, top?.previousElementSibling as HTMLElement | null];
    };
    const setOffset = (px: number | null) => {
      for (const element of layers()) {
        if (px === null) element?.style.removeProperty('--kiv-drag');
        else element?.style.setProperty('--kiv-drag', `${px}px`);
      }
    };
    const end = (pop: boolean) => {
      const wasActive = drag?.active;
      drag = null;
      if (!wasActive) return;
      if (pop && route.isCurrent) {
        const below = layers()[1];
        route.navigator?.pop();
        // The page below keeps the offset only for its own animation back into place.
        setTimeout(() => below?.style.removeProperty('--kiv-drag'), route.transitionDuration);
      } else {
        setOffset(null);
      }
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

import {
  useLayoutEffect,
  useRef,
  useState,
  type KeyboardEvent,
  type PointerEvent,
  type ReactNode,
} from 'react';
import type { PageViewController } from './page_view_controller';
import './page_view.css';

/** A drag shorter than this is a tap, left to the views inside. */
const DRAG_SLOP_PX = 8;
/** A drag past this share of the width turns the page; so does a fling. */
const TURN_SHARE = 0.25;
const FLING_PX_PER_MS = 0.4;

interface Drag {
  pointerId: number;
  startX: number;
  startTime: number;
  width: number;
  dragging: boolean;
}

export interface PageViewProps {
  /** One view per page, each as wide as the view. */
  pages: readonly ReactNode[];
  onPageChanged?: (index: number) => void;
  label?: string;
  /** Keeps the page across rebuilds and reports the fractional position while dragged. */
  controller?: PageViewController;
}

/**
 * Pages side by side, swiped through with a finger or the mouse (and the arrow keys); a page is
 * turned when the drag passes a quarter of the width or is flung, and stays put otherwise.
 */
export function PageView({ pages, onPageChanged, label, controller }: PageViewProps) {
  const [ownPage, setPage] = useState(() => controller?.currentPage ?? 0);
  const [offset, setOffset] = useState(0);
  const drag = useRef<Drag | null>(null);
  const last = pages.length - 1;
  // Fewer pages than before (entries removed) leave the view on the last one there is.
  const page = Math.max(0, Math.min(last, ownPage));
  useLayoutEffect(() => {
    const width = drag.current?.width ?? 1;
    controller?.setPosition(page, offset / width);
  }, [controller, page, offset]);

  const turnTo = (next: number) => {
    const clamped = Math.max(0, Math.min(last, next));
    setOffset(0);
    if (clamped === page) return;
    setPage(clamped);
    onPageChanged?.(clamped);
  };

  const onPointerDown = (event: PointerEvent<HTMLDivElement>) => {
    if (event.button !== 0 || drag.current) return;
    drag.current = {
      pointerId: event.pointerId,
      startX: event.clientX,
      startTime: event.timeStamp,
      width: event.currentTarget.clientWidth || 1,
      dragging: false,
    };
  };
  const onPointerMove = (event: PointerEvent<HTMLDivElement>) => {
    const d = drag.current;
    if (!d || d.pointerId !== event.pointerId) return;
    const dx = event.clientX - d.startX;
    if (!d.dragging) {
      if (Math.abs(dx) < DRAG_SLOP_PX) return;
      // Only now: a captured tap would no longer reach the button under the finger.
      d.dragging = true;
      event.currentTarget.setPointerCapture?.(event.pointerId);
    }
    // Past the first and the last page the page follows the finger only a little.
    const beyond = (page === 0 && dx > 0) || (page === last && dx < 0);
    setOffset(beyond ? dx / 3 : dx);
  };
  const onPointerEnd = (event: PointerEvent<HTMLDivElement>) => {
    const d = drag.current;
    if (!d || d.pointerId !== event.pointerId) return;
    drag.current = null;
    if (!d.dragging) return;
    const dx = event.clientX - d.startX;
    const speed = dx / Math.max(1, event.timeStamp - d.startTime);
    if (dx <= -d.width * TURN_SHARE || speed <= -FLING_PX_PER_MS) turnTo(page + 1);
    else if (dx >= d.width * TURN_SHARE || speed >= FLING_PX_PER_MS) turnTo(page - 1);
    else setOffset(0);
  };
  const onKeyDown = (event: KeyboardEvent) => {
    if (event.key === 'ArrowRight') turnTo(page + 1);
    else if (event.key === 'ArrowLeft') turnTo(page - 1);
  };

  return (
    <div
      className="kiv-page-view"
      role="region"
      aria-roledescription="carousel"
      aria-label={label}
      tabIndex={0}
      onPointerDown={onPointerDown}
      onPointerMove={onPointerMove}
      onPointerUp={onPointerEnd}
      onPointerCancel={onPointerEnd}
      onKeyDown={onKeyDown}
    >
      <div
        className="kiv-page-view__track"
        data-dragging={offset !== 0 || undefined}
        style={{ transform: `translateX(calc(${-page * 100}% + ${offset}px))` }}
      >
        {pages.map((view, index) => (
          <div
            key={index}
            className="kiv-page-view__page"
            role="group"
            aria-roledescription="slide"
            aria-label={`${index + 1} / ${pages.length}`}
            aria-hidden={index !== page || undefined}
            inert={index !== page}
          >
            {view}
          </div>
        ))}
      </div>
    </div>
  );
}

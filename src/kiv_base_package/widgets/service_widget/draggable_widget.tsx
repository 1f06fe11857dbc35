import { useEffect, useReducer, useRef, type PointerEvent, type ReactNode } from 'react';
import { useDesignGrid } from '../../../platform/design_grid';

export interface DraggableWidgetProps {
  children: ReactNode;
  /** Distance kept from the bottom of the screen. */
  bottomMargin: number;
  /** The button follows the finger vertically only below this line. */
  topMargin: number;
  /** Added to the starting top offset. */
  statusBarAllowance?: number;
  shadowRadius?: number;
  /** CSS box shadows at rest and while dragged. */
  restShadow?: string;
  liftShadow?: string;
  liftScale?: number;
}

interface Size {
  width: number;
  height: number;
}

/** The rendered size of `element`, or nothing when it is not laid out. */
export function getWidgetSize(element: Element | null): Size | undefined {
  if (!element?.isConnected) return undefined;
  const { width, height } = element.getBoundingClientRect();
  return width > 0 || height > 0 ? { width, height } : undefined;
}

interface Placement {
  size: Size;
  /** null until first placed; the button stays hidden until then. */
  top: number | null;
  /** null while docked at the right edge. */
  dragLeft: number | null;
  dragging: boolean;
}

type Action =
  | { type: 'measured'; size: Size | undefined }
  | { type: 'show'; bottomLimit: number; statusBarAllowance: number }
  | { type: 'drag'; x: number; y: number; topMargin: number; bottomLimit: number }
  | { type: 'release' };

function place(state: Placement, action: Action): Placement {
  switch (action.type) {
    case 'measured':
      // Once shown, a new measurement re-docks at the right edge, at the same height.
      return {
        ...state,
        size: action.size ?? state.size,
        dragLeft: state.top === null ? state.dragLeft : null,
      };
    case 'show':
      return { ...state, top: action.bottomLimit - state.size.height + action.statusBarAllowance };
    case 'drag': {
      const { x, y, topMargin, bottomLimit } = action;
      const followY = y > topMargin && y < bottomLimit;
      return {
        ...state,
        dragging: true,
        top: followY ? y - state.size.height / 2 : state.top,
        dragLeft: x - state.size.width / 2,
      };
    }
    case 'release':
      return { ...state, dragging: false, dragLeft: null };
  }
}

const INITIAL: Placement = { size: { width: 50, height: 18 }, top: null, dragLeft: null, dragging: false };

/**
 * A floating button that can be dragged anywhere and docks at the right screen edge, at the
 * height where it was let go. Place it in a stack that covers the screen. Taps reach the child.
 */
export function DraggableWidget({
  children,
  bottomMargin,
  topMargin,
  statusBarAllowance = 24,
  shadowRadius = 50,
  restShadow = '0 4px 2px transparent',
  liftShadow = '0 10px 10px 0 rgba(0, 0, 0, 0.38)',
  liftScale = 1.1,
}: DraggableWidgetProps) {
  const screen = useDesignGrid();
  const [state, dispatch] = useReducer(place, INITIAL);
  const box = useRef<HTMLDivElement>(null);
  const shown = useRef(false);
  const armed = useRef(false);
  const armTimer = useRef<ReturnType<typeof setTimeout>>(undefined);
  const bottomLimit = screen.height - bottomMargin;

  useEffect(() => {
    let showTimer: ReturnType<typeof setTimeout> | undefined;
    const frame = requestAnimationFrame(() => {
      dispatch({ type: 'measured', size: getWidgetSize(box.current) });
      if (shown.current) return;
      showTimer = setTimeout(() => {
        shown.current = true;
        dispatch({ type: 'show', bottomLimit, statusBarAllowance });
      }, 100);
    });
    return () => {
      cancelAnimationFrame(frame);
      clearTimeout(showTimer);
    };
  }, [bottomLimit, statusBarAllowance, screen.width]);

  /** Set from the first move of a drag until the next press: the click that ends a drag is no tap. */
  const afterDrag = useRef(false);
  /** Ends following the pointer that pressed the button, when one does. */
  const stopFollowing = useRef<(() => void) | null>(null);
  useEffect(
    () => () => {
      clearTimeout(armTimer.current);
      stopFollowing.current?.();
    },
    [],
  );

  // The press is followed on the window, not by capturing the pointer: a capture would send a
  // mouse's or pen's click to this layer instead of the child, so a tap would never reach it.
  const onPointerDown = (e: PointerEvent<HTMLDivElement>) => {
    stopFollowing.current?.();
    afterDrag.current = false;
    armed.current = false;
    clearTimeout(armTimer.current);
    armTimer.current = setTimeout(() => (armed.current = true), 0);
    const pointer = e.pointerId;
    const move = (event: globalThis.PointerEvent) => {
      if (event.pointerId !== pointer || !armed.current) return;
      afterDrag.current = true;
      dispatch({ type: 'drag', x: event.clientX, y: event.clientY, topMargin, bottomLimit });
    };
    const end = (event: globalThis.PointerEvent) => {
      if (event.pointerId !== pointer) return;
      stop();
      clearTimeout(armTimer.current);
      if (!armed.current) return;
      armed.current = false;
      dispatch({ type: 'release' });
    };
    const stop = () => {
      window.removeEventListener('pointermove', move);
      window.removeEventListener('pointerup', end);
      window.removeEventListener('pointercancel', end);
      stopFollowing.current = null;
    };
    window.addEventListener('pointermove', move);
    window.addEventListener('pointerup', end);
    window.addEventListener('pointercancel', end);
    stopFollowing.current = stop;
  };

  return (
    <div
      onPointerDown={onPointerDown}
      onClickCapture={(e) => {
        if (afterDrag.current) e.stopPropagation();
      }}
      style={{
        position: 'absolute',
        left: state.dragLeft ?? screen.width - state.size.width,
        top: state.top ?? 0,
        visibility: state.top === null ? 'hidden' : 'visible',
        touchAction: 'none',
      }}
    >
      <div
        ref={box}
        style={{
          borderRadius: shadowRadius,
          boxShadow: state.dragging ? liftShadow : restShadow,
          transition: 'box-shadow 150ms',
        }}
      >
        <div style={{ transform: `scale(${state.dragging ? liftScale : 1})` }}>{children}</div>
      </div>
    </div>
  );
}

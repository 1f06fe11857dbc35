import { useEffect, useRef, useState, type KeyboardEvent, type PointerEvent, type ReactNode } from 'react';
import { AnimationController, easeInOutCubic } from './animation_controller';

export interface TappedProps {
  child: ReactNode;
  onTap?: () => void;
  /** Opacity of the child while pressed. */
  pressedOpacity: number;
  /**
   * The view is itself the button (not a wrapper of one): focusable, announced as a button and
   * pressed with Enter or Space. `disabled` keeps it reachable but does nothing.
   */
  button?: { label?: string; disabled?: boolean };
}

const PRESS_MS = 50;
const RELEASE_MS = 660;
const TAP_DELAY_MS = 100;

interface Press {
  pressed: boolean;
  animating: boolean;
  /** The pointer that is down on the view, so that leaving the view cancels the press. */
  pointerId: number | null;
}

/** Dims its child while pressed and brightens it again slowly; runs `onTap` a moment after the tap. */
export function Tapped({ child, onTap, pressedOpacity, button }: TappedProps) {
  const [value, setValue] = useState(1);
  const controller = useRef<AnimationController | null>(null);
  const press = useRef<Press>({ pressed: false, animating: false, pointerId: null });
  const latestOnTap = useRef(onTap);
  useEffect(() => {
    latestOnTap.current = onTap;
  });
  useEffect(() => {
    const created = new AnimationController(1, setValue);
    controller.current = created;
    return () => created.dispose();
  }, []);

  const down = async (event: PointerEvent) => {
    const c = controller.current;
    if (!c || event.button !== 0) return;
    const p = press.current;
    p.pointerId = event.pointerId;
    p.pressed = true;
    p.animating = true;
    await c.animateTo(pressedOpacity, PRESS_MS);
    if (!p.pressed) await c.animateTo(1, RELEASE_MS);
    p.pressed = false;
    p.animating = false;
  };
  /** The finger is lifted, or the press is given up (the child is bright again at once). */
  const release = (cancelled: boolean) => {
    const c = controller.current;
    const p = press.current;
    if (!c || p.pointerId === null) return;
    p.pointerId = null;
    p.pressed = false;
    if (cancelled) c.jumpTo(1);
    else if (!p.animating) void c.animateTo(1, RELEASE_MS);
    p.animating = false;
  };
  const tap = () => {
    if (button?.disabled) return;
    setTimeout(() => latestOnTap.current?.(), TAP_DELAY_MS);
  };
  const key = (event: KeyboardEvent) => {
    if (event.key !== 'Enter' && event.key !== ' ') return;
    event.preventDefault();
    tap();
  };

  return (
    <div
      data-testid="tapped"
      style={{ opacity: easeInOutCubic(value), cursor: 'pointer', touchAction: 'manipulation' }}
      onPointerDown={(event) => void down(event)}
      onPointerUp={() => release(false)}
      onPointerCancel={() => release(true)}
      onPointerLeave={() => release(true)}
      onClick={tap}
      {...(button && {
        role: 'button',
        tabIndex: 0,
        'aria-label': button.label,
        'aria-disabled': button.disabled || undefined,
        onKeyDown: key,
      })}
    >
      {child}
    </div>
  );
}

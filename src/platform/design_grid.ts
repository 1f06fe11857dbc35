import { useSyncExternalStore } from 'react';

/** Sizes are drawn on a 375 x 812 grid and scaled to the viewport. */
export const DESIGN_WIDTH = 375;
export const DESIGN_HEIGHT = 812;

let viewport = { width: DESIGN_WIDTH, height: DESIGN_HEIGHT };
const listeners = new Set<() => void>();

export function setViewport(width: number, height: number): void {
  if (width <= 0 || height <= 0) return;
  if (width === viewport.width && height === viewport.height) return;
  viewport = { width, height };
  for (const l of [...listeners]) l();
}

/** Follows the window's size; called once at start-up in a browser. */
export function bindViewportToWindow(win: Window = window): () => void {
  const update = () => setViewport(win.innerWidth, win.innerHeight);
  update();
  win.addEventListener('resize', update);
  return () => win.removeEventListener('resize', update);
}

export const w = (n: number): number => (n * viewport.width) / DESIGN_WIDTH;
export const h = (n: number): number => (n * viewport.height) / DESIGN_HEIGHT;
/** Font sizes follow the width, like `w`. */
export const sp = (n: number): number => (n * viewport.width) / DESIGN_WIDTH;

/** Re-renders the caller when the viewport changes, so its `w`/`h`/`sp` sizes follow. */
export function useDesignGrid(): { width: number; height: number } {
  return useSyncExternalStore(
    (onChange) => {
      listeners.add(onChange);
      return () => listeners.delete(onChange);
    },
    () => viewport,
  );
}

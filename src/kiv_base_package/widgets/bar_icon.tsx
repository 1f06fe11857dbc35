import type { CSSProperties } from 'react';

/** The app bars' height. */
export const BAR_HEIGHT = 56;

/** A flat, borderless button of an app bar that centres its icon. */
export const barButtonStyle: CSSProperties = {
  height: BAR_HEIGHT,
  padding: 0,
  border: 'none',
  background: 'transparent',
  display: 'flex',
  alignItems: 'center',
  justifyContent: 'center',
  cursor: 'pointer',
};

/** A black line icon of an app bar (back arrow, close cross), drawn on a 24 x 24 box. */
export function BarIcon({ path, strokeWidth }: { path: string; strokeWidth: number }) {
  return (
    <svg width="22" height="22" viewBox="0 0 24 24" aria-hidden="true">
      <path
        d={path}
        fill="none"
        stroke="#000000"
        strokeWidth={strokeWidth}
        strokeLinecap="round"
        strokeLinejoin="round"
      />
    </svg>
  );
}

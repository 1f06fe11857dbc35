import type { ReactNode } from 'react';
import { sp } from '../../platform/design_grid';

/**
 * Covers the whole dialog area and takes every tap, so a tap beside the card closes nothing.
 * Sizes inside are plain pixels: the user's font-size setting does not enlarge the dialog.
 */
export function DialogSurface({ testId, children }: { testId: string; children: ReactNode }) {
  return (
    <div
      data-testid={testId}
      style={{
        WebkitTextSizeAdjust: '100%',
        textSizeAdjust: '100%',
        position: 'absolute',
        inset: 0,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        background: 'transparent',
      }}
    >
      {children}
    </div>
  );
}

/** One of the equal shares of a dialog's button row; all of it takes the tap. */
export function DialogButton({
  label,
  color,
  onClick,
}: {
  label: string;
  color: string;
  onClick: () => void;
}) {
  return (
    <button
      type="button"
      onClick={onClick}
      style={{
        flex: 1,
        height: '100%',
        margin: 0,
        padding: 0,
        border: 'none',
        background: 'transparent',
        font: 'inherit',
        fontSize: sp(16),
        color,
        cursor: 'pointer',
      }}
    >
      {label}
    </button>
  );
}

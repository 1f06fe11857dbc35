import type { CSSProperties } from 'react';

export interface LinearGradientButtonProps {
  height: number;
  onTap: () => void;
  text: string;
  fontSize: number;
  width: number;
  /** CSS colour at the left end. */
  leftGradientColor?: string;
  /** CSS colour at the right end. */
  rightGradientColor?: string;
  margin?: CSSProperties['margin'];
  testId?: string;
}

/** The pill-shaped red button with a horizontal gradient. */
export function LinearGradientButton({
  height,
  onTap,
  text,
  fontSize,
  width,
  leftGradientColor = '#f20000',
  rightGradientColor = '#ff4f18',
  margin = 0,
  testId,
}: LinearGradientButtonProps) {
  // The square outer box takes the taps: a rounded element is not hit outside its curve,
  // and the corners of the pill's box must still run onTap.
  return (
    <button
      type="button"
      data-testid={testId}
      onClick={onTap}
      style={{
        display: 'block',
        width,
        height,
        margin,
        padding: 0,
        border: 'none',
        background: 'transparent',
        flexShrink: 0,
        cursor: 'pointer',
        font: 'inherit',
      }}
    >
      <span
        style={{
          display: 'flex',
          width: '100%',
          height: '100%',
          borderRadius: 90,
          background: `linear-gradient(to right, ${leftGradientColor}, ${rightGradientColor})`,
          alignItems: 'center',
          justifyContent: 'center',
          color: '#ffffff',
          fontSize,
          fontWeight: 400,
          lineHeight: 1.18,
          userSelect: 'none',
        }}
      >
        {text}
      </span>
    </button>
  );
}

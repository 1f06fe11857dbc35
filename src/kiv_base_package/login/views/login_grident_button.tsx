import type { CSSProperties } from 'react';
import { h, sp, useDesignGrid } from '../../../platform/design_grid';
import { Tapped } from '../../widgets/tapped';

export interface LoginGridentButtonProps {
  /** One CSS colour fills the pill plainly; two or more make a left-to-right gradient. */
  colors: readonly string[];
  enabled: boolean;
  onTap?: () => void;
  text: string;
  textColor: string;
  showShadow: boolean;
  pressedOpacity: number;
  /** As wide as the parent unless given. */
  width?: CSSProperties['width'];
  margin?: CSSProperties['margin'];
  testId?: string;
}

const MASK_COLOR = 'rgba(255, 255, 255, 0.533)';

/** The pill-shaped main button of the login screens; disabled, a pale mask covers it and it takes no taps. */
export function LoginGridentButton({
  colors,
  enabled,
  onTap,
  text,
  textColor,
  showShadow,
  pressedOpacity,
  width = '100%',
  margin,
  testId,
}: LoginGridentButtonProps) {
  useDesignGrid();
  const pill = (background: string, label?: string): CSSProperties => ({
    height: h(50),
    width: '100%',
    borderRadius: h(25),
    display: 'flex',
    alignItems: 'center',
    justifyContent: 'center',
    background,
    boxShadow: showShadow ? `0 ${h(4)}px 10px 0 rgba(231, 70, 42, 0.2)` : undefined,
    color: label === undefined ? undefined : textColor,
    fontSize: sp(16),
    lineHeight: 1.18,
    userSelect: 'none',
  });
  const fill =
    colors.length > 1 ? `linear-gradient(to right, ${colors.join(', ')})` : (colors[0] ?? 'transparent');
  const normal = (
    <div style={pill(fill, text)} data-testid={testId && `${testId}-pill`}>
      {text}
    </div>
  );

  if (!enabled) {
    return (
      // Still reachable by keyboard, so that the user finds the button and hears why it rests.
      <div
        role="button"
        tabIndex={0}
        aria-disabled="true"
        data-testid={testId}
        style={{ position: 'relative', width, margin }}
      >
        {normal}
        <div
          style={{ ...pill(MASK_COLOR), position: 'absolute', inset: 0 }}
          data-testid={testId && `${testId}-mask`}
        />
      </div>
    );
  }
  return (
    <div data-testid={testId} style={{ width, margin }}>
      <Tapped child={normal} onTap={onTap} pressedOpacity={pressedOpacity} button={{}} />
    </div>
  );
}

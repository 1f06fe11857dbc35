import type { CSSProperties, ReactNode } from 'react';

export interface OverScrollBehaviorProps {
  children: ReactNode;
  axis?: 'vertical' | 'horizontal';
  className?: string;
  style?: CSSProperties;
}

/**
 * A scrolling area without over-scroll glow, stretch or bounce on any system; a scroll that
 * reaches its end does not carry on to the page below either.
 */
export function OverScrollBehavior({
  children,
  axis = 'vertical',
  className,
  style,
}: OverScrollBehaviorProps) {
  return (
    <div
      className={className}
      style={{
        ...style,
        overflowX: axis === 'horizontal' ? 'auto' : 'hidden',
        overflowY: axis === 'vertical' ? 'auto' : 'hidden',
        overscrollBehavior: 'none',
      }}
    >
      {children}
    </div>
  );
}

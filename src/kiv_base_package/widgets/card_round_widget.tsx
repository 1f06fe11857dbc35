import type { CSSProperties, ReactNode } from 'react';
import { useDesignGrid, w } from '../../platform/design_grid';

export interface ComCardRoundWidgetProps {
  column: ReactNode;
  /** Inner margin around the content. */
  contentInset: CSSProperties['padding'];
}

/** A flat white card with rounded corners, inset from the screen's sides. */
export function ComCardRoundWidget({ column, contentInset }: ComCardRoundWidgetProps) {
  useDesignGrid();
  return (
    <div
      style={{
        margin: `0 ${w(10)}px`,
        padding: contentInset,
        borderRadius: w(8),
        background: '#ffffff',
        overflow: 'hidden',
      }}
    >
      {column}
    </div>
  );
}

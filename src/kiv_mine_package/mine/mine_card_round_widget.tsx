import type { ReactNode } from 'react';
import { useDesignGrid, w } from '../../platform/design_grid';

/** The flat white card of the assets row and of each tile grid. */
export function MineCardRoundWidget({ children }: { children: ReactNode }) {
  useDesignGrid();
  return (
    <div style={{ margin: `0 ${w(10)}px`, borderRadius: w(12), background: '#ffffff', overflow: 'hidden' }}>
      {children}
    </div>
  );
}

import { sp, useDesignGrid, w } from '../../platform/design_grid';

/** The small red badge on a function tile; nothing without a text. */
export function CornerMarkWidget({ text }: { text?: string | null }) {
  useDesignGrid();
  if (!text) return null;
  return (
    <span
      data-testid="corner-mark"
      style={{
        display: 'inline-block',
        padding: `0 ${w(4.5)}px`,
        fontSize: sp(8),
        color: '#ffffff',
        textAlign: 'center',
        whiteSpace: 'nowrap',
        background: 'linear-gradient(to bottom right, #FF3540, #FF7D69)',
        borderRadius: '20px 20px 20px 0',
      }}
    >
      {text}
    </span>
  );
}

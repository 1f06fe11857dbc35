/*
 * Lays out a caption between two lines that share the remaining width equally, in a row 80% as
 * wide as the design grid and with 2% of its height as margin above and below.
 */
import { sp, useDesignGrid, w } from '../../../platform/design_grid';

/**
 * The 10 px box centres the 1 px line vertically.
 */
function buildDivider() {
  return (
    <div style={{ flex: 1, height: 10, display: 'flex', alignItems: 'center' }}>
      <div style={{ width: '100%', height: 1, background: '#f0f0f0' }} />
    </div>
  );
}

/** The "其它登录方式" caption between two faint lines. */
export function OrDivider() {
  const { width, height } = useDesignGrid();
  return (
    <div
      data-testid="or-divider"
      style={{
        width: width * 0.8,
        margin: `${height * 0.02}px auto`,
        display: 'flex',
        alignItems: 'center',
      }}
    >
      {buildDivider()}
      <span style={{ fontSize: sp(13), color: '#c8c8c8', padding: `0 ${w(10)}px`, whiteSpace: 'nowrap' }}>
        其它登录方式
      </span>
      {buildDivider()}
    </div>
  );
}

import type { CSSProperties, ReactElement, ReactNode } from 'react';
import type { BuildContext } from '../../platform/navigation';
import { useDesignGrid, w } from '../../platform/design_grid';
import { pop } from '../utils/nav_util';
import { BAR_HEIGHT, BarIcon, barButtonStyle } from './bar_icon';

const titleStyle: CSSProperties = {
  color: '#000000',
  fontSize: 19,
  fontWeight: 600,
  whiteSpace: 'nowrap',
  overflow: 'hidden',
  textOverflow: 'ellipsis',
  margin: 0,
};

function BackArrow({ onTap }: { onTap: () => void }) {
  return (
    <button
      type="button"
      aria-label="返回"
      data-testid="appbar-back"
      onClick={onTap}
      style={{ ...barButtonStyle, width: BAR_HEIGHT }}
    >
      <BarIcon path="M15.5 4.5 8 12l7.5 7.5" strokeWidth={2.4} />
    </button>
  );
}

interface BarProps {
  title: string;
  onBack: () => void;
  /** Drawn from the left edge after the back arrow. */
  leading?: ReactNode;
  actions?: ReactNode;
}

/** A white bar below the status bar: back arrow, centred title, optional actions at the right. */
function Bar({ title, onBack, leading, actions }: BarProps) {
  return (
    <header
      data-testid="appbar"
      style={{
        flexShrink: 0,
        background: '#ffffff',
        paddingTop: 'env(safe-area-inset-top, 0px)',
      }}
    >
      <div style={{ position: 'relative', height: BAR_HEIGHT, display: 'flex', alignItems: 'center' }}>
        <BackArrow onTap={onBack} />
        {leading}
        <h1
          style={{
            ...titleStyle,
            position: 'absolute',
            left: BAR_HEIGHT + 16,
            right: BAR_HEIGHT + 16,
            textAlign: 'center',
            pointerEvents: 'none',
          }}
        >
          {title}
        </h1>
        <div style={{ marginLeft: 'auto', display: 'flex', alignItems: 'center', height: '100%' }}>
          {actions}
        </div>
      </div>
    </header>
  );
}

/** The common bar of native screens: back arrow that closes the top route, centred title. */
export function createCommonAppbar(context: BuildContext, title: string, actions?: ReactNode): ReactElement {
  return <Bar title={title} onBack={() => pop(context)} actions={actions} />;
}

function CloseButton({ onClose }: { onClose: () => void }) {
  useDesignGrid();
  return (
    <button
      type="button"
      data-testid="appbar-close"
      onClick={onClose}
      style={{
        position: 'absolute',
        left: w(45),
        height: '100%',
        padding: '0 8px',
        border: 'none',
        background: 'transparent',
        color: '#969696',
        fontSize: 15,
        cursor: 'pointer',
      }}
    >
      关闭
    </button>
  );
}

/** The bar of a web page that can go back in its history or be closed at once. */
export function createAppbarWithClose(
  _context: BuildContext,
  onClose: () => void,
  onBack: () => void,
  title: string,
): ReactElement {
  return <Bar title={title} onBack={onBack} leading={<CloseButton onClose={onClose} />} />;
}

import { flushSync } from 'react-dom';
import { createRoot, type Root } from 'react-dom/client';
import type { BuildContext } from '../../platform/navigation';
import { sp, w } from '../../platform/design_grid';
import toastIconOk from '../../assets/images/toast_icon_ok.png';

const SHOWN_MS = 2000;

/** What the slot holds: the entry, drawn when there was an overlay to draw it in. */
interface IconToastEntry {
  drawn: { host: HTMLElement; root: Root } | null;
}

function buildIconWidget() {
  return <img src={toastIconOk} alt="" style={{ width: w(48), height: w(48), display: 'block' }} />;
}

function IconToastView() {
  return (
    <div
      style={{
        position: 'fixed',
        inset: 0,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        background: 'transparent',
        // The screen under the toast stays usable; only the box itself takes the taps.
        pointerEvents: 'none',
        zIndex: 2147482000,
      }}
    >
      <div
        data-testid="icon-toast"
        role="status"
        style={{
          width: w(108),
          height: w(108),
          borderRadius: w(8),
          background: '#000000cc',
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          justifyContent: 'center',
          pointerEvents: 'auto',
        }}
      >
        {buildIconWidget()}
        <div style={{ height: w(8) }} />
        <span style={{ color: '#ffffff', fontSize: sp(15), textAlign: 'center' }}>评价完成</span>
      </div>
    </div>
  );
}

/** The "评价完成" notice with a tick, shown over the page for 2 s. */
export class IconToast {
  private static slot: IconToastEntry | null = null;

  static show(context: BuildContext): void {
    IconToast._dismiss();
    const entry: IconToastEntry = { drawn: IconToast.insert(context) };
    IconToast.slot = entry;
    // Every show has its own timer and none is cancelled: a timer removes whatever toast is shown.
    setTimeout(() => IconToast._dismiss(), SHOWN_MS);
  }

  private static _dismiss(): void {
    const drawn = IconToast.slot?.drawn;
    IconToast.slot = null;
    if (!drawn) return;
    drawn.root.unmount();
    drawn.host.remove();
  }

  /** The overlay of a context lives as long as its app's navigator; without one nothing is drawn. */
  private static insert(context: BuildContext): IconToastEntry['drawn'] {
    if (context.rootNavigator.isDisposed || typeof document === 'undefined') return null;
    const host = document.createElement('div');
    document.body.appendChild(host);
    const root = createRoot(host);
    flushSync(() => root.render(<IconToastView />));
    return { host, root };
  }
}

/*
 * Draws the offer of a copied address and opens or closes it as a route of its own. Showing builds
 * the route, remembers it under the page it was opened from and pushes it; each button closes that
 * route and then runs the caller's callback. Dismissing looks the route up by page, so it works
 * from outside the dialog and with other routes on top. A caller should dismiss an open offer
 * before showing another for the same page, because one route is remembered per page.
 */
import { h, sp, useDesignGrid, w } from '../../../platform/design_grid';
import {
  DialogRoute,
  useBuildContext,
  useWillPop,
  type BuildContext,
  type Route,
} from '../../../platform/navigation';
import dialogClose from '../../../assets/images/dialog_close.png';
import { closeRoute } from '../../login/close_route';
import { DialogButton, DialogSurface } from '../../widgets/dialog_parts';

/**
 * A null, missing or empty name or phone leaves out its row; the address row is drawn in every
 * case.
 */
export interface ClipDialogProps {
  title: string;
  name?: string | null;
  phone?: string | null;
  address: string;
  sendButtonText: string;
  receiveButtonText: string;
  onSend: () => void;
  onReceive: () => void;
  onClose: () => void;
}

/**
 * The label keeps its width while the value wraps at any character, so a long address without
 * spaces stays inside the card.
 */
function LabelRow({ label, value, testId }: { label: string; value: string; testId: string }) {
  return (
    <div
      data-testid={testId}
      style={{ display: 'flex', marginTop: h(10), fontSize: sp(14), lineHeight: 1.4 }}
    >
      <span style={{ flex: 'none', color: '#969696' }}>{label}</span>
      <span style={{ color: '#323232', overflowWrap: 'anywhere' }}>{value}</span>
    </div>
  );
}

/**
 * The type predicate lets the rows below take the value as a plain string.
 */
const present = (value: string | null | undefined): value is string => value != null && value !== '';

/** The offer of a copied address: taken as the sender's or the receiver's, or closed. */
export function ClipDialog({
  title,
  name,
  phone,
  address,
  sendButtonText,
  receiveButtonText,
  onSend,
  onReceive,
  onClose,
}: ClipDialogProps) {
  const { width } = useDesignGrid();
  // The dialog's own route, not the page's, because this component is built inside the dialog
  // route.
  const { route } = useBuildContext();
  // Only a button closes it: the user has to answer the offer.
  useWillPop(() => false);
  // Closes first and acts second, so an action that throws cannot leave the dialog on screen.
  const closeThen = (action: () => void) => () => {
    closeRoute(route);
    action();
  };
  return (
    <DialogSurface testId="clip-dialog">
      <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
        <div
          data-testid="clip-dialog-card"
          style={{ width: width * 0.84, background: '#ffffff', borderRadius: 8, overflow: 'hidden' }}
        >
          <div style={{ padding: `${h(20)}px ${w(20)}px ${h(18)}px` }}>
            <div style={{ fontSize: sp(17), fontWeight: 500, color: '#323232', textAlign: 'center' }}>
              {title}
            </div>
            {present(name) && <LabelRow testId="clip-dialog-name" label="姓名：" value={name} />}
            {present(phone) && <LabelRow testId="clip-dialog-phone" label="电话：" value={phone} />}
            <LabelRow testId="clip-dialog-address" label="地址：" value={address} />
          </div>
          <div style={{ height: h(0.5), background: '#E6E6E6' }} />
          <div style={{ display: 'flex', height: h(48) }}>
            <DialogButton label={sendButtonText} color="#969696" onClick={closeThen(onSend)} />
            <div style={{ width: w(0.5), background: '#E6E6E6' }} />
            <DialogButton label={receiveButtonText} color="#E1251B" onClick={closeThen(onReceive)} />
          </div>
        </div>
        <button
          type="button"
          aria-label="关闭"
          onClick={closeThen(onClose)}
          style={{
            marginTop: h(20),
            padding: 0,
            border: 'none',
            background: 'transparent',
            cursor: 'pointer',
          }}
        >
          <img src={dialogClose} alt="" width={w(30)} height={w(30)} style={{ display: 'block' }} />
        </button>
      </div>
    </DialogSurface>
  );
}

/**
 * What a caller may choose; the title and the button labels are fixed by the show method.
 */
export interface ClipboardDialogOptions {
  onClose: () => void;
  address: string;
  onSend: () => void;
  name?: string | null;
  phone?: string | null;
  onReceive: () => void;
}

/** The page a dialog was opened from, or its navigator when the context names no route. */
const ownerOf = (context: BuildContext): object => context.route ?? context.navigator;

/** Shows the clipboard address offer; each page keeps track of the one it opened. */
export class ClipboardDialog {
  /**
   * Weak keys, so an entry does not keep a page alive once it is gone. A second show for the same
   * page overwrites the entry, after which dismiss no longer reaches the earlier dialog.
   */
  private static readonly open = new WeakMap<object, Route>();

  static show(
    context: BuildContext,
    { onClose, address, onSend, name, phone, onReceive }: ClipboardDialogOptions,
  ): void {
    // Turns off closing by a tap on the barrier; the back key is refused separately, inside the
    // dialog.
    const route = new DialogRoute({
      barrierDismissible: false,
      // The values are captured here, so new ones need a new dialog, as a second offer does.
      builder: () => (
        <ClipDialog
          title="是否使用剪切板中地址"
          name={name}
          phone={phone}
          address={address}
          sendButtonText="寄件地址"
          receiveButtonText="收件地址"
          onSend={onSend}
          onReceive={onReceive}
          onClose={onClose}
        />
      ),
    });
    ClipboardDialog.open.set(ownerOf(context), route);
    // The push's result is dropped: the user's choice comes back through the three callbacks.
    void context.navigator.push(route);
  }

  /** Closes the offer opened from this context's page, wherever it is; a route above it stays. */
  static dismiss(context: BuildContext): void {
    // Without an entry for this page the lookup gives undefined, and nothing is closed.
    closeRoute(ClipboardDialog.open.get(ownerOf(context)));
    // Forgotten at once, so that a repeated dismiss finds no route.
    ClipboardDialog.open.delete(ownerOf(context));
  }
}

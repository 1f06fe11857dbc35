/*
 * Draws the question shown before elder mode is turned on, with the texts and both handlers given
 * by the caller. It holds no state: a press just calls the matching handler, and the dialog stays
 * until the caller takes it away. Sizes go through the design grid helpers, so they scale with the
 * rest of the page.
 */
import dialogBackground from '../../../assets/images/home_change_large_bg.webp?no-inline';
import { h, sp, w } from '../../../platform/design_grid';
import '../plain_button.css';
import './large_version_dialog.css';

export interface LargeVersionDialogProps {
  title: string;
  content: string;
  onConfirm: () => void;
  onCancel: () => void;
}

/** Asks before the app turns to elder mode; the caller closes it. */
export function LargeVersionDialog({ title, content, onConfirm, onCancel }: LargeVersionDialogProps) {
  // Each row is label, kind and handler, in display order. The kind serves as React key and as
  // class ending, so 'cancel' gives `kiv-large-dialog__cancel`; renaming one means changing the
  // stylesheet too. `as const` keeps the rows as tuples, so `onClick` is typed as a function and
  // not as text or function.
  const choices = [
    ['暂不开启', 'cancel', onCancel],
    ['确认开启', 'confirm', onConfirm],
  ] as const;
  return (
    <div className="kiv-large-dialog" data-testid="large-version-dialog">
      <div
        className="kiv-large-dialog__box"
        style={{
          width: w(300),
          padding: `${h(30)}px ${w(20)}px ${h(22)}px`,
          backgroundImage: `url(${dialogBackground})`,
        }}
      >
        <h2 style={{ fontSize: sp(19) }}>{title}</h2>
        <p style={{ fontSize: sp(15), margin: `${h(12)}px 0 ${h(26)}px` }}>{content}</p>
        <div className="kiv-large-dialog__buttons" style={{ gap: w(12) }}>
          {choices.map(([label, kind, onClick]) => (
            <button
              key={kind}
              type="button"
              className={`kiv-plain-button kiv-large-dialog__${kind}`}
              style={{ height: h(42), fontSize: sp(16) }}
              onClick={onClick}
            >
              {label}
            </button>
          ))}
        </div>
      </div>
    </div>
  );
}

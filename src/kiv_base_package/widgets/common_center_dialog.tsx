/*
 * Opens a confirm dialog on a navigator and draws its card. The static show method fills in the
 * default labels and pushes a DialogRoute whose builder passes the caller's values to BaseDialog.
 * Cancel pops the route itself, whereas confirm just calls the caller's function, so the dialog
 * stays until something else removes it. Empty texts switch off the heading or a button.
 */
import { h, sp, useDesignGrid, w } from '../../platform/design_grid';
import { DialogRoute, useBuildContext, type BuildContext } from '../../platform/navigation';
import { DialogButton, DialogSurface } from './dialog_parts';

/**
 * A title or label left out here counts as empty. The default wording of the buttons comes from
 * CommonCenterDialog.show, not from this component.
 */
export interface BaseDialogProps {
  /** The empty text draws no heading. */
  title?: string;
  content: string;
  /** The empty text draws no confirm button. */
  okButtonTitle?: string;
  /** The empty text draws no cancel button. */
  cancelButtonTitle?: string;
  /**
   * Runs on every tap of the confirm button. Nothing here blocks a second tap while the dialog is
   * open, so an action that must not run twice has to guard itself.
   */
  onConfirm: () => void;
}

/** The centred confirm card. Confirm only reports the tap; the caller closes the dialog if it should. */
export function BaseDialog({
  title = '',
  content,
  okButtonTitle = '',
  cancelButtonTitle = '',
  onConfirm,
}: BaseDialogProps) {
  // The card takes 84 % of this width: 315 px on a screen 375 px wide.
  const { width } = useDesignGrid();
  const { navigator, route } = useBuildContext();
  const cancel = () => {
    // Pops only while this dialog is the top route. Without the check, a second tap on a dialog
    // that is already closing could remove the page beneath it.
    if (route?.isCurrent) navigator.pop();
  };
  // These two flags also decide the line between the buttons, which is drawn when both are true. A
  // single button fills the whole row.
  const hasOk = okButtonTitle !== '';
  const hasCancel = cancelButtonTitle !== '';
  return (
    <DialogSurface testId="base-dialog">
      <div
        data-testid="base-dialog-card"
        style={{ width: width * 0.84, background: '#ffffff', borderRadius: 8, overflow: 'hidden' }}
      >
        <div
          style={{
            padding: `${h(20)}px ${w(20)}px ${title === '' ? h(12) : 0}px`,
            display: 'flex',
            flexDirection: 'column',
            alignItems: 'center',
          }}
        >
          {title !== '' && (
            <div style={{ fontSize: sp(15), color: '#323232', textAlign: 'center' }}>{title}</div>
          )}
          <div
            style={{
              margin: `${h(16)}px 0 ${h(18)}px`,
              fontSize: sp(15),
              color: '#646464',
              textAlign: 'center',
              whiteSpace: 'pre-wrap',
              overflowWrap: 'anywhere',
            }}
          >
            {content}
          </div>
        </div>
        <div style={{ height: h(0.5), background: '#E6E6E6' }} />
        <div data-testid="base-dialog-buttons" style={{ display: 'flex', height: h(48) }}>
          {hasCancel && <DialogButton label={cancelButtonTitle} color="#969696" onClick={cancel} />}
          {hasCancel && hasOk && (
            <div data-testid="base-dialog-divider" style={{ width: w(0.5), background: '#E6E6E6' }} />
          )}
          {hasOk && <DialogButton label={okButtonTitle} color="#E1251B" onClick={onConfirm} />}
        </div>
      </div>
    </DialogSurface>
  );
}

/**
 * Leaving a label out and passing an empty one differ: the first gives the default wording, the
 * second removes the button. A missing title gives no heading.
 */
export interface CommonCenterDialogOptions {
  title?: string;
  okButtonTitle?: string;
  cancelButtonTitle?: string;
}

/** The confirm dialog most screens use. */
export class CommonCenterDialog {
  /** Opens the dialog on the context's navigator; its result is never read. */
  static show(
    context: BuildContext,
    content: string,
    onConfirm: () => void,
    { title = '', okButtonTitle = '确认', cancelButtonTitle = '取消' }: CommonCenterDialogOptions = {},
  ): void {
    // The void operator marks the result of push as deliberately ignored, so callers learn of the
    // user's choice through onConfirm alone.
    void context.navigator.push(
      new DialogRoute({
        // The builder closes over the arguments of this call, so two dialogs open at once each
        // keep their own texts and action.
        builder: () => (
          <BaseDialog
            title={title}
            content={content}
            okButtonTitle={okButtonTitle}
            cancelButtonTitle={cancelButtonTitle}
            onConfirm={onConfirm}
          />
        ),
      }),
    );
  }
}

import type { CSSProperties, ReactNode } from 'react';
import type { BuildContext } from './build_context';
import { FocusScope } from './focus_scope';
import type { Navigator } from './navigator';
import { Route, type RouteSettings, type RouteTransition } from './route';

export type ModalBuilder = (context: BuildContext) => ReactNode;

/** Black at 54 %, the usual dimming behind a dialog or sheet. */
export const DEFAULT_BARRIER_COLOR = 'rgba(0, 0, 0, 0.54)';

export interface ModalRouteOptions {
  builder: ModalBuilder;
  settings?: RouteSettings;
  /** A tap on the barrier closes the route (through its back guards). */
  barrierDismissible?: boolean;
  /** CSS colour of the barrier; null for an invisible one that still takes taps. */
  barrierColor?: string | null;
  /** Accessible name of the barrier. */
  barrierLabel?: string;
  /** Accessible name of the dialog or sheet itself. */
  label?: string;
  transitionDuration?: number;
}

/** A route drawn over the page below it, which stays visible but takes no input. */
export abstract class ModalRoute<T = unknown> extends Route<T> {
  readonly builder: ModalBuilder;
  readonly barrierDismissible: boolean;
  readonly barrierColor: string | null;
  readonly barrierLabel: string | undefined;
  readonly label: string | undefined;
  private readonly duration: number;

  protected constructor(options: ModalRouteOptions, defaults: { dismissible: boolean; duration: number }) {
    super(options.settings);
    this.builder = options.builder;
    this.barrierDismissible = options.barrierDismissible ?? defaults.dismissible;
    this.barrierColor = options.barrierColor === undefined ? DEFAULT_BARRIER_COLOR : options.barrierColor;
    this.barrierLabel = options.barrierLabel;
    this.label = options.label;
    this.duration = options.transitionDuration ?? defaults.duration;
  }

  /** The element that had the focus when the route was pushed; it gets it back when the route closes. */
  private focusBefore: Element | null = null;

  get opaque(): boolean {
    return false;
  }

  override attach(navigator: Navigator): void {
    super.attach(navigator);
    this.focusBefore = typeof document === 'undefined' ? null : document.activeElement;
  }

  protected get returnFocusTo(): Element | null {
    return this.focusBefore;
  }

  get transitionDuration(): number {
    return this.duration;
  }

  protected renderBarrier(context: BuildContext): ReactNode {
    const dismiss = () => {
      if (this.barrierDismissible && this.isCurrent) void context.navigator.maybePop();
    };
    return (
      <div
        className="kiv-barrier"
        style={{ background: this.barrierColor ?? 'transparent' }}
        aria-label={this.barrierLabel}
        onClick={dismiss}
      />
    );
  }
}

export type DialogRouteOptions = ModalRouteOptions;

/** A dialog centred over a barrier; content that fills the screen covers the barrier. */
export class DialogRoute<T = unknown> extends ModalRoute<T> {
  constructor(options: DialogRouteOptions) {
    super(options, { dismissible: true, duration: 150 });
  }

  protected get kind(): string {
    return 'DialogRoute';
  }

  get transition(): RouteTransition {
    return this.transitionDuration === 0 ? 'none' : 'fade';
  }

  render(context: BuildContext): ReactNode {
    return (
      <>
        {this.renderBarrier(context)}
        <FocusScope className="kiv-dialog-layer" label={this.label} returnTo={this.returnFocusTo}>
          <div className="kiv-dialog-content">{this.builder(context)}</div>
        </FocusScope>
      </>
    );
  }
}

export interface BottomSheetRouteOptions extends ModalRouteOptions {
  /** Let the sheet take up to the full height; otherwise at most 9/16 of it. */
  isScrollControlled?: boolean;
  backgroundColor?: string;
  /** Radius of the two top corners, in pixels. */
  topRadius?: number;
}

/** A sheet that rises from the bottom edge over a barrier. */
export class ModalBottomSheetRoute<T = unknown> extends ModalRoute<T> {
  readonly isScrollControlled: boolean;
  readonly backgroundColor: string;
  readonly topRadius: number;

  constructor(options: BottomSheetRouteOptions) {
    super(options, { dismissible: true, duration: 250 });
    this.isScrollControlled = options.isScrollControlled ?? false;
    this.backgroundColor = options.backgroundColor ?? '#fff';
    this.topRadius = options.topRadius ?? 0;
  }

  protected get kind(): string {
    return 'ModalBottomSheetRoute';
  }

  get transition(): RouteTransition {
    return this.transitionDuration === 0 ? 'none' : 'sheet';
  }

  render(context: BuildContext): ReactNode {
    const style: CSSProperties = {
      background: this.backgroundColor,
      borderTopLeftRadius: this.topRadius,
      borderTopRightRadius: this.topRadius,
      maxHeight: this.isScrollControlled ? '100%' : '56.25%',
    };
    return (
      <>
        {this.renderBarrier(context)}
        <FocusScope className="kiv-sheet" label={this.label} returnTo={this.returnFocusTo} style={style}>
          {this.builder(context)}
        </FocusScope>
      </>
    );
  }
}

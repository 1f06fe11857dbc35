import { createElement, type ReactElement } from 'react';
import type { BuildContext } from './build_context';
import { Route, type RouteSettings, type RouteTransition } from './route';

/** Builds a page when its route is shown. */
export type PageBuilder = (context: BuildContext) => ReactElement;

export interface PageRouteOptions {
  builder: PageBuilder;
  settings?: RouteSettings;
  /** Keep the page mounted while it is covered (default true). */
  maintainState?: boolean;
  fullscreenDialog?: boolean;
  /** Milliseconds; 0 for a page that appears at once. */
  transitionDuration?: number;
}

/** A full-screen page. */
export abstract class PageRoute<T = unknown> extends Route<T> {
  readonly builder: PageBuilder;
  readonly fullscreenDialog: boolean;
  private readonly keepState: boolean;
  private readonly duration: number | undefined;

  constructor(options: PageRouteOptions) {
    super(options.settings);
    this.builder = options.builder;
    this.keepState = options.maintainState ?? true;
    this.fullscreenDialog = options.fullscreenDialog ?? false;
    this.duration = options.transitionDuration;
  }

  get opaque(): boolean {
    return true;
  }

  override get maintainState(): boolean {
    return this.keepState;
  }

  protected abstract get defaultDuration(): number;

  get transitionDuration(): number {
    return this.duration ?? this.defaultDuration;
  }

  /** The page itself; subclasses may record what they built. */
  buildContent(context: BuildContext): ReactElement {
    return this.builder(context);
  }

  render(context: BuildContext): ReactElement {
    return createElement('div', { className: 'kiv-page' }, this.buildContent(context));
  }
}

/** iOS-style page: slides in from the right over the page below, which drifts left. */
export class CupertinoPageRoute<T = unknown> extends PageRoute<T> {
  protected get kind(): string {
    return 'CupertinoPageRoute';
  }

  protected get defaultDuration(): number {
    return 400;
  }

  get transition(): RouteTransition {
    return 'cupertino';
  }

  override get debugLabel(): string {
    return `${super.debugLabel}(${this.settings.name})`;
  }
}

/** The default page style: rises and fades in. */
export class MaterialPageRoute<T = unknown> extends PageRoute<T> {
  protected get kind(): string {
    return 'MaterialPageRoute';
  }

  protected get defaultDuration(): number {
    return 300;
  }

  get transition(): RouteTransition {
    return this.transitionDuration === 0 ? 'none' : 'material';
  }
}

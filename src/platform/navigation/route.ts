import type { ReactNode } from 'react';
import type { BuildContext } from './build_context';
import type { Navigator } from './navigator';

/** The name a route is known by in the route table, and what its page is handed. */
export interface RouteSettings {
  readonly name?: string;
  readonly arguments?: unknown;
}

/** Asked before the back key (or a barrier tap) closes a route; false keeps the route. */
export type WillPopCallback = () => boolean | Promise<boolean>;

/**
 * One entry of a navigator's stack: a page, a dialog or a bottom sheet. A route is pushed once;
 * `popped` settles with the value it is popped with (undefined when removed or popped bare).
 */
export abstract class Route<T = unknown> {
  readonly settings: RouteSettings;
  readonly popped: Promise<T | undefined>;
  // Typed loosely: a route is popped with whatever its caller hands `pop`.
  private resolvePopped!: (value: unknown) => void;
  private owner: Navigator | null = null;
  private done = false;
  private readonly willPopCallbacks: WillPopCallback[] = [];

  constructor(settings: RouteSettings = {}) {
    this.settings = settings;
    this.popped = new Promise<T | undefined>(
      (resolve) => (this.resolvePopped = resolve as (value: unknown) => void),
    );
  }

  /** Minification-proof class name, for logs and the page trail. */
  protected abstract get kind(): string;

  /** An opaque route hides the routes below it once it has fully come in. */
  abstract get opaque(): boolean;

  /** Milliseconds of the enter and leave transitions; 0 shows and removes at once. */
  abstract get transitionDuration(): number;

  /** The CSS transition style of the route's layer. */
  abstract get transition(): RouteTransition;

  /** Whether the content stays mounted while the route is covered. */
  get maintainState(): boolean {
    return true;
  }

  /** The route's whole layer: page, or barrier with its dialog or sheet. */
  abstract render(context: BuildContext): ReactNode;

  get navigator(): Navigator | null {
    return this.owner;
  }

  /** On a navigator and not popped or removed. */
  get isActive(): boolean {
    return this.owner !== null && !this.done;
  }

  /** The top route of its navigator. */
  get isCurrent(): boolean {
    return this.isActive && this.owner!.currentRoute === this;
  }

  /** The bottom route of its navigator. */
  get isFirst(): boolean {
    return this.isActive && this.owner!.routes[0] === this;
  }

  get debugLabel(): string {
    return this.kind;
  }

  /** Registers a guard for the lifetime of a view; returns its removal. The latest guard is asked first. */
  addScopedWillPopCallback(callback: WillPopCallback): () => void {
    this.willPopCallbacks.push(callback);
    return () => {
      const index = this.willPopCallbacks.lastIndexOf(callback);
      if (index >= 0) this.willPopCallbacks.splice(index, 1);
    };
  }

  /** A guarded route is left only through the back handler, never by a swipe. */
  get hasScopedWillPopCallback(): boolean {
    return this.willPopCallbacks.length > 0;
  }

  /** Whether the route agrees to leave: every guard must say yes. A throwing guard refuses. */
  async willPop(): Promise<boolean> {
    for (const callback of [...this.willPopCallbacks].reverse()) {
      try {
        if (!(await callback())) return false;
      } catch (error) {
        console.warn('[navigator] a back guard failed; the route stays', error);
        return false;
      }
    }
    return true;
  }

  toString(): string {
    const name = this.settings.name;
    return `${this.kind}(${name === undefined ? 'null' : `"${name}"`})`;
  }

  /** Called by the navigator when it takes the route in. */
  attach(navigator: Navigator): void {
    if (this.owner || this.done) throw new Error(`${this} was already pushed; a route is pushed once`);
    this.owner = navigator;
  }

  /** Called by the navigator when the route leaves the stack. */
  complete(result: unknown): void {
    if (this.done) return;
    this.done = true;
    this.resolvePopped(result);
  }
}

export type RouteTransition = 'cupertino' | 'material' | 'fade' | 'sheet' | 'none';

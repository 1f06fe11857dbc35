import { ChangeNotifier } from '../change_notifier';
import type { BuildContext } from './build_context';
import type { NavigatorObserver } from './navigator_observer';
import type { Route, RouteSettings } from './route';

/** Builds a route for a name of the app's route table; null for a name it does not hold. */
export type RouteFactory = (settings: RouteSettings) => Route | null;

export type RoutePredicate = (route: Route) => boolean;

/**
 * What the view draws for one route. A popped route stays as `leaving` while it animates out;
 * a replaced one stays under its successor until that has come in.
 */
export interface NavigatorEntry {
  readonly id: number;
  readonly route: Route;
  readonly phase: 'entering' | 'idle' | 'leaving';
  /** A leaving entry that plays its own leave animation (a pop), not one that just waits (a replace). */
  readonly animatesOut: boolean;
}

export interface NavigatorOptions {
  onGenerateRoute?: RouteFactory;
  observers?: readonly NavigatorObserver[];
  /** Shown at once, without a transition. */
  initialRoute?: Route;
}

let nextEntryId = 1;

/**
 * A stack of routes. Plain TypeScript: the view (`NavigatorHost`) draws `entries`, and a change of
 * the stack notifies listeners. Every operation changes the stack synchronously.
 */
export class Navigator extends ChangeNotifier {
  readonly observers: readonly NavigatorObserver[];
  private readonly onGenerateRoute: RouteFactory | undefined;
  private list: NavigatorEntry[] = [];
  private readonly timers = new Map<number, ReturnType<typeof setTimeout>>();

  constructor(options: NavigatorOptions = {}) {
    super();
    this.onGenerateRoute = options.onGenerateRoute;
    this.observers = options.observers ?? [];
    if (options.initialRoute) this.add(options.initialRoute, false);
  }

  /** The navigator a view sits in (the nearest, or the app's outermost one). */
  static of(context: BuildContext, options: { rootNavigator?: boolean } = {}): Navigator {
    return options.rootNavigator ? context.rootNavigator : context.navigator;
  }

  /** Active routes, bottom first. */
  get routes(): readonly Route[] {
    return this.list.filter((e) => e.phase !== 'leaving').map((e) => e.route);
  }

  /** Everything the view draws, bottom first; a new array after each change. */
  get entries(): readonly NavigatorEntry[] {
    return this.list;
  }

  get currentRoute(): Route | undefined {
    const routes = this.routes;
    return routes[routes.length - 1];
  }

  get hasRouteFactory(): boolean {
    return this.onGenerateRoute !== undefined;
  }

  /** Asks the route factory; null when there is none or it does not know the name. */
  generateRoute(settings: RouteSettings): Route | null {
    return this.onGenerateRoute?.(settings) ?? null;
  }

  canPop(): boolean {
    return this.routes.length > 1;
  }

  /** Pushes `route`; the promise settles with the value the route is popped with. */
  push<T>(route: Route<T>): Promise<T | undefined> {
    const previous = this.currentRoute ?? null;
    this.add(route, true);
    for (const observer of this.observers) observer.didPush(route, previous);
    return route.popped;
  }

  /** Pushes the route the factory builds for `name`; throws before any change when there is none. */
  pushNamed<T>(name: string, args?: unknown): Promise<T | undefined> {
    const route = this.generateRoute({ name, arguments: args });
    if (!route) throw new Error(`No route named "${name}" in the route table`);
    return this.push(route as Route<T>);
  }

  /** Replaces the top route by `route`; the old route's promise settles with `result`. */
  pushReplacement<T, TO = unknown>(route: Route<T>, result?: TO): Promise<T | undefined> {
    const old = this.currentRoute;
    if (!old) return this.push(route);
    this.add(route, true);
    this.leave(old, result, false);
    for (const observer of this.observers) observer.didReplace({ newRoute: route, oldRoute: old });
    return route.popped;
  }

  /** Pushes `route` and removes every route below it until `predicate` holds (all of them when it never does). */
  pushAndRemoveUntil<T>(route: Route<T>, predicate: RoutePredicate): Promise<T | undefined> {
    const below = [...this.routes];
    const result = this.push(route);
    for (let i = below.length - 1; i >= 0 && !predicate(below[i]); i--) {
      this.leave(below[i], undefined, false);
      const previous = i > 0 ? below[i - 1] : null;
      for (const observer of this.observers) observer.didRemove(below[i], previous);
    }
    return result;
  }

  /** Pops the top route with `result`. The first route is never popped. */
  pop<T>(result?: T): void {
    if (!this.canPop()) return;
    const routes = this.routes;
    const route = routes[routes.length - 1];
    this.leave(route, result, true);
    for (const observer of this.observers) observer.didPop(route, routes[routes.length - 2]);
  }

  /** Pops until `predicate` holds for the top route, or only the first route is left. */
  popUntil(predicate: RoutePredicate): void {
    while (this.canPop() && !predicate(this.currentRoute!)) this.pop();
  }

  /**
   * Asks the top route and pops it when it agrees. Answers false only when there was nothing to
   * pop (the first route agreed to leave): the caller may then leave the app.
   */
  async maybePop<T>(result?: T): Promise<boolean> {
    const route = this.currentRoute;
    if (!route) return false;
    if (!(await route.willPop())) return true;
    if (!route.isCurrent) return true;
    if (route.isFirst) return false;
    this.pop(result);
    return true;
  }

  /** Removes `route` wherever it is; its promise settles with `result`. */
  removeRoute<T>(route: Route<T>, result?: T): void {
    const routes = this.routes;
    const index = routes.indexOf(route);
    if (index < 0) return;
    this.leave(route, result, index === routes.length - 1);
    for (const observer of this.observers) observer.didRemove(route, index > 0 ? routes[index - 1] : null);
  }

  /** Stops every timer and completes the routes; for a navigator that goes away with its view. */
  override dispose(): void {
    for (const timer of this.timers.values()) clearTimeout(timer);
    this.timers.clear();
    for (const entry of this.list) entry.route.complete(undefined);
    super.dispose();
  }

  private add(route: Route, animate: boolean): void {
    route.attach(this);
    this.insert(route, animate);
  }

  private insert(route: Route, animate: boolean): void {
    const entry: NavigatorEntry = {
      id: nextEntryId++,
      route,
      phase: animate && route.transitionDuration > 0 ? 'entering' : 'idle',
      animatesOut: false,
    };
    this.list = [...this.list, entry];
    if (entry.phase === 'entering') this.after(entry, () => this.settle(entry.id));
    else this.dropWaiting();
    this.notifyListeners();
  }

  private leave(route: Route, result: unknown, animate: boolean): void {
    const entry = this.list.find((e) => e.route === route && e.phase !== 'leaving');
    if (!entry) return;
    this.clearTimer(entry.id);
    route.complete(result);
    if (animate && route.transitionDuration > 0) {
      this.replaceEntry(entry.id, { ...entry, phase: 'leaving', animatesOut: true });
      this.after(entry, () => this.drop(entry.id));
    } else if (!animate && this.list.some((e) => e.phase === 'entering')) {
      // Stays drawn under the route that is coming in, so the screen never shows what lies below.
      this.replaceEntry(entry.id, { ...entry, phase: 'leaving', animatesOut: false });
    } else {
      this.list = this.list.filter((e) => e.id !== entry.id);
    }
    this.dropWaiting();
    this.notifyListeners();
  }

  private settle(id: number): void {
    this.list = this.list.map((e) => (e.id === id && e.phase === 'entering' ? { ...e, phase: 'idle' } : e));
    this.dropWaiting();
    this.notifyListeners();
  }

  /** Removes replaced routes once nothing is coming in any more. */
  private dropWaiting(): void {
    if (this.list.some((e) => e.phase === 'entering')) return;
    this.list = this.list.filter((e) => e.phase !== 'leaving' || e.animatesOut);
  }

  private drop(id: number): void {
    this.list = this.list.filter((e) => e.id !== id);
    this.dropWaiting();
    this.notifyListeners();
  }

  private replaceEntry(id: number, next: NavigatorEntry): void {
    this.list = this.list.map((e) => (e.id === id ? next : e));
  }

  private after(entry: NavigatorEntry, run: () => void): void {
    this.timers.set(
      entry.id,
      setTimeout(() => {
        this.timers.delete(entry.id);
        run();
      }, entry.route.transitionDuration),
    );
  }

  private clearTimer(id: number): void {
    const timer = this.timers.get(id);
    if (timer !== undefined) clearTimeout(timer);
    this.timers.delete(id);
  }
}

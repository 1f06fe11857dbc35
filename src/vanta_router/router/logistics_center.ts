/*
 * Checks the route name against the caller's navigator, then pushes the postcard's own route. The
 * intercepted variants wrap the plain push in a callback for the interceptor service, which runs
 * it synchronously or not at all. Errors from the push travel back through that service to the
 * caller.
 */
import { Navigator, type BuildContext } from '../../platform/navigation';
import { WidgetNotFoundException } from '../exception/exceptions';
import type { Postcard } from '../model/postcard';
import { ServiceManager } from '../service/service_manager';

const HINT_INDENT = ' '.repeat(12);

function notFoundMessage(routeName: string): string {
  return [
    `${HINT_INDENT}Could not find the widget corresponding to routeName: '${routeName}', please try the following methods to fix:`,
    `${HINT_INDENT}1. Run the route-map generator so that the package's route-map file exists.`,
    `${HINT_INDENT}2. When the route belongs to another package, merge that package's route map into the app's route table.`,
    `${HINT_INDENT}3. For example, merge the maps at start-up and hand the result to the app as its route table:`,
    `${HINT_INDENT}   const routes = new Map([...appRouterMap, ...homeRouterMap, ...loginRouterMap]);`,
    `${HINT_INDENT}   new Navigator({ onGenerateRoute: routeFactoryOf(routes) });`,
  ].join('\n');
}

/** The router's core: checks route names and pushes on the navigator of the caller's context. */
export class LogisticsCenter {
  private static single: LogisticsCenter | undefined;

  static get instance(): LogisticsCenter {
    return (LogisticsCenter.single ??= new LogisticsCenter());
  }

  private constructor() {}

  push<T>(context: BuildContext, postcard: Postcard<T>): Promise<T | undefined> {
    return this.checked(context, postcard).push(postcard.route);
  }

  pushReplacement<T>(context: BuildContext, postcard: Postcard<T>): Promise<T | undefined> {
    return this.checked(context, postcard).pushReplacement(postcard.route);
  }

  /**
   * The name check sits inside the wrapped push, so the interceptors have already run when an
   * unknown name throws.
   */
  pushWithInterceptors<T>(context: BuildContext, postcard: Postcard<T>): Promise<T | undefined> {
    return this.intercepted(postcard, () => this.push(context, postcard));
  }

  pushReplacementWithInterceptors<T>(context: BuildContext, postcard: Postcard<T>): Promise<T | undefined> {
    return this.intercepted(postcard, () => this.pushReplacement(context, postcard));
  }

  pop(context: BuildContext): void {
    Navigator.of(context).pop();
  }

  /** A ready route is never looked up; a name must be one the navigator's route factory knows. */
  private checked(context: BuildContext, postcard: Postcard): Navigator {
    const navigator = Navigator.of(context);
    const { routeName } = postcard;
    // The generated route is only tested for existence and then dropped; the one pushed is
    // `postcard.route`. Throwing here leaves the navigator's stack as it was.
    if (routeName !== undefined && !navigator.generateRoute({ name: routeName })) {
      throw new WidgetNotFoundException(notFoundMessage(routeName));
    }
    return navigator;
  }

  /** The navigation runs only when the whole chain called back during the call. */
  private intercepted<T>(
    postcard: Postcard<T>,
    navigate: () => Promise<T | undefined>,
  ): Promise<T | undefined> {
    // This value stays when the chain is interrupted, so the caller gets `undefined` at once and
    // is not left with a promise that never settles.
    let result: Promise<T | undefined> = Promise.resolve(undefined);
    ServiceManager.interceptorService.doIntercept(
      (error) => console.log(String(error)),
      () => {
        // Must run before `doIntercept` returns, because `result` is read right after it. An
        // exception from `navigate` is not caught here, so it leaves the outer call synchronously.
        result = navigate();
      },
      postcard,
    );
    return result;
  }
}

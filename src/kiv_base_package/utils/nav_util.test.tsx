// @vitest-environment jsdom
import { act, cleanup, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import {
  CupertinoPageRoute,
  MaterialPageRoute,
  Navigator,
  NavigatorHost,
  routeFactoryOf,
  useBuildContext,
  BuildContext,
  type PageBuilder,
} from '../../platform/navigation';
import { ProviderScope } from '../../platform/provider';
import { KivCupertinoPageRoute } from './kiv_cupertino_page_route';
import { pop, push, pushReplacement } from './nav_util';

// Unmounts the rendered navigator, so that `getByText` in the next case does not find pages left
// over from this one.
afterEach(cleanup);

/**
 * Prints the route's arguments as JSON so that a case can read them from the screen; absent
 * arguments show as "null".
 */
function Detail() {
  const { route } = useBuildContext();
  return <p>{`detail ${JSON.stringify(route?.settings.arguments ?? null)}`}</p>;
}

function OrderPage() {
  return <p>order</p>;
}
// Set by hand because the app's route takes an unnamed page's name from `displayName` alone;
// without it the recorded name would be "Component".
OrderPage.displayName = 'OrderPage';

/** A rendered app on its first page, and that page's build context. */
function setUp(table: Map<string, PageBuilder> = new Map([['/detail', () => <Detail />]])) {
  // Wrapped in a spy so that a case can prove whether the route table was consulted at all.
  const factory = vi.fn(routeFactoryOf(table));
  const home = new MaterialPageRoute({ builder: () => <p>home</p> });
  const navigator = new Navigator({ initialRoute: home, onGenerateRoute: factory });
  render(<NavigatorHost navigator={navigator} />);
  // The context belongs to the home route, and the cases keep using it after other pages have been
  // pushed on top.
  return { navigator, context: new BuildContext(navigator, ProviderScope.root, home), factory };
}

describe('nav_util', () => {
  it('opens a named page from the route table with its arguments, iOS-style', () => {
    const { navigator, context } = setUp();
    // The green channel skips the interceptors, so the case depends on the navigation alone. The
    // returned promise is dropped because it stands for the page's result, not for its opening.
    act(() => void push(context, { routeName: '/detail', arguments: { id: 7 }, isGreenChannel: true }));
    expect(screen.getByText('detail {"id":7}')).toBeTruthy();
    expect(navigator.currentRoute).toBeInstanceOf(CupertinoPageRoute);
    // A named page is built through the route table as a plain iOS-style route; only a ready route
    // is re-made as the app's own class, so no page name is recorded here.
    expect(navigator.currentRoute).not.toBeInstanceOf(KivCupertinoPageRoute);
  });

  it("re-makes a ready route as the app's route, without a table lookup, and records the page", () => {
    const { navigator, context, factory } = setUp();
    const builder = () => <OrderPage />;
    // The settings carry arguments but no name, which makes the page name fall back to the
    // component's type name.
    const ready = new CupertinoPageRoute({ builder, settings: { arguments: 'x' } });
    act(() => void push(context, { route: ready, isGreenChannel: true }));
    const pushed = navigator.currentRoute as KivCupertinoPageRoute;
    expect(pushed).toBeInstanceOf(KivCupertinoPageRoute);
    expect(pushed).not.toBe(ready);
    // Builder and settings must be the very ones of the ready route, so that the re-made route
    // shows the same page with the same arguments.
    expect([pushed.builder, pushed.settings, pushed.maintainState]).toEqual([builder, ready.settings, true]);
    expect(factory).not.toHaveBeenCalled();
    expect(screen.getByText('order')).toBeTruthy();
    expect(pushed.pageName).toBe('OrderPage');
    expect(pushed.page?.type).toBe(OrderPage);
  });

  it('replaces the current page by a named one carrying the arguments, and pops it with no value', async () => {
    const { navigator, context } = setUp();
    // Given a settled promise only so that the variable is assigned before use; the replacement
    // inside `act` overwrites it before it is awaited.
    let replaced: Promise<unknown> = Promise.resolve();
    act(() => void push(context, { routeName: '/detail', arguments: 1, isGreenChannel: true }));
    act(() => {
      replaced = pushReplacement(context, { routeName: '/detail', arguments: { redirectURL: 'u' } });
    });
    expect(screen.getByText('detail {"redirectURL":"u"}')).toBeTruthy();
    // Home plus the replacement make 2; a push instead of a replacement would have left 3.
    expect(navigator.routes).toHaveLength(2);
    expect(navigator.currentRoute).toBeInstanceOf(CupertinoPageRoute);
    act(() => pop(context));
    // The promise of the replacement settles when that page is popped, so awaiting it before the
    // `pop` would hang.
    expect(await replaced).toBeUndefined();
    expect(navigator.routes).toHaveLength(1);
  });

  it('records the route name as the page name of a named route', () => {
    const { navigator, context } = setUp();
    const named = new CupertinoPageRoute({ builder: () => <OrderPage />, settings: { name: '/order' } });
    act(() => void push(context, { route: named, isGreenChannel: true }));
    // The component also has a `displayName`, "OrderPage", so this shows that the route's own name
    // takes precedence.
    expect((navigator.currentRoute as KivCupertinoPageRoute).pageName).toBe('/order');
    expect(navigator.currentRoute?.debugLabel).toBe('KivCupertinoPageRoute(/order)');
  });
});

// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { useEffect, useState } from 'react';
import { afterEach, describe, expect, it, onTestFinished, vi } from 'vitest';
import { Provide } from '../provider';
import { BuildContext, useBuildContext } from './build_context';
import { DialogRoute, ModalBottomSheetRoute } from './modal_routes';
import { Navigator } from './navigator';
import { NavigatorHost } from './navigator_host';
import { NavigatorObserver } from './navigator_observer';
import { CupertinoPageRoute, MaterialPageRoute } from './page_route';
import type { Route } from './route';
import { routeFactoryOf } from './route_table';
import { SNAP_BACK_DURATION } from './swipe_back';
import { useWillPop } from './will_pop';

afterEach(cleanup);

/**
 * The default duration of 0 makes pushes and pops take effect in one step; tests about the
 * animation pass their own duration.
 */
const page = (text: string, duration = 0) =>
  new CupertinoPageRoute({ builder: () => <p>{text}</p>, transitionDuration: duration });

/**
 * The count lives in component state, so a label that still shows it proves the page was never
 * unmounted.
 */
function Counter({ label }: { label: string }) {
  const [count, setCount] = useState(0);
  return <button onClick={() => setCount(count + 1)}>{`${label} ${count}`}</button>;
}

function mount(navigator: Navigator) {
  return render(<NavigatorHost navigator={navigator} />);
}

// jsdom keeps the attribute but has no `inert` property.
const isInert = (element: HTMLElement) => element.hasAttribute('inert');
/**
 * The host's wrapper element around a route's content; it carries the `hidden` and `inert`
 * attributes and the data attributes for phase, cover and drag that the tests read.
 */
const layerOf = (element: HTMLElement) => element.closest('.kiv-route') as HTMLElement;

/**
 * Writes every notification into one list, so a test can compare the order across different kinds
 * of change. A missing neighbour is written as "undefined".
 */
class Recorder extends NavigatorObserver {
  readonly events: string[] = [];
  override didPush(route: Route, previous: Route | null) {
    this.events.push(`push ${route.settings.name} over ${previous?.settings.name}`);
  }
  override didPop(route: Route, previous: Route | null) {
    this.events.push(`pop ${route.settings.name} to ${previous?.settings.name}`);
  }
  override didReplace({ newRoute, oldRoute }: { newRoute: Route; oldRoute: Route }) {
    this.events.push(`replace ${oldRoute.settings.name} by ${newRoute.settings.name}`);
  }
  override didRemove(route: Route, previous: Route | null) {
    this.events.push(`remove ${route.settings.name} above ${previous?.settings.name}`);
  }
}

const named = (name: string) =>
  new MaterialPageRoute({ builder: () => <p>{name}</p>, settings: { name }, transitionDuration: 0 });

describe('Navigator stack', () => {
  it('settles a push with the pop value and tells observers every change in order', async () => {
    const observer = new Recorder();
    const navigator = new Navigator({ initialRoute: named('a'), observers: [observer] });
    const b = navigator.push(named('b'));
    navigator.push(named('c'));
    navigator.pop();
    // The stack was a, b, c and the pop before took c, so this value goes to b, whose promise is
    // awaited next.
    navigator.pop('from b');
    expect(await b).toBe('from b');
    const d = named('d');
    const dPopped = navigator.push(d);
    // A replacement settles the old route's promise with the second argument and is reported as
    // one `replace`, with neither a push nor a pop.
    navigator.pushReplacement(named('e'), 'replaced');
    expect(await dPopped).toBe('replaced');
    navigator.push(named('f'));
    navigator.push(named('g'));
    // Goes through `pop` for each route, so g and then f are reported one by one; it stops at e,
    // for which the predicate holds.
    navigator.popUntil((route) => route.settings.name === 'e');
    // The stack is now a, e. Removing the bottom route leaves no route to name as the previous
    // one, hence "above undefined" in the list.
    navigator.removeRoute(navigator.routes[0]);
    expect(observer.events).toEqual([
      'push b over a',
      'push c over b',
      'pop c to b',
      'pop b to a',
      'push d over a',
      'replace d by e',
      'push f over e',
      'push g over f',
      'pop g to f',
      'pop f to e',
      'remove a above undefined',
    ]);
    expect(navigator.routes.map((r) => r.settings.name)).toEqual(['e']);
  });

  it('never pops the first route, and a removed route settles with no value', async () => {
    const first = named('a');
    const navigator = new Navigator({ initialRoute: first });
    // With a single route `canPop` is false, so the call returns before it completes the route or
    // changes the stack.
    navigator.pop('x');
    expect(navigator.routes).toEqual([first]);
    const dialog = new DialogRoute({ builder: () => 'd' });
    const closed = navigator.push(dialog);
    navigator.push(named('b'));
    // The dialog is still entering, as its default duration is 150 ms and no timer has fired. It
    // is not on top, so it leaves without an animation, and since b came in at once nothing is
    // left to wait for and it is dropped immediately.
    navigator.removeRoute(dialog);
    expect(await closed).toBeUndefined();
    expect(navigator.routes.map(String)).toEqual(['MaterialPageRoute("a")', 'MaterialPageRoute("b")']);
  });

  it('pushes named routes from the factory with their arguments, and refuses an unknown name before any change', () => {
    const navigator = new Navigator({
      initialRoute: named('home'),
      onGenerateRoute: routeFactoryOf(new Map([['/detail', () => <p>detail</p>]])),
    });
    void navigator.pushNamed('/detail', { id: 7 });
    expect(navigator.currentRoute?.settings).toEqual({ name: '/detail', arguments: { id: 7 } });
    // `pushNamed` throws synchronously instead of returning a rejected promise, so the call is
    // wrapped in a function. The length check after it shows that the stack still holds just the
    // two earlier routes.
    expect(() => navigator.pushNamed('/nowhere')).toThrow('/nowhere');
    expect(navigator.routes).toHaveLength(2);
  });

  it('refuses to push one route object twice', () => {
    const route = named('a');
    const navigator = new Navigator({ initialRoute: route });
    expect(() => navigator.push(route)).toThrow('pushed once');
  });
});

describe('NavigatorHost', () => {
  it('keeps a covered page mounted with its state, hidden and inert, until the page above is popped', async () => {
    // No duration is given here, but an initial route is added without animation, so it is idle
    // from the start.
    const navigator = new Navigator({
      initialRoute: new CupertinoPageRoute({ builder: () => <Counter label="home" /> }),
    });
    mount(navigator);
    fireEvent.click(screen.getByText('home 0'));
    fireEvent.click(screen.getByText('home 1'));
    // The second page has no transition, so it covers the first one at once and the first is
    // hidden within this act.
    act(() => void navigator.push(page('second')));
    const home = layerOf(screen.getByText('home 2'));
    expect(home.hidden).toBe(true);
    expect(isInert(home)).toBe(true);
    act(() => navigator.pop());
    expect(screen.queryByText('second')).toBeNull();
    expect(layerOf(screen.getByText('home 2')).hidden).toBe(false);
    expect(isInert(layerOf(screen.getByText('home 2')))).toBe(false);
  });

  it('slides a page in over the visible page below and removes the popped page after it slid out', () => {
    // The fake clock must be in place before the push, because the navigator starts its transition
    // timer during that call.
    vi.useFakeTimers();
    try {
      const navigator = new Navigator({ initialRoute: page('home') });
      mount(navigator);
      act(() => void navigator.push(page('second', 400)));
      // The element is kept in a variable so that its phase can be followed through entering, idle
      // and leaving.
      const second = layerOf(screen.getByText('second'));
      expect(second.dataset.phase).toBe('entering');
      expect(layerOf(screen.getByText('home')).hidden).toBe(false);
      expect(layerOf(screen.getByText('home')).dataset.under).toBe('covering');
      // Exactly the route's duration: the navigator's timer fires, the entry settles to idle, and
      // the page below is no longer needed on screen. The act is needed because the timer notifies
      // the host, which renders again.
      act(() => vi.advanceTimersByTime(400));
      expect(second.dataset.phase).toBe('idle');
      expect(layerOf(screen.getByText('home')).hidden).toBe(true);
      act(() => navigator.pop());
      expect(second.dataset.phase).toBe('leaving');
      // The popped route has already left the stack and is drawn only for its animation, so it
      // must take no input meanwhile.
      expect(isInert(second)).toBe(true);
      expect(layerOf(screen.getByText('home')).dataset.under).toBe('uncovering');
      act(() => vi.advanceTimersByTime(400));
      expect(screen.queryByText('second')).toBeNull();
    } finally {
      // Runs after a failed expectation too, so the fake clock does not leak into later tests.
      vi.useRealTimers();
    }
  });

  it('pops the top page on a swipe from the left edge; a cancelled swipe glides back; a guarded page stays', async () => {
    vi.useFakeTimers();
    // Registered at the start so that real timers return even when an expectation below fails.
    onTestFinished(() => void vi.useRealTimers());
    const navigator = new Navigator({ initialRoute: page('home') });
    mount(navigator);
    act(() => void navigator.push(page('second')));
    const second = layerOf(screen.getByText('second'));
    const home = layerOf(screen.getByText('home'));
    // A whole gesture from press to release. It starts 4 px from the left edge and drifts by 2 px
    // vertically, so it is nearly all horizontal.
    const swipe = (to: number, steps: number[]) => {
      fireEvent.pointerDown(second, { pointerId: 1, isPrimary: true, clientX: 4, clientY: 300 });
      for (const x of steps) fireEvent.pointerMove(second, { pointerId: 1, clientX: x, clientY: 302 });
      fireEvent.pointerUp(second, { pointerId: 1, clientX: to, clientY: 302 });
    };
    fireEvent.pointerDown(second, { pointerId: 1, isPrimary: true, clientX: 4, clientY: 300 });
    fireEvent.pointerMove(second, { pointerId: 1, clientX: 60, clientY: 302 });
    expect(second.dataset.dragging).toBe('true');
    expect([home.hidden, home.dataset.under]).toEqual([false, 'dragging']);
    // The offset is the distance from where the finger went down: 60 - 4 = 56.
    expect(second.style.getPropertyValue('--kiv-drag')).toBe('56px');
    act(() => fireEvent.pointerCancel(second, { pointerId: 1 }));
    // The page below shows until the page has glided back over it.
    expect([home.hidden, second.style.getPropertyValue('--kiv-drag'), second.style.transition]).toEqual([
      false,
      '0px',
      `transform ${SNAP_BACK_DURATION}ms ease-out`,
    ]);
    // Once the glide time is over, the drag styles are cleared and the page below is hidden again;
    // the route itself was never popped.
    act(() => vi.advanceTimersByTime(SNAP_BACK_DURATION));
    expect([home.hidden, second.dataset.dragging, second.style.getPropertyValue('--kiv-drag')]).toEqual([
      true,
      undefined,
      '',
    ]);
    expect(navigator.routes).toHaveLength(2);
    // This guard would answer true, yet both routes are still there right after the swipe. The
    // call returns a function that takes the guard off again.
    const guard = navigator.currentRoute!.addScopedWillPopCallback(() => true);
    act(() => swipe(900, [100, 500, 900]));
    expect(navigator.routes).toHaveLength(2);
    guard();
    // The same gesture as before, now without the guard, so the guard alone accounts for the
    // different outcome.
    act(() => swipe(900, [100, 500, 900]));
    expect(navigator.routes).toHaveLength(1);
    expect(screen.queryByText('second')).toBeNull();
  });

  it('shows a dialog over the page, which stays visible but inert; the barrier closes it unless a guard refuses', async () => {
    const navigator = new Navigator({ initialRoute: page('home') });
    mount(navigator);
    // Read by the guard each time it is asked, so flipping it later changes the answer without
    // rendering the dialog again.
    let allow = false;
    function Guarded() {
      useWillPop(() => allow);
      return <p>dialog</p>;
    }
    let closed: Promise<unknown> = Promise.resolve();
    // The block body returns nothing on purpose: if the promise were returned, act would become
    // asynchronous and wait for the dialog to close.
    act(() => {
      closed = navigator.push(new DialogRoute({ builder: () => <Guarded />, transitionDuration: 0 }));
    });
    const home = layerOf(screen.getByText('home'));
    expect([home.hidden, isInert(home)]).toEqual([false, true]);
    const barrier = document.querySelector('.kiv-barrier')!;
    // The tap goes through `maybePop`, which awaits the guard's answer before it pops, so an async
    // act is needed for the outcome to show.
    await act(async () => fireEvent.click(barrier));
    expect(screen.getByText('dialog')).toBeTruthy();
    allow = true;
    await act(async () => fireEvent.click(barrier));
    expect(screen.queryByText('dialog')).toBeNull();
    // The barrier pops without a result, so the promise settles with undefined.
    expect(await closed).toBeUndefined();
  });

  it('keeps a sheet that is not dismissible when its barrier is tapped', async () => {
    const navigator = new Navigator({ initialRoute: page('home') });
    mount(navigator);
    act(
      () =>
        void navigator.push(
          new ModalBottomSheetRoute({
            builder: () => 'sheet',
            barrierDismissible: false,
            transitionDuration: 0,
          }),
        ),
    );
    // Sheets are dismissible by default. With the option set to false the barrier still receives
    // the tap, but its handler does not ask the navigator to pop.
    await act(async () => fireEvent.click(document.querySelector('.kiv-barrier')!));
    expect(screen.getByText('sheet')).toBeTruthy();
  });

  it('hands a view a build context with its navigator, route and the providers above', () => {
    // The class itself is the key by which the provided instance is looked up.
    class Theme {
      readonly colour = 'red';
    }
    const seen: BuildContext[] = [];
    function Probe() {
      const context = useBuildContext();
      // `push` returns the new length, and `void` keeps the effect from returning that number
      // where React expects a cleanup function or nothing. Having no dependency list, the effect
      // records a context after each render.
      useEffect(() => void seen.push(context));
      return null;
    }
    const route = new CupertinoPageRoute({
      builder: () => <Probe />,
      settings: { name: '/probe', arguments: 3 },
    });
    const navigator = new Navigator({ initialRoute: route });
    render(
      <Provide value={new Theme()}>
        <NavigatorHost navigator={navigator} />
      </Provide>,
    );
    const [context] = seen;
    expect(context.navigator).toBe(navigator);
    // No other navigator encloses this one, so the nearest and the outermost are the same object.
    expect(context.rootNavigator).toBe(navigator);
    expect(context.route?.settings.arguments).toBe(3);
    expect(context.read(Theme).colour).toBe('red');
  });
});

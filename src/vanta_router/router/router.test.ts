/*
 * Drives the router against a real navigator and checks both the page stack and the promise each
 * call returns. Every case builds its own navigator, while the interceptors live in the static
 * `Warehouse` and are registered by the case itself. The last group tests that registry directly,
 * for its refusal of a taken priority.
 */
import { createElement } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { BuildContext, CupertinoPageRoute, Navigator, routeFactoryOf } from '../../platform/navigation';
import { ProviderScope } from '../../platform/provider';
import { WidgetNotFoundException } from '../exception/exceptions';
import { AbsInterceptor, type InterceptorCallback } from '../interceptor/interceptor';
import type { Postcard } from '../model/postcard';
import { Warehouse } from '../util/warehouse';
import { FRouter } from './router';

// The registry outlives a test. Without this, the next case that registers priority 0 would throw
// a duplicate-key text, and a leftover interceptor could drop its navigation.
afterEach(() => Warehouse.interceptorsIndex.clear());

const page = () => createElement('p', null, 'page');

/**
 * The stack starts with `/`, so a successful push gives two names and a dropped one leaves just
 * `/`. The route table knows only `/known`.
 */
function setUp() {
  const navigator = new Navigator({
    initialRoute: new CupertinoPageRoute({ builder: page, settings: { name: '/' } }),
    onGenerateRoute: routeFactoryOf(new Map([['/known', page]])),
  });
  return { navigator, context: new BuildContext(navigator, ProviderScope.root) };
}

const names = (navigator: Navigator) => navigator.routes.map((r) => r.settings.name);

/** Calls back as told: now, later (after a timer), or never. */
class Scripted extends AbsInterceptor {
  /**
   * Its length tells how often the chain reached this interceptor, which separates a skipped
   * interceptor from one that ran and stopped the navigation.
   */
  readonly seen: Postcard[] = [];
  constructor(private readonly mode: 'now' | 'later' | 'never') {
    super();
  }
  process(postcard: Postcard, callback: InterceptorCallback): void {
    this.seen.push(postcard);
    if (this.mode === 'now') callback(postcard);
    // By the time this timer fires, `doIntercept` has returned and taken the interrupted branch.
    if (this.mode === 'later') setTimeout(() => callback(postcard), 10);
  }
}

describe('FRouter', () => {
  it('with no interceptor, navigates at once and settles with the pop value', async () => {
    const { navigator, context } = setUp();
    const result = FRouter.instance.push<number>(context, { routeName: '/known' });
    // Checked before any `await`, which proves that the push happened within the call.
    expect(names(navigator)).toEqual(['/', '/known']);
    navigator.pop(7);
    expect(await result).toBe(7);
  });

  it('runs the interceptors in ascending priority and navigates when all called back', () => {
    const { navigator, context } = setUp();
    const order: string[] = [];
    // Registered as 5 then 1, so insertion order would give b, a. Only sorting by key gives the
    // expected a, b.
    for (const [priority, name] of [
      [5, 'b'],
      [1, 'a'],
    ] as const) {
      Warehouse.interceptorsIndex.set(
        priority,
        new (class extends AbsInterceptor {
          process(postcard: Postcard, callback: InterceptorCallback) {
            order.push(name);
            callback(postcard);
          }
        })(),
      );
    }
    void FRouter.instance.push(context, { routeName: '/known' });
    expect(order).toEqual(['a', 'b']);
    expect(names(navigator)).toEqual(['/', '/known']);
  });

  it.each(['never', 'later'] as const)(
    'drops the navigation when an interceptor calls back %s, settling at once with no value',
    async (mode) => {
      // Fake timers let the late callback fire without a real wait, and the `finally` restores
      // real ones even when an assertion fails.
      vi.useFakeTimers();
      try {
        const log = vi.spyOn(console, 'log').mockImplementation(() => {});
        const { navigator, context } = setUp();
        const interceptor = new Scripted(mode);
        Warehouse.interceptorsIndex.set(0, interceptor);
        const result = FRouter.instance.push(context, { routeName: '/known' });
        // 100 ms is well past the 10 ms timer, so in the `later` mode the callback has already
        // come when the stack is checked, and it still must not navigate.
        vi.advanceTimersByTime(100);
        expect(await result).toBeUndefined();
        expect(names(navigator)).toEqual(['/']);
        expect(interceptor.seen).toHaveLength(1);
        // The one line is the interruption message that the router logs.
        expect(log).toHaveBeenCalledOnce();
      } finally {
        vi.useRealTimers();
      }
    },
  );

  it('skips the interceptors for the green channel and for every replacement', async () => {
    const { navigator, context } = setUp();
    // This interceptor would drop any navigation that reached it, so both calls succeeding shows
    // that they went round the chain.
    const interceptor = new Scripted('never');
    Warehouse.interceptorsIndex.set(0, interceptor);
    const green = FRouter.instance.push<string>(context, { routeName: '/known', isGreenChannel: true });
    FRouter.instance.pushReplacement(context, { routeName: '/known', arguments: { a: 1 } });
    expect(interceptor.seen).toHaveLength(0);
    // The replacement took the place of the green push, so there are two entries and not three.
    // The arguments tell the new `/known` from the old one.
    expect(navigator.routes.map((r) => r.settings)).toEqual([
      { name: '/' },
      { name: '/known', arguments: { a: 1 } },
    ]);
    // The replaced page was never popped with a value, yet its promise settles.
    expect(await green).toBeUndefined();
  });

  it('throws WidgetNotFoundException synchronously for an unknown name, pushing nothing', () => {
    const { navigator, context } = setUp();
    // It calls back at once, so the intercepted push gets as far as the name check and is not
    // dropped earlier.
    Warehouse.interceptorsIndex.set(0, new Scripted('now'));
    for (const navigate of [
      () => FRouter.instance.push(context, { routeName: '/missing' }),
      () => FRouter.instance.push(context, { routeName: '/missing', isGreenChannel: true }),
      () => FRouter.instance.pushReplacement(context, { routeName: '/missing' }),
    ]) {
      // Catching by hand proves that the throw is synchronous: a rejected promise would leave
      // `thrown` undefined and fail the check below.
      let thrown: unknown;
      try {
        void navigate();
      } catch (error) {
        thrown = error;
      }
      expect(thrown).toBeInstanceOf(WidgetNotFoundException);
      const text = String(thrown);
      expect(text.startsWith('WidgetNotFoundException: \n')).toBe(true);
      expect((thrown as Error).message).toMatch(
        /^ {12}Could not find the widget corresponding to routeName: '\/missing', please try the following methods to fix:\n/,
      );
    }
    expect(names(navigator)).toEqual(['/']);
  });

  it('pushes a ready route without asking the route table', () => {
    // A factory that finds nothing would make any name lookup fail. The push carries a route and
    // no name, so the lookup is skipped.
    const factory = vi.fn(() => null);
    const navigator = new Navigator({
      initialRoute: new CupertinoPageRoute({ builder: page }),
      onGenerateRoute: factory,
    });
    const route = new CupertinoPageRoute({ builder: page });
    void FRouter.instance.push(new BuildContext(navigator, ProviderScope.root), {
      route,
      isGreenChannel: true,
    });
    expect(navigator.currentRoute).toBe(route);
    expect(factory).not.toHaveBeenCalled();
  });

  it('pops the top route with no value for the page below', async () => {
    const { navigator, context } = setUp();
    const result = FRouter.instance.push(context, { routeName: '/known', isGreenChannel: true });
    FRouter.instance.pop(context);
    expect(await result).toBeUndefined();
    expect(names(navigator)).toEqual(['/']);
  });
});

describe('Warehouse.interceptorsIndex', () => {
  // Hands back the thrown value itself, because the registry throws a bare string and `toBe` can
  // then compare it exactly.
  const thrownBy = (run: () => void): unknown => {
    try {
      run();
    } catch (error) {
      return error;
    }
    return undefined;
  };

  it('refuses a second interceptor under a taken priority with a plain text, and keeps the first', () => {
    const first = new Scripted('now');
    // The registry does not fill in the name, so the test sets it for the message to show.
    first.name = 'loginInterceptor';
    Warehouse.interceptorsIndex.set(0, first);
    Warehouse.interceptorsIndex.set(3, new Scripted('never'));
    expect(thrownBy(() => Warehouse.interceptorsIndex.set(0, new Scripted('now')))).toBe(
      'The same key already exists: key= 0 name= loginInterceptor',
    );
    // This interceptor has no name, so the text ends after the key with the template's trailing
    // blank.
    expect(thrownBy(() => Warehouse.interceptorsIndex.set(3, new Scripted('now')))).toBe(
      'The same key already exists: key= 3 ',
    );
    expect(Warehouse.interceptors[0]).toBe(first);
    expect(Warehouse.interceptors).toHaveLength(2);
  });
});

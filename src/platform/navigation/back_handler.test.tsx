// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { installTransport } from '../channels/host';
import { SimulatedHost } from '../simulated_host/simulated_host';
import { bindBackHandler, NAVIGATION_CHANNEL } from './back_handler';
import { DialogRoute } from './modal_routes';
import { Navigator } from './navigator';
import { MaterialPageRoute } from './page_route';
import type { Route } from './route';

let host: SimulatedHost;
let unbind: () => void = () => {};
beforeEach(() => {
  host = new SimulatedHost();
  installTransport(host);
});
// The tests share one window and its history, so a listener left bound would react to the next
// test's Escape or back press.
afterEach(() => unbind());

const page = () => new MaterialPageRoute({ builder: () => <p />, transitionDuration: 0 });
const dialog = () => new DialogRoute({ builder: () => null, transitionDuration: 0 });

function setUp(browserBack = false) {
  const navigator = new Navigator({ initialRoute: page() });
  unbind = bindBackHandler(navigator, { browserBack });
  return navigator;
}

const hostBack = () => host.callModule(NAVIGATION_CHANNEL, 'popRoute');
/**
 * The key handler does not expose its promise, so a zero timeout lets the decision and the pop run
 * before the test looks.
 */
const escape = async () => {
  window.dispatchEvent(new KeyboardEvent('keydown', { key: 'Escape' }));
  await new Promise((resolve) => setTimeout(resolve, 0));
};
/**
 * `history.back()` only schedules the step, so the listener added after it is still in time. The
 * extra timeout lets the handler finish and put its guard entry back.
 */
const browserBack = async () => {
  history.back();
  await new Promise((resolve) => window.addEventListener('popstate', resolve, { once: true }));
  await new Promise((resolve) => setTimeout(resolve, 0));
};

describe('the back handler', () => {
  it.each([
    ['the host back key', hostBack],
    ['Escape', escape],
  ])('%s closes the top route, asking it first', async (_, press) => {
    const navigator = setUp();
    const open = dialog();
    let allow = false;
    open.addScopedWillPopCallback(() => allow);
    const closed = navigator.push(open);
    await press();
    expect(navigator.currentRoute).toBe(open);
    allow = true;
    await press();
    expect(navigator.routes).toHaveLength(1);
    expect(await closed).toBeUndefined();
  });

  it('answers the host whether the module took the press: false only when nothing could be popped', async () => {
    const navigator = setUp();
    const first = navigator.routes[0];
    // The three presses cover the cases: a lone first route yields false, a second page is popped,
    // and a route that refuses yields true although it stays.
    expect(await hostBack()).toBe(false);
    navigator.push(page());
    expect(await hostBack()).toBe(true);
    first.addScopedWillPopCallback(() => false);
    expect(await hostBack()).toBe(true);
    expect(navigator.routes).toEqual([first]);
  });

  it('drops a press that comes while the previous one is still being decided', async () => {
    const navigator = setUp();
    const below = dialog();
    navigator.push(below);
    const top: Route = dialog();
    let answer: (allow: boolean) => void = () => {};
    top.addScopedWillPopCallback(() => new Promise<boolean>((resolve) => (answer = resolve)));
    navigator.push(top);
    const first = hostBack();
    // The first press is still waiting for its callback, so this one is answered true at once
    // without asking any route. Only `top` goes once the first is allowed, and `below` remains.
    expect(await hostBack()).toBe(true);
    answer(true);
    expect(await first).toBe(true);
    expect(navigator.currentRoute).toBe(below);
  });

  it("standalone, the browser's back button pops, and stays with the app while it has pages", async () => {
    const navigator = setUp(true);
    // Taken after binding, so the guard entry is already counted.
    const start = history.length;
    navigator.push(page());
    navigator.push(page());
    await browserBack();
    expect(navigator.routes).toHaveLength(2);
    await browserBack();
    expect(navigator.routes).toHaveLength(1);
    expect(history.state).toEqual({ kivBackGuard: true });
    // Each back press steps off the guard, and pushing it again replaces the entry ahead, so the
    // length ends where it started even after two presses.
    expect(history.length).toBe(start);
  });
});

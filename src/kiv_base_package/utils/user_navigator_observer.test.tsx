// @vitest-environment jsdom
import { act, cleanup, render } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { DialogRoute, Navigator, NavigatorHost, type Route } from '../../platform/navigation';
import { VantaWebView } from '../web/vanta_web_view';
import { KivCupertinoPageRoute } from './kiv_cupertino_page_route';
import { NavEntry } from './nav_entry';
import {
  _clearNavListForTests,
  addNavEntry,
  navList2String,
  UserNavigatorObserver,
} from './user_navigator_observer';

function Parcel() {
  return <p>parcel</p>;
}
Parcel.displayName = 'Parcel';

/** Shows a web page object, as the web page container does. */
function WebPage({ page }: { page: VantaWebView }) {
  return <p>{page.url}</p>;
}
WebPage.displayName = 'WebPage';

/**
 * With a name, the route carries it in its settings. Without one, the settings are empty and the
 * page is a Parcel, so the trail has to fall back on the component's display name.
 */
const page = (name?: string) =>
  new KivCupertinoPageRoute({
    builder: () => (name ? <p>{name}</p> : <Parcel />),
    settings: name ? { name } : {},
    transitionDuration: 0,
  });

let navigator: Navigator;
beforeEach(() => {
  vi.useFakeTimers();
  // The clock starts at 09:30 in UTC+8, and the exact entry texts below expect that hour.
  vi.setSystemTime(new Date('2025-03-01T09:30:00.000+08:00'));
  // The trail is one list for the whole module; entries of the previous test would otherwise show
  // up in this one.
  _clearNavListForTests();
  navigator = new Navigator({ initialRoute: page('/holder/page'), observers: [new UserNavigatorObserver()] });
  render(<NavigatorHost navigator={navigator} />);
});
afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

const push = (route: Route) => act(() => void navigator.push(route));
const pop = () => act(() => navigator.pop());
/**
 * navList2String waits 2000 ms before it reads the list, so it is started first, the fake clock is
 * moved past the wait, and only then is it awaited. Awaiting it straight away would hang. Pushes
 * made before the call have settled by then, because their timers of the same length were set
 * earlier.
 */
async function trail(): Promise<string[]> {
  const text = navList2String();
  await act(() => vi.advanceTimersByTimeAsync(2000));
  // An empty trail is the empty text, which split turns into one empty string; the filter makes
  // that an empty list.
  return (await text).split('\n').filter(Boolean);
}

describe('page trail', () => {
  it('keeps the 20 latest of 25 pushes, in the order of the pushes', async () => {
    for (let i = 1; i <= 25; i++) {
      await push(page(`/page/${i}`));
      // The pushes are 100 ms apart and each is entered 2000 ms after it was made, so they arrive
      // in order. From the 21st on, each entry shifts out the oldest, which leaves /page/6 to
      // /page/25.
      await act(() => vi.advanceTimersByTimeAsync(100));
    }
    const lines = await trail();
    expect(lines).toHaveLength(20);
    expect(lines.map((l) => l.match(/PageName: (\S+)/)![1])).toEqual(
      Array.from({ length: 20 }, (_, i) => `/page/${i + 6}`),
    );
  });

  it('writes each entry as action, page name, local time with milliseconds, and extra', async () => {
    await push(page('/login/page'));
    // The pop at 1234 ms is entered at once, while the push is entered only at 2000 ms. The list
    // therefore holds them the wrong way round, and the sort by event time puts the push first.
    await act(() => vi.advanceTimersByTimeAsync(1234));
    await pop();
    // This entry has the same millisecond as the pop, so the order number decides that it comes
    // second.
    addNavEntry(new NavEntry('第2个底导', '底导切换', new Date(), 'x'));
    expect(await trail()).toEqual([
      'Action: didPush PageName: /login/page Time: 2025-03-01 09:30:00.000 Extra: null',
      'Action: didPop PageName: /login/page Time: 2025-03-01 09:30:01.234 Extra: null',
      'Action: 底导切换 PageName: 第2个底导 Time: 2025-03-01 09:30:01.234 Extra: x',
    ]);
  });

  it('notes the address of a web page as the extra of its push', async () => {
    const url = 'https://m.kiv.example/send?from=home';
    await push(new KivCupertinoPageRoute({ builder: () => <WebPage page={new VantaWebView(url, true)} /> }));
    await push(page('/mine/page'));
    // Cuts out the time: [^E]* runs up to the E of Extra, since a written time contains no E.
    expect((await trail()).map((l) => l.replace(/ Time: [^E]*/, ' '))).toEqual([
      `Action: didPush PageName: WebPage Extra: ${url}`,
      'Action: didPush PageName: /mine/page Extra: null',
    ]);
  });

  it('lists a push before its immediate pop, and names an unnamed route by the display name of its page', async () => {
    // Push and pop fall in the same millisecond and the push is entered last, so only the order
    // number taken at the push puts it first.
    await push(page());
    await pop();
    expect(await trail()).toEqual([
      expect.stringMatching(/^Action: didPush PageName: Parcel /),
      expect.stringMatching(/^Action: didPop PageName: Parcel /),
    ]);
  });

  it('records other routes at once by their text form', async () => {
    await push(new DialogRoute({ builder: () => <p>dialog</p>, settings: { name: 'confirm' } }));
    await pop();
    expect((await trail()).map((l) => l.replace(/ Time: .*/, ''))).toEqual([
      'Action: didPush PageName: DialogRoute("confirm")',
      'Action: didPop PageName: DialogRoute("confirm")',
    ]);
  });

  it('never breaks navigation when a route cannot be named', async () => {
    const odd = new DialogRoute({ builder: () => <p>odd</p> });
    // String(route) now throws inside the observer, which catches and prints it. Both entries are
    // lost, but the pop still brings the stack back to the initial route.
    odd.toString = () => {
      throw new Error('no name');
    };
    await push(odd);
    await pop();
    expect(navigator.routes).toHaveLength(1);
    expect(await trail()).toEqual([]);
  });
});

// @vitest-environment jsdom
import { act, cleanup, render, screen } from '@testing-library/react';
import type { ReactElement } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { lazyPage } from './lazy_page';
import { Navigator } from './navigator';
import { NavigatorHost } from './navigator_host';
import { MaterialPageRoute } from './page_route';

// Besides unmounting, this puts back `console.warn`, which the failure test replaces.
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

function Greeting({ who }: { who: string }) {
  return <p>{`hello ${who}`}</p>;
}

/**
 * With a duration of 0 a pushed page is idle at once and a popped one is dropped at once, so these
 * tests need no timers.
 */
const route = (builder: () => ReactElement) => new MaterialPageRoute({ builder, transitionDuration: 0 });

function mount() {
  const navigator = new Navigator({ initialRoute: route(() => <p>home</p>) });
  render(<NavigatorHost navigator={navigator} />);
  return navigator;
}

describe('lazyPage', () => {
  it('loads its code once, on first showing, and shows the page with its props', async () => {
    const load = vi.fn(async () => Greeting);
    const Page = lazyPage('Greeting', load);
    expect(Page.displayName).toBe('Greeting');
    expect(load).not.toHaveBeenCalled();

    const navigator = mount();
    // The async act lets the load promise settle and the state update it causes render before the
    // text is looked up.
    await act(async () => void navigator.push(route(() => <Page who="a" />)));
    screen.getByText('hello a');
    await act(async () => void navigator.push(route(() => <Page who="b" />)));
    screen.getByText('hello b');
    // The second page is a new instance, but it starts from the component kept by the first load,
    // so `load` is not called again.
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('shows a page whose code was preloaded in the same render as its route, without suspending', async () => {
    const load = vi.fn(async () => Greeting);
    const Page = lazyPage('Greeting', load);
    Page.preload();
    Page.preload();
    await vi.waitFor(() => expect(load).toHaveBeenCalledTimes(1));
    // The loaded component is stored in a `then` callback, so one more turn of the microtask queue
    // is given for it before the page is mounted.
    await Promise.resolve();

    const navigator = mount();
    // A synchronous act does not wait for promises, so the text can only be there if the first
    // render already had the component.
    act(() => void navigator.push(route(() => <Page who="a" />)));
    screen.getByText('hello a');
    expect(load).toHaveBeenCalledTimes(1);
  });

  it("draws its fallback, with the page's props, until the code is in", async () => {
    // Set when `load` runs, which happens in the effect of the first showing and not when
    // `lazyPage` is called.
    let arrive: (page: typeof Greeting) => void = () => {};
    const Page = lazyPage(
      'Greeting',
      () => new Promise<typeof Greeting>((resolve) => (arrive = resolve)),
      ({ who }) => <p>{`waiting for ${who}`}</p>,
    );
    const navigator = mount();
    await act(async () => void navigator.push(route(() => <Page who="a" />)));
    screen.getByText('waiting for a');
    await act(async () => arrive(Greeting));
    screen.getByText('hello a');
    expect(screen.queryByText('waiting for a')).toBeNull();
  });

  it('leaves the page empty when its code fails to load, keeps the app, and tries again next time', async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    // The first call rejects and later ones resolve, so the second showing succeeds only if `load`
    // is really called again.
    const load = vi
      .fn<() => Promise<typeof Greeting>>()
      .mockRejectedValueOnce(new TypeError('fetch failed'))
      .mockResolvedValue(Greeting);
    const Page = lazyPage('Greeting', load);
    const navigator = mount();

    await act(async () => void navigator.push(route(() => <Page who="a" />)));
    expect(screen.queryByText('hello a')).toBeNull();
    expect(warn).toHaveBeenCalledWith('[navigator] the page Greeting failed to load', expect.any(TypeError));
    // Popping unmounts the page, and that cleanup clears the failed load. Were it kept, the next
    // showing would reuse a promise that has already settled with null and stay empty.
    await act(async () => navigator.pop());
    screen.getByText('home');

    await act(async () => void navigator.push(route(() => <Page who="b" />)));
    screen.getByText('hello b');
    expect(load).toHaveBeenCalledTimes(2);
  });
});

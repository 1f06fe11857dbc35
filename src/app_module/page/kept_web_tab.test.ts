/*
 * Runs the tab classes through series of showings and login states and checks what their pages
 * were asked to load. A recording factory writes creations and reloads into one list, in order,
 * and gives each page a stub view state so that reloads reach it. Addresses carry a running
 * number, so an expected entry shows both the action and which address build it used. The last
 * case uses the plain factory instead, for a page that has no view state.
 */
import { describe, expect, it, vi } from 'vitest';
import type { VantaWebViewState } from '../../kiv_base_package/web/vanta_web_view_state';
import { createTabWebView, KeptWebTab, ReloadedWebTab } from './kept_web_tab';

/** A tab whose pages record what they were asked to load; each address is numbered. */
function recorded<T extends KeptWebTab | ReloadedWebTab>(
  make: (address: () => string, create: typeof createTabWebView) => T,
) {
  const loads: string[] = [];
  // Counts address builds, not loads. In "reloads after a logout and a new login" the logged-out
  // showing builds n=2 but loads nothing, so the reload after the login carries n=3.
  let n = 0;
  const tab = make(
    () => `https://h5.kiv.example/query?n=${++n}`,
    (url) => {
      loads.push(`create ${url}`);
      const page = createTabWebView(url);
      // The page's view is up: reloads reach it.
      page.state = {
        _loadUrl: (again: string) => loads.push(`reload ${again}`),
      } as unknown as VantaWebViewState;
      return page;
    },
  );
  return { tab, loads };
}

describe('a kept web tab', () => {
  // Each step: is the tab current, is the user logged in.
  it.each([
    [
      'is made at its first showing and not reloaded by the next ones',
      [
        [true, true],
        [false, true],
        [true, true],
      ],
      ['create n=1'],
    ],
    [
      'was never current: no page',
      [
        [false, true],
        [false, false],
      ],
      [],
    ],
    [
      'reloads once after a login elsewhere',
      [
        [true, false],
        [false, false],
        [false, true],
        [true, true],
        [false, true],
        [true, true],
      ],
      ['create n=1', 'reload n=2'],
    ],
    [
      'keeps its content after a logout elsewhere',
      [
        [true, true],
        [false, false],
        [true, false],
        [false, false],
        [true, false],
      ],
      ['create n=1'],
    ],
    [
      'reloads after a logout and a new login',
      [
        [true, true],
        [false, false],
        [true, false],
        [false, true],
        [true, true],
      ],
      ['create n=1', 'reload n=3'],
    ],
    [
      'reloads when the login changes while it is shown',
      [
        [true, false],
        [true, true],
      ],
      ['create n=1', 'reload n=2'],
    ],
  ])('%s', (_, steps, expected) => {
    const { tab, loads } = recorded((address, create) => new KeptWebTab(address, create));
    for (const [isCurrent, hasLogin] of steps) tab.update(isCurrent, hasLogin);
    expect(loads.map((l) => l.replace(/ https:.*\?/, ' '))).toEqual(expected);
  });

  it('the large-font form loads afresh at every showing', () => {
    const { tab, loads } = recorded((address, create) => new ReloadedWebTab(address, create));
    // The two showings in a row at the end matter: the tab has not been left between them, yet the
    // second still reloads, as n=3.
    for (const isCurrent of [false, true, false, true, true]) tab.update(isCurrent);
    expect(loads.map((l) => l.replace(/ https:.*\?/, ' '))).toEqual([
      'create n=1',
      'reload n=2',
      'reload n=3',
    ]);
  });

  it('a page whose view is not up yet keeps its first load', () => {
    vi.spyOn(console, 'debug').mockImplementation(() => {});
    const tab = new KeptWebTab(() => 'https://h5.kiv.example/q', createTabWebView);
    tab.update(true, false);
    // The login change asks for a reload, but nothing here gave the page a state, so reloadWebTab
    // only logs and the first address stays.
    expect(() => tab.update(true, true)).not.toThrow();
    expect(tab.webView?.url).toBe('https://h5.kiv.example/q');
  });
});
